// One history load: every live number asked at once, the answers joined in number order,
// repeats dropped and the rows sorted newest first. A failed number counts as no calls.
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { field, idOf, isRecord, listOf } from '@/utils/fieldReaders';

import type { CallHistoryEntry } from '../CallHistoryRow';
import { plainNumber } from './detailRules';

export const HISTORY_LIMIT = 100;

const keyOf = (row: CallHistoryEntry): string => idOf(row._id) ?? idOf(row.callSid) ?? '';

function timeOf(row: CallHistoryEntry): number {
  const value = row.createdDate;
  if (typeof value !== 'string' && typeof value !== 'number') return Number.NaN;
  return new Date(value).getTime();
}

/** Joins the answers, keeps the first row of each key and sorts newest first (stable). */
export function mergeHistory(answers: unknown[][]): CallHistoryEntry[] {
  const seen = new Set<string>();
  const rows: CallHistoryEntry[] = [];
  for (const answer of answers) {
    for (const row of answer) {
      if (!isRecord(row)) continue;
      const key = keyOf(row);
      if (key !== '') {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      rows.push(row);
    }
  }
  // Rows without a readable date go last, in their order.
  const order = (row: CallHistoryEntry) => {
    const time = timeOf(row);
    return Number.isNaN(time) ? -Infinity : time;
  };
  return rows
    .map((row, index) => ({ row, index, time: order(row) }))
    .sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ row }) => row);
}

async function logsOf(number: string): Promise<unknown[]> {
  try {
    const { data } = await ApiClient.get(`/api/calls/contact-logs/${pathSegment(number)}`, {
      params: { limit: HISTORY_LIMIT },
    });
    return listOf(field(data, 'contactLogs'));
  } catch {
    return [];
  }
}

/** The plain numbers a load asks for; encrypted ones are decrypted, empty ones dropped. */
export function historyNumbers(numbers: readonly string[]): string[] {
  return numbers.map(plainNumber).filter((number) => number !== '');
}

export async function loadCallHistory(
  plainNumbers: readonly string[],
): Promise<CallHistoryEntry[]> {
  const answers = await Promise.all(plainNumbers.map(logsOf));
  return mergeHistory(answers);
}
