// Texts of one call-history row, read from a loose service record: each text takes the first
// usable field, and a missing or odd field never throws.
import { isOutgoingLog, numberTail } from '@/utils/callLogRules';
import { displayText } from '@/utils/displayText';
import { recordsOf, stringOf } from '@/utils/fieldReaders';

export type CallHistoryEntry = Record<string, unknown>;

/** Ten-digit number tail (text) to the label the account gave that number. */
export type DepartmentMap = Record<string, string>;

/**
 * Indexed by getMonth(), which counts from 0, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The order of the arguments is the order of preference; a value that stringOf turns into empty
 * text is passed over.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = stringOf(value);
    if (text !== '') return text;
  }
  return '';
}

export { isOutgoingLog, numberTail };

export function buildDepartmentMap(allocatedNumbers: unknown): DepartmentMap {
  const map: DepartmentMap = {};
  for (const record of recordsOf(allocatedNumbers)) {
    // phoneNumber is consulted only when number yields no digits.
    const key = numberTail(record.number) || numberTail(record.phoneNumber);
    const label = stringOf(record.contactName);
    // Entries without a tail or label are skipped, so the map never has an empty key. A later
    // entry with the same tail overwrites the earlier one.
    if (key !== '' && label !== '') map[key] = label;
  }
  return map;
}

export function formatDuration(log: CallHistoryEntry): string {
  const { callDuration } = log;
  // callDuration counts only as text with a colon; otherwise formattedDuration is tried.
  const source =
    typeof callDuration === 'string' && callDuration.includes(':')
      ? callDuration
      : stringOf(log.formattedDuration);
  if (source === '') return '00:00';
  // Drops a zero hour from a three-part value: 00:02:05 becomes 02:05, while 00:07 and 01:02:05
  // stay whole.
  if (source.startsWith('00:') && source.split(':').length === 3) return source.slice(3);
  return source;
}

function readDate(value: unknown): Date | null {
  // Null has to be turned away here, because new Date(null) is the start of 1970 and not an
  // invalid date.
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local time as "Mar 5, 2024 2:07 PM"; empty text when the value is no date. */
export function formatDateTime(value: unknown): string {
  const date = readDate(value);
  if (!date) return '';
  const hours = date.getHours();
  // Hours 0 and 12 both leave remainder 0 and show as 12; 14 shows as 2.
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const period = hours < 12 ? 'AM' : 'PM';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ${hour12}:${minutes} ${period}`;
}

export interface HistoryRowTexts {
  outgoing: boolean;
  department: string;
  caller: string;
  status: string;
  date: string;
  duration: string;
}

export function historyRowTexts(
  log: CallHistoryEntry,
  departmentByNumber: DepartmentMap = {},
  fallbackName?: string,
): HistoryRowTexts {
  const outgoing = isOutgoingLog(log);
  // The label belongs to the account's own number, which is the from side of an outgoing call and
  // the to side of any other.
  const party = outgoing ? log.from : log.to;
  // Labels on the record itself come before the map. A call without a number looks up an empty
  // key, which buildDepartmentMap never stores.
  const department = firstText(
    log.DepartmentName,
    log.departmentName,
    outgoing ? log.fromName : log.toName,
    departmentByNumber[numberTail(party)],
  );
  const date = stringOf(log.date);
  const time = stringOf(log.time);
  // The service's date and time are used only as a pair; if either is empty, createdDate is
  // formatted instead.
  return {
    outgoing,
    department: displayText(department),
    caller: displayText(firstText(log.callerName, log.userName, fallbackName)),
    status: firstText(log.callStatus, log.displayStatus, log.callBackStatus, log.callType),
    date: date !== '' && time !== '' ? `${date} ${time}` : formatDateTime(log.createdDate),
    duration: formatDuration(log),
  };
}
