// Pure rules of the SMS store: the thread-list query, merging pages, and what an SMS push does to
// the loaded list. Nothing here waits or writes.
import { listOf, recordOf, textOf, isRecord } from '@/utils/fieldReaders';

import type { SmsAttachment, SmsThread } from '../records';

export const THREAD_PAGE_SIZE = 100;

export type ReadFilter = 'all' | 'unread';

/** What the push listener hands to every subscriber. */
export interface SmsNewMessageEvent {
  threadId: string;
  smsContent?: string;
  smsTimeNew: string;
  attachments?: SmsAttachment[];
  smsThread?: boolean;
}

export function threadQuery(skip: number, filter: unknown): Record<string, unknown> {
  return filter === 'unread'
    ? { skip, limit: THREAD_PAGE_SIZE, readFilterType: 'unread' }
    : { skip, limit: THREAD_PAGE_SIZE };
}

/** The list with the first entry kept for each id (compared as text). */
export function uniqueThreads(list: SmsThread[]): SmsThread[] {
  const seen = new Set<string>();
  return list.filter((thread) => {
    const key = textOf(thread._id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The threads of a list answer; entries that are not records are left out. */
export function threadPage(body: unknown): SmsThread[] {
  return listOf(recordOf(body).data).filter(isRecord) as SmsThread[];
}

const stripQuotes = (value: string) => value.replace(/^"+|"+$/g, '');

function messageObject(value: unknown): Record<string, any> {
  if (typeof value === 'string') {
    try {
      return recordOf(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return recordOf(value);
}

/** The event of an SMS push, or null for any other push or one without a thread id. */
export function newMessageEvent(payload: unknown, now: () => Date): SmsNewMessageEvent | null {
  const data = recordOf(payload);
  if (data.type !== 'sms') return null;
  const threadId = stripQuotes(textOf(data.threadId));
  if (!threadId) return null;
  const message = messageObject(data.message);
  const event: SmsNewMessageEvent = {
    threadId,
    smsTimeNew: textOf(message.smsTimeNew) || now().toISOString(),
  };
  if (typeof message.smsContent === 'string') event.smsContent = message.smsContent;
  if (Array.isArray(message.attachments)) event.attachments = message.attachments;
  if (typeof message.smsThread === 'boolean') event.smsThread = message.smsThread;
  return event;
}

/**
 * The list after a push for a loaded thread: that thread first, marked unread with the new
 * message as its last; null when the thread is not loaded.
 */
export function moveThreadToTop(
  threads: SmsThread[],
  event: SmsNewMessageEvent,
): SmsThread[] | null {
  const index = threads.findIndex((thread) => textOf(thread._id) === event.threadId);
  if (index < 0) return null;
  const thread = threads[index];
  const moved: SmsThread = {
    ...thread,
    readThreadStatus: 'unread',
    threadUpdatedTime: event.smsTimeNew,
    lastMessage: {
      ...recordOf(thread.lastMessage),
      _id: textOf(thread.lastMessage?._id),
      smsContent: event.smsContent ?? '',
      smsTimeNew: event.smsTimeNew,
      smsAuther: '',
      attachments: event.attachments ?? [],
      smsThread: event.smsThread,
    },
  };
  return [moved, ...threads.slice(0, index), ...threads.slice(index + 1)];
}
