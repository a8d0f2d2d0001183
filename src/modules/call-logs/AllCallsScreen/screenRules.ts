// The call-log screen's rules: day sections, the flat list they draw as, and the call-back plan.
import { isOutgoingLog } from '@/modules/contacts';
import type { AllocatedNumber } from '@/modules/settings';
import { textOf } from '@/utils/fieldReaders';

import { DAY_HEADER_HEIGHT, ROW_HEIGHT } from '../callLogStyles';
import { localParts } from '../localTime';
import type { CallLogEntry } from '../store/types';

export type CallLogTab = 'callLogs' | 'inbox';

export const CALL_LOG_TABS: readonly { key: CallLogTab; label: string }[] = [
  { key: 'callLogs', label: 'Call Logs' },
  { key: 'inbox', label: 'Inbox' },
];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local day of a call as "Mar 05, 2025"; empty for an invalid date. */
export function formatDateHeader(date: unknown, timeZone?: string): string {
  const local = localParts(date, timeZone);
  if (!local) return '';
  return `${MONTHS[local.month]} ${String(local.day).padStart(2, '0')}, ${local.year}`;
}

export interface DaySection<T> {
  title: string;
  data: T[];
}

/** Consecutive rows of one day form a section, in list order. */
export function groupByDay<T extends CallLogEntry>(rows: T[], timeZone?: string): DaySection<T>[] {
  const sections: DaySection<T>[] = [];
  let current: DaySection<T> | null = null;
  for (const row of rows) {
    const title = formatDateHeader(row.createdDate, timeZone);
    if (!current || current.title !== title) {
      current = { title, data: [] };
      sections.push(current);
    }
    current.data.push(row);
  }
  return sections;
}

export type ListItem<T> =
  | { kind: 'day'; key: string; title: string }
  | { kind: 'row'; key: string; record: T };

export interface FlatSections<T> {
  items: ListItem<T>[];
  /** Indices of the day headers, which stick while their rows scroll. */
  headerIndices: number[];
  /** The top of each item, and the content's height after the last. */
  offsets: number[];
}

/** The sections as one list of fixed-height items, so the list can place any of them at once. */
export function flattenSections<T extends CallLogEntry>(
  sections: DaySection<T>[],
): FlatSections<T> {
  const items: ListItem<T>[] = [];
  const headerIndices: number[] = [];
  const offsets: number[] = [];
  let top = 0;
  sections.forEach((section, index) => {
    headerIndices.push(items.length);
    offsets.push(top);
    top += DAY_HEADER_HEIGHT;
    items.push({ kind: 'day', key: `day-${index}-${section.title}`, title: section.title });
    for (const record of section.data) {
      offsets.push(top);
      top += ROW_HEIGHT;
      items.push({ kind: 'row', key: record._id, record });
    }
  });
  offsets.push(top);
  return { items, headerIndices, offsets };
}

export interface CallBackPlan {
  destination: string;
  contactName: string;
  fallback: AllocatedNumber | null;
  /** An extension call keeps the fallback line; any other call asks for the automatic choice. */
  extension: boolean;
}

function fallbackLine(line: string, numbers: AllocatedNumber[]): AllocatedNumber | null {
  return (
    numbers.find((entry) => entry.number === line) ??
    numbers.find((entry) => entry.defaultNumber || entry.systemDefaultNumber) ??
    numbers[0] ??
    null
  );
}

/** Whom a swipe to the right calls, from which line; null when the row has no number. */
export function callBackPlan(log: CallLogEntry, allocatedNumbers: unknown): CallBackPlan | null {
  const numbers = Array.isArray(allocatedNumbers) ? (allocatedNumbers as AllocatedNumber[]) : [];
  const outgoing = isOutgoingLog(log);
  const extensionNumber = textOf(log.extensionNumber);
  const extension = Boolean(log.extensionCall);
  const destination =
    extension && extensionNumber !== ''
      ? `+${extensionNumber.replace(/^\++/, '')}`
      : textOf(outgoing ? log.to : log.from);
  if (destination === '' || destination === '+') return null;
  const contactName = outgoing
    ? textOf(log.toName) || textOf(log.to)
    : textOf(log.fromName) || textOf(log.from);
  const line = textOf(outgoing ? log.from : log.to);
  return { destination, contactName, fallback: fallbackLine(line, numbers), extension };
}

export const EMPTY_TEXTS = {
  callLogs: {
    before: 'Silence before the storm!',
    link: 'Make your first call',
    after: 'and watch this space transform into your call history hub.',
  },
  inbox: {
    before: 'Is your communication on mute?',
    link: 'Hit the dial button',
    after: ", it's the perfect loot!",
  },
} as const;
