// Who the call is with and on which company number, as the caller header shows it.
import { incomingViaLabel, outgoingViaLabel } from '@/modules/dialer/callBanners';
import type { ActiveCall } from '@/modules/dialer/store/types';
import { displayText } from '@/utils/displayText';
import { numberMaskingFun } from '@/utils/numberMasking';
import { stringOf } from '@/utils/fieldReaders';

const CALLER_PLACEHOLDER = /^caller\s+\+?[\d\s().-]*$/i;
const HAS_LETTER = /[a-z]/i;

export function isCallerPlaceholder(name: unknown): boolean {
  return CALLER_PLACEHOLDER.test(stringOf(name));
}

/** A name worth showing: it holds a letter and is not "Caller <number>". */
export function isRealName(name: unknown): boolean {
  const value = stringOf(name);
  return HAS_LETTER.test(value) && !isCallerPlaceholder(value);
}

export function callDirection(call: Partial<ActiveCall> | null | undefined): string {
  return stringOf(call?.direction) || 'Outgoing';
}

export function isInternal(call: Partial<ActiveCall> | null | undefined): boolean {
  return Boolean(call?.isInternalCall || call?.internalCalling);
}

export function isCampaignCall(call: Partial<ActiveCall> | null | undefined): boolean {
  const record = (call ?? {}) as Record<string, unknown>;
  return Boolean(record.powerDialerCall || record.isPowerDialer || stringOf(record.campaignId));
}

export interface CallParty {
  via: string | null;
  name: string;
  /** Empty when there is none or it would repeat the name line. */
  number: string;
}

/**
 * The via line, the name line and the number line; numbers (never names) are masked for users
 * who see masked numbers.
 */
export function describeParty(
  call: Partial<ActiveCall> | null | undefined,
  masked: boolean,
  allocatedNumbers: unknown,
): CallParty {
  const record = call ?? {};
  const mask = (value: string) => (masked && value ? String(numberMaskingFun(value)) : value);
  const incoming = callDirection(record) === 'Incoming';
  const internal = isInternal(record);
  const displayName = isRealName(record.contactName) ? displayText(record.contactName) : '';
  const from = stringOf(record.from);
  const partyNumber = mask(/\d{3}/.test(from) ? from : stringOf(record.contactNumber));
  const extension = stringOf(record.extensionNumber).replace(/^\+/, '');
  const extensionLabel = internal && extension ? `+${extension}` : '';
  const to = mask(stringOf(record.to));

  let via: string | null;
  if (internal) via = incoming ? 'Incoming' : 'Outgoing';
  else if (incoming) {
    const label = incomingViaLabel(record, allocatedNumbers);
    via = label ? `Incoming Via ${label}` : 'Incoming';
  } else if (stringOf(record.fromNumberObj?.number))
    via = `Outgoing Via ${outgoingViaLabel(record)}`;
  else via = isCampaignCall(record) ? 'Outgoing' : null;

  const name = incoming
    ? displayName || partyNumber || 'Unknown'
    : displayName || (internal ? extensionLabel : to) || partyNumber || 'Unknown';

  let number: string;
  if (internal) number = extensionLabel;
  else if (incoming) number = displayName ? partyNumber : '';
  else number = displayName ? to : '';

  return { via, name, number: number === name ? '' : number };
}
