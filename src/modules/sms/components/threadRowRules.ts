// What a thread row shows; pure, so the list draws rows without work of its own.
import { textOf } from '@/utils/fieldReaders';
import { processNumberForDisplay } from '@/utils/numberMasking';

import {
  dummyBlurContent,
  isFailedSmsStatus,
  isLockedMessage,
  parseTime,
  shortDate,
  shortTime,
  type SmsThread,
} from '../records';

/** The outside number as the agent may see it: masked when the thread says so. */
export function threadNumber(thread: SmsThread): string {
  return thread.numberMaskingEnabled
    ? textOf(processNumberForDisplay(thread.nonZkNumber, true))
    : textOf(thread.nonZkNumber);
}

export const threadTitle = (thread: SmsThread) =>
  textOf(thread.nonZkContactName) || threadNumber(thread);

export function threadPreview(thread: SmsThread): { text: string; locked: boolean } {
  const last = thread.lastMessage;
  if (isLockedMessage(last)) return { text: dummyBlurContent(last?.smsContent), locked: true };
  const content = textOf(last?.smsContent);
  if (content) return { text: content, locked: false };
  return { text: (last?.attachments?.length ?? 0) > 0 ? '[Attachment]' : '', locked: false };
}

export const threadFailed = (thread: SmsThread) => isFailedSmsStatus(thread.lastMessage?.smsStatus);

/** The time of a row: the time alone today, the date on any other day. */
export function threadTime(thread: SmsThread, now: Date): string {
  const last = thread.lastMessage;
  const date = parseTime(last?.smsTimeNew || last?.smsTime || thread.threadUpdatedTime);
  if (!date) return '';
  return date.toDateString() === now.toDateString() ? shortTime(date) : shortDate(date);
}

/** Whether a thread matches the list's local search (trimmed, lower-cased text). */
export function matchesSearch(thread: SmsThread, text: string): boolean {
  if (!text) return true;
  const name = textOf(thread.nonZkContactName).toLowerCase() || textOf(thread.nonZkNumber);
  const content = textOf(thread.lastMessage?.smsContent).toLowerCase();
  return name.includes(text) || content.includes(text);
}
