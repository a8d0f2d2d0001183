// How the store reads the service's call records: numbers decrypted once on arrival, so that
// every screen compares, searches and shows plain (or masked) numbers, never ciphertext.
import { isRecord, numberOf, recordOf, recordsOf } from '@/utils/fieldReaders';
import { decryptPhoneNumber } from '@/utils/numberMasking';

import type { CallLogEntry, InboxEntry } from './types';

export const CALL_LOG_PAGE_SIZE = 100;
export const INBOX_PAGE_SIZE = 20;

// Every salted OpenSSL text begins with the Base64 of "Salted__".
const CIPHERTEXT_PREFIX = 'U2FsdGVkX1';

function plainNumber(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const plain = decryptPhoneNumber(value);
  // A ciphertext this build cannot read is dropped rather than shown.
  return typeof plain === 'string' && plain.startsWith(CIPHERTEXT_PREFIX) ? '' : plain;
}

/**
 * The record with `from` and `to` in plain form. A record whose numbers changed, that came
 * flagged, or that a masked account reads, comes back as a flagged copy; any other record comes
 * back itself.
 */
export function decryptCallLog<T>(record: T, maskedAccount = false): T {
  if (!isRecord(record) || Object.keys(record).length === 0) return record;
  const from = plainNumber(record.from);
  const to = plainNumber(record.to);
  const changed = from !== record.from || to !== record.to;
  if (!changed && record.isNumberMasked !== true && !maskedAccount) return record;
  return { ...record, from, to, isNumberMasked: true } as T;
}

export function decryptCallLogs<T>(list: unknown, maskedAccount = false): T[] {
  return Array.isArray(list) ? list.map((row) => decryptCallLog(row as T, maskedAccount)) : [];
}

/** A page's rows with a usable `_id`, each once; a row whose id came before is left out. */
export function uniqueRows<T extends CallLogEntry>(rows: T[], seen = new Set<string>()): T[] {
  const kept: T[] = [];
  for (const row of rows) {
    const id = typeof row._id === 'string' || typeof row._id === 'number' ? String(row._id) : '';
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    kept.push(row._id === id ? row : { ...row, _id: id });
  }
  return kept;
}

/** `existing` followed by the rows of `page` it does not hold yet. */
export function appendRows<T extends CallLogEntry>(existing: T[], page: T[]): T[] {
  const seen = new Set(existing.map((row) => row._id));
  const added = uniqueRows(page, seen);
  return added.length === 0 ? existing : existing.concat(added);
}

export interface CallLogPage {
  /** Rows as the service sent them, counted for the offset. */
  received: number;
  rows: CallLogEntry[];
  callBackCount: number;
  hasMoreRecords: boolean;
}

export function readCallLogPage(answer: unknown, maskedAccount: boolean): CallLogPage {
  const body = recordOf(answer);
  const raw = recordsOf<CallLogEntry>(body.callLogs);
  return {
    received: Array.isArray(body.callLogs) ? body.callLogs.length : 0,
    rows: uniqueRows(decryptCallLogs<CallLogEntry>(raw, maskedAccount)),
    callBackCount: numberOf(body.callBackCount, 0),
    hasMoreRecords: Boolean(body.hasMoreRecords),
  };
}

export interface InboxPage {
  received: number;
  rows: InboxEntry[];
  callLogsCount: number;
}

export function readInboxPage(answer: unknown, maskedAccount: boolean): InboxPage {
  const data = recordOf(recordOf(answer).data);
  const raw = recordsOf<InboxEntry>(data.inbox);
  return {
    received: Array.isArray(data.inbox) ? data.inbox.length : 0,
    rows: uniqueRows(decryptCallLogs<InboxEntry>(raw, maskedAccount)),
    callLogsCount: numberOf(data.callLogsCount, 0),
  };
}

/** The account's tags or dispositions from an answer's `data`; empty when it holds no list. */
export function readReferenceList<T>(answer: unknown): T[] {
  return recordsOf<T>(recordOf(answer).data);
}

/** A tag's or disposition's id: `_id`, else `id`, as text. */
export function referenceId(entry: unknown): string {
  const fields = recordOf(entry);
  const id = fields._id ?? fields.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
