/*
 * Turns a last-call record into the strings and arrow data that the banner shows. The name, status
 * and date functions each try several fields in a fixed order and take the first that gives a
 * text. Dates go through one parser that answers null for unusable values, which lets the date
 * text move on to its next source.
 */
import { displayText } from '@/utils/displayText';
import { stringOf } from '@/utils/fieldReaders';

// The texts of the last-call banner, apart from the view.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Entries must be lower case, because the status is lower-cased before the lookup.
 */
const MISSED_STATUSES = new Set(['missed', 'no answer', 'cancelled', 'canceled', 'rejected']);
const CLOCK_TIME = /\b\d{1,2}:\d{2}\b/;

/**
 * createdDate and createddate are two separate fields: the first is tried as a date, the second is
 * a text that may be shown as it stands.
 */
export interface LastCallSummary {
  callType?: string;
  fullName?: string;
  fromName?: string;
  toName?: string;
  userName?: string;
  callStatus?: string;
  callBackStatus?: string;
  createdDate?: string | number;
  createddate?: string;
  isLastCallDetail?: boolean;
  [field: string]: unknown;
}

function parseDate(value: unknown): Date | null {
  let date: Date;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const trimmed = value.trim();
    // A text of digits only is taken as epoch milliseconds and must become a number first, since
    // the date parser would not read it that way.
    date = new Date(/^\d+$/.test(trimmed) ? Number(trimmed) : trimmed);
  } else return null;
  return Number.isFinite(date.getTime()) ? date : null;
}

/** "Jan 5, 2025, 3:07 PM" in the phone's time zone; "" for no value or no valid date. */
export function formatCallDate(value: unknown): string {
  const date = parseDate(value);
  if (!date) return '';
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  // The remainder is 0 at midnight and noon, and the fallback turns it into 12: hour 0 gives 12
  // AM, hour 15 gives 3 PM.
  const clock = `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}, ${clock}`;
}

/** Which way the arrow points (down-left into the phone for an incoming call) and its tint. */
export function getDirectionArrow(callType: unknown, status: unknown) {
  const missed = typeof status === 'string' && MISSED_STATUSES.has(status.toLowerCase());
  return { incoming: callType === 'Incoming', missed };
}

export function lastCallStatus(lastCall: LastCallSummary): string {
  return (stringOf(lastCall.callStatus) || stringOf(lastCall.callBackStatus)).trim();
}

export function lastCallName(lastCall: LastCallSummary): string {
  const byDirection = lastCall.callType === 'Incoming' ? lastCall.fromName : lastCall.toName;
  return displayText(
    (stringOf(lastCall.fullName) || stringOf(byDirection) || stringOf(lastCall.userName)).trim(),
  );
}

export function lastCallDateText(lastCall: LastCallSummary): string {
  const formatted = formatCallDate(lastCall.createdDate);
  if (formatted) return formatted;
  const loose = stringOf(lastCall.createddate);
  // Only a text with a clock time is parsed. A bare date would otherwise be shown with a time of
  // day that it never contained.
  if (CLOCK_TIME.test(loose)) {
    const fromText = formatCallDate(loose);
    if (fromText) return fromText;
  }
  return loose;
}

export function firstCallHint(lastCall: LastCallSummary): string {
  return lastCall.callType === 'Incoming'
    ? 'First call from this number.'
    : 'First call to this number.';
}
