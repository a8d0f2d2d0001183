// What the ringing screen draws, worked out from the call record alone so it can run on every draw.
import { incomingViaLabel, type LastCallSummary } from '@/modules/dialer/callBanners';
import { displayText } from '@/utils/displayText';
import { numberMaskingFun } from '@/utils/numberMasking';
import { isRecord, stringOf } from '@/utils/fieldReaders';

const LATIN_LETTER = /[a-z]/i;
const THREE_DIGITS = /\d{3}/;

export interface IncomingDisplay {
  title: string;
  /** The caller's number under a title that is a name; "" when no such line shows. */
  numberLine: string;
  viaLine: string;
}

export interface DisplayOptions {
  numberMasking?: unknown;
  allocatedNumbers?: unknown;
}

export function isInternalCall(record: unknown): boolean {
  return isRecord(record) && Boolean(record.internalCalling || record.isInternalCall);
}

export function callerName(record: unknown): string {
  const r = isRecord(record) ? record : {};
  if (r.isTransferCall) return stringOf(r.from) || 'Unknown';
  return stringOf(r.contactName) || stringOf(r.from) || 'Unknown';
}

export function callerNumber(record: unknown): string {
  const r = isRecord(record) ? record : {};
  const from = stringOf(r.from);
  return THREE_DIGITS.test(from) ? from : stringOf(r.contactNumber);
}

/** A name is shown as itself; anything else gives way to the number, always with its "+". */
export function callerTitle(name: string, number: string): string {
  if (LATIN_LETTER.test(name)) return name.replace(/^\+/, '');
  if (number) return number.startsWith('+') ? number : `+${number}`;
  return name;
}

export function incomingDisplay(record: unknown, options: DisplayOptions = {}): IncomingDisplay {
  const name = callerName(record);
  const number = callerNumber(record);
  const via = isInternalCall(record) ? '' : incomingViaLabel(record, options.allocatedNumbers);
  const mask = (value: string) => (options.numberMasking ? String(numberMaskingFun(value)) : value);
  const showsNumber = number !== '' && LATIN_LETTER.test(name);
  return {
    title: displayText(mask(callerTitle(name, number))),
    numberLine: showsNumber ? mask(number) : '',
    viaLine: via ? `Incoming Via ${via}` : 'Incoming',
  };
}

/** The last call as the ring told it, or null when the ring told nothing. */
export function ringLastCall(record: unknown): LastCallSummary | null {
  const r = isRecord(record) ? record : {};
  const callType = stringOf(r.lastCallCallType);
  const fullName = stringOf(r.lastCallUser);
  const callStatus = stringOf(r.lastCallStatus);
  if (!callType && !fullName && !callStatus) return null;
  return { callType, fullName, createddate: stringOf(r.lastCallCreatedDate), callStatus };
}

export interface LastCallLookup {
  time: string | number | null;
  finished: boolean;
}

/** The ring's date shows only once the lookup has ended without a better one. */
export function bannerLastCall(
  summary: LastCallSummary | null,
  lookup: LastCallLookup,
): LastCallSummary | null {
  if (!summary) return null;
  if (lookup.time !== null) return { ...summary, createdDate: lookup.time };
  if (lookup.finished) return summary;
  return { ...summary, createddate: '' };
}

export interface BannerFlags {
  showLastDetails: unknown;
  lastCallDetail: unknown;
}

export function showsLastCallBanner(
  record: unknown,
  summary: LastCallSummary | null,
  flags: BannerFlags,
): boolean {
  const bargeCall = isRecord(record) && Boolean(record.isBargeCall);
  return Boolean(flags.showLastDetails && summary && flags.lastCallDetail && !bargeCall);
}

export type ClosingStep = 'stay' | 'back' | 'active-call';

export function closingStep(showIncoming: boolean, isCallRunning: boolean): ClosingStep {
  if (showIncoming) return 'stay';
  return isCallRunning ? 'active-call' : 'back';
}
