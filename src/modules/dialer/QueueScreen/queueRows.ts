/*
 * Turns the raw `queueCalls` value into finished rows for the screen. `toQueueRows` walks the list
 * and `toQueueRow` builds each row or rejects the record, with small readers choosing among the
 * possible field names. The input has no fixed shape, so missing values end as empty text, a
 * placeholder or a zero wait. The current time is passed in, which keeps the results repeatable.
 */
import { textOf } from '@/utils/fieldReaders';

// Plain rules for the queue's rows: which field answers each line, and how long a call has waited.
import { decryptPhoneNumber, numberMaskingFun } from '@/utils/numberMasking';

type Fields = Record<string, unknown>;

export interface QueueRow {
  key: string;
  callId: string;
  callerLine: string;
  detailLine: string;
  waitText: string;
}

const trimmedText = (value: unknown): string => textOf(value).trim();

/**
 * The order of `keys` is their rank. A field that is blank after trimming is passed over, so it
 * cannot hide a filled one further on.
 */
function firstText(record: Fields, keys: readonly string[]): string {
  for (const key of keys) {
    const value = trimmedText(record[key]);
    if (value) return value;
  }
  return '';
}

/**
 * Stricter than a bare `Number()`, which would turn null and blank strings into 0; here they give
 * NaN and callers can tell them from a real zero.
 */
function finiteNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Both parts are floored: 125 gives 2 minutes and 5 seconds, and 59.9 gives 59s, not 60s.
 */
export function formatWait(seconds: unknown): string {
  const value = finiteNumber(seconds);
  if (!Number.isFinite(value) || value <= 0) return '0s';
  const minutes = Math.floor(value / 60);
  const rest = Math.floor(value - minutes * 60);
  return minutes > 0 ? `${minutes}m ${rest}s` : `${rest}s`;
}

function parseTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Date.parse(value);
  if (value instanceof Date) return value.getTime();
  return NaN;
}

const QUEUED_AT_KEYS = ['queuedAt', 'createdAt', 'created_at'] as const;

/** Whole seconds waited: from the queued-at time when there is one, else the server's count. */
export function waitSecondsOf(record: Fields, now: number): number {
  const queuedAtKey = QUEUED_AT_KEYS.find((key) => record[key] != null && record[key] !== '');
  if (queuedAtKey) {
    const since = parseTime(record[queuedAtKey]);
    // An unreadable time, or one ahead of `now`, counts as no wait. The server's count is not
    // consulted once a queued-at field is filled.
    if (!Number.isFinite(since) || since > now) return 0;
    return Math.floor((now - since) / 1000);
  }
  const waited = finiteNumber(record.waitSeconds);
  return Number.isFinite(waited) ? waited : 0;
}

export function queueCallId(record: Fields): string {
  return firstText(record, ['callUuid', 'call_uuid', 'callSid']);
}

/** Numbers of a masked account arrive encrypted: always decrypted, masked when it asks. */
function shownNumber(value: string, masking: boolean): string {
  if (!value) return value;
  // Decrypting has to come first: masking must work on the digits, not on the encrypted text.
  const plain = trimmedText(decryptPhoneNumber(value));
  return masking ? trimmedText(numberMaskingFun(plain)) : plain;
}

export function detailLineOf(record: Fields, masking = false): string {
  // `callerNumber` ranks above `from` here; the caller line ranks them the other way round.
  const number = shownNumber(firstText(record, ['callerNumber', 'from']), masking);
  const position = trimmedText(record.queuePosition);
  const positionText = position ? `#${position} in queue` : '';
  return number && positionText ? `${number} · ${positionText}` : number || positionText;
}

export function toQueueRow(
  record: unknown,
  index: number,
  now: number,
  masking = false,
): QueueRow | null {
  // `typeof` also answers "object" for null and arrays, so both are ruled out separately.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const fields = record as Fields;
  const callId = queueCallId(fields);
  const name = firstText(fields, ['callerName', 'fromName']);
  return {
    // A call without an id still needs a unique key among its neighbours.
    key: callId || `queue-row-${index}`,
    callId,
    callerLine:
      name || shownNumber(firstText(fields, ['from', 'callerNumber']), masking) || 'Unknown caller',
    detailLine: detailLineOf(fields, masking),
    waitText: formatWait(waitSecondsOf(fields, now)),
  };
}

export function toQueueRows(queueCalls: unknown, now: number, masking = false): QueueRow[] {
  if (!Array.isArray(queueCalls)) return [];
  const rows: QueueRow[] = [];
  queueCalls.forEach((record, index) => {
    // `index` is the place in the raw list, so skipped records leave gaps: for `[null, { from: 'a'
    // }]` the only row has the key `queue-row-1`.
    const row = toQueueRow(record, index, now, masking);
    if (row) rows.push(row);
  });
  return rows;
}
