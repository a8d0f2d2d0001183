// The texts of one call-history row, each the first usable field of the entry.
import { recordsOf, textOf } from '@/utils/fieldReaders';

import type { CallHistoryEntry, DepartmentMap } from './types';

/**
 * Matched exactly, including case.
 */
const OUTGOING_DIRECTIONS = new Set(['Outgoing', 'outbound-api', 'outbound-dial']);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Either field is enough to make a call outgoing; an entry with neither counts as incoming.
 */
export function isOutgoingLog(log: CallHistoryEntry): boolean {
  return (
    log.callType === 'Outgoing' ||
    (typeof log.direction === 'string' && OUTGOING_DIRECTIONS.has(log.direction))
  );
}

/** The last ten digits of a number; fewer stay whole. */
export function numberTail(value: unknown): string {
  // Dropping punctuation and any leading country code lets differently written numbers match: "+1
  // (555) 010-0123" becomes "5550100123".
  return textOf(value).replace(/\D+/g, '').slice(-10);
}

export function buildDepartmentMap(allocatedNumbers: unknown): DepartmentMap {
  const map: DepartmentMap = {};
  for (const entry of recordsOf(allocatedNumbers)) {
    // The number field wins over phoneNumber. Entries without digits or a name are skipped, and a
    // later entry with the same tail replaces an earlier one.
    const key = numberTail(textOf(entry.number) || entry.phoneNumber);
    const name = textOf(entry.contactName);
    if (key && name) map[key] = name;
  }
  return map;
}

const firstText = (...values: unknown[]): string => {
  for (const value of values) {
    const text = textOf(value);
    if (text) return text;
  }
  return '';
};

/**
 * Names on the entry come before the map. The account's side of the call is "from" when outgoing
 * and "to" when incoming, so the name and the number are both taken from that side.
 */
export function departmentLabel(log: CallHistoryEntry, map: DepartmentMap | undefined): string {
  const outgoing = isOutgoingLog(log);
  return firstText(
    log.DepartmentName,
    log.departmentName,
    outgoing ? log.fromName : log.toName,
    map?.[numberTail(outgoing ? log.from : log.to)],
  );
}

export function historyStatus(log: CallHistoryEntry): string {
  return firstText(log.callStatus, log.displayStatus, log.callBackStatus, log.callType);
}

/** Only a text length is shown; a leading "00:" hour is dropped. */
export function historyDuration(log: CallHistoryEntry): string {
  const source =
    typeof log.callDuration === 'string' && log.callDuration.includes(':')
      ? log.callDuration
      : textOf(log.formattedDuration);
  if (!source) return '00:00';
  // "00:03:25" becomes "03:25", while "00:45" has only two parts and stays whole.
  return source.startsWith('00:') && source.split(':').length === 3 ? source.slice(3) : source;
}

/** An instant in local time as "Mar 5, 2024 2:07 PM"; empty text when it is not a date. */
export function formatDateTime(value: unknown): string {
  // Only the empty string is refused here; the number 0 is a valid instant.
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return '';
  const when = new Date(value);
  if (Number.isNaN(when.getTime())) return '';
  const hours = when.getHours();
  const minutes = String(when.getMinutes()).padStart(2, '0');
  // Hour 0 gives 12 AM, 12 gives 12 PM and 14 gives 2 PM.
  return `${MONTHS[when.getMonth()]} ${when.getDate()}, ${when.getFullYear()} ${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function historyDate(log: CallHistoryEntry): string {
  const date = textOf(log.date);
  const time = textOf(log.time);
  // The entry's own texts are used only as a pair; if one is missing, createdDate is formatted
  // instead.
  return date && time ? `${date} ${time}` : formatDateTime(log.createdDate);
}
