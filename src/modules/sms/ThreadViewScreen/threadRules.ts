// Pure rules of the conversation screen: matching numbers, the header texts and the local echo.
import { textOf } from '@/utils/fieldReaders';
import { decryptPhoneNumber, processNumberForDisplay } from '@/utils/numberMasking';

import type { SmsAttachment, SmsMessage, SmsThread } from '../records';

/** Same number when the last min(10, shorter length) digits agree and that is at least 7. */
export function isSameNumber(a: unknown, b: unknown): boolean {
  const left = textOf(a).replace(/\D/g, '');
  const right = textOf(b).replace(/\D/g, '');
  const n = Math.min(left.length, right.length, 10);
  return n >= 7 && left.slice(-n) === right.slice(-n);
}

/** The first listed thread whose (decrypted) party number is `number`, and its id. */
export function findThreadId(threads: SmsThread[], number: string): string | null {
  const match = threads.find((thread) =>
    isSameNumber(decryptPhoneNumber(textOf(thread.nonZkNumber)), number),
  );
  return match ? textOf(match._id) || textOf(match.id) || null : null;
}

const BARE_NUMBER = /^\+?\d[\d\s()-]*$/;

export function threadHeader(thread: SmsThread | null): { title: string; subtitle: string } {
  if (!thread) return { title: '', subtitle: '' };
  const shown = thread.numberMaskingEnabled
    ? textOf(processNumberForDisplay(thread.nonZkNumber, true))
    : textOf(thread.nonZkNumber);
  const name = textOf(thread.nonZkContactName);
  if (name && !BARE_NUMBER.test(name)) return { title: name, subtitle: shown };
  return { title: shown, subtitle: '' };
}

/** The party's number in plain form, as replies are sent to it. */
export const replyNumber = (thread: SmsThread): string =>
  thread.numberMaskingEnabled
    ? textOf(decryptPhoneNumber(textOf(thread.nonZkNumber)))
    : textOf(thread.nonZkNumber);

export function echoAuthor(user: Record<string, unknown> | null | undefined): string {
  const name = [textOf(user?.firstName), textOf(user?.lastName)].filter(Boolean).join(' ');
  return name || textOf(user?.email) || 'You';
}

export function localEcho(
  text: string,
  user: Record<string, unknown> | null | undefined,
  attachments: SmsAttachment[],
  now: Date,
): SmsMessage {
  const at = now.toISOString();
  return {
    _id: `local-${now.getTime()}-${Math.random().toString(36).slice(2, 10)}`,
    smsContent: text,
    smsAuther: echoAuthor(user),
    smsTime: at,
    smsTimeNew: at,
    smsStatus: 'sent',
    attachments,
  };
}
