// What a call-log or inbox row says: its kind, its party, the line it went through and when.
// Records reach the rows with plain numbers; masking is applied here, for display only.
import { isOutgoingLog } from '@/modules/contacts';
import { displayText } from '@/utils/displayText';
import { recordOf, textOf } from '@/utils/fieldReaders';
import { numberMaskingFun } from '@/utils/numberMasking';

import { localParts } from '../localTime';
import type { CallLogEntry, InboxEntry } from '../store/types';

/** `resolvedRecordingUrl` of a call whose recording the agent may not hear. */
export const NO_RECORDING_RIGHTS = "You don't have Rights";

export const VIA_NAME_MAX = 18;
// Rows before this moment count as read for everyone: midnight UTC, 1 January 2024.
export const READ_CUTOFF_MS = Date.UTC(2024, 0, 1);

export type CallStatusKind = 'incoming' | 'outgoing' | 'missed' | 'voicemail';

export function isRecordingPlayable(url: unknown): boolean {
  return typeof url === 'string' && url !== '' && url !== NO_RECORDING_RIGHTS;
}

export function getCallStatus(log: CallLogEntry): CallStatusKind {
  if (log.recordingType === 'Voicemail') return 'voicemail';
  const missedMark = log.callBackStatus ? log.callBackStatus : log.status;
  if (missedMark === 'Missed') return 'missed';
  return isOutgoingLog(log) ? 'outgoing' : 'incoming';
}

export function getInboxStatus(item: InboxEntry): CallStatusKind {
  if (item.recordingType === 'Voicemail') return 'voicemail';
  if (item.callBackStatus === 'Missed') return 'missed';
  return 'incoming';
}

/** A number as this record lets it be shown. */
export function shownNumber(value: unknown, masked: unknown): string {
  const number = textOf(value);
  return masked ? numberMaskingFun(number) : number;
}

/** The party: its name, else its shown number. */
export function displayName(log: CallLogEntry): string {
  const outgoing = isOutgoingLog(log);
  const name = textOf(outgoing ? log.toName : log.fromName);
  if (name) return displayText(name);
  return shownNumber(outgoing ? log.to : log.from, log.isNumberMasked);
}

/** Local time as "h:mm AM"; empty for a missing or invalid date. */
export function formatCallTime(createdDate: unknown, timeZone?: string): string {
  const local = localParts(createdDate, timeZone);
  if (!local) return '';
  const { hours } = local;
  const minutes = String(local.minutes).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The account line's name, cut to 18 characters; none for an extension call. */
export function getViaName(log: CallLogEntry): string {
  if (log.extensionCall) return '';
  const name = textOf(isOutgoingLog(log) ? log.fromName : log.toName);
  return displayText(
    name.length > VIA_NAME_MAX ? `${name.slice(0, VIA_NAME_MAX).trimEnd()}…` : name,
  );
}

export function callLogSubtitle(log: CallLogEntry): string {
  const via = getViaName(log);
  const time = formatCallTime(log.createdDate);
  return via ? `via ${via}  •  ${time}` : time;
}

export interface InboxRowText {
  title: string;
  subtitle: string;
}

export function inboxRowText(item: InboxEntry): InboxRowText {
  const outgoing = isOutgoingLog(item);
  const number = shownNumber(outgoing ? item.to : item.from, item.isNumberMasked);
  let name = displayName(item);
  // A "name" that is only the number written another way is no name.
  if (name !== '' && !/[a-z]/i.test(name) && digits(name) === digits(number)) name = '';
  const time = formatCallTime(item.createdDate);
  return {
    title: name || number,
    subtitle: name ? `${number}  •  ${time}` : time,
  };
}

const digits = (text: string) => text.replace(/\D/g, '');

export function isInboxRead(item: InboxEntry, user: unknown): boolean {
  const fields = recordOf(user);
  const id = textOf(fields._id) || textOf(fields.id);
  if (id !== '' && Array.isArray(item.inboxRead) && item.inboxRead.includes(id)) return true;
  const time = item.createdDate ? new Date(item.createdDate).getTime() : NaN;
  return Number.isFinite(time) && time < READ_CUTOFF_MS;
}
