// Pure rules of the conversation screen: matching numbers, the header texts and the local echo.
import { asText } from '@/utils/fields';
import { decryptPhoneNumber, processNumberForDisplay } from '@/utils/numberMasking';

import type { SmsAttachment, SmsMessage, SmsThread } from '../records';

/** Same number when the last min(10, shorter length) digits agree and that is at least 7. */
export function isSameNumber(a: unknown, b: unknown): boolean {
  const left = asText(a).replace(/\D/g, '');
  const right = asText(b).replace(/\D/g, '');
  const n = Math.min(left.length, right.length, 10);
  return n >= 7 && left.slice(-n) === right.slice(-n);
}

/** The first listed thread whose (decrypted) party number is `number`, and its id. */
export function findThreadId(threads: SmsThread[], number: string): string | null {
  const match = threads.find((thread) =>
    isSameNumber(decryptPhoneNumber(asText(thread.nonZkNumber)), number),
  );
  return match ? asText(match._id) || asText(match.id) || null : null;
}

const BARE_NUMBER = /^\+?\d[\d\s()-]*$/;

export function threadHeader(thread: SmsThread | null): { title: string; subtitle: string } {
  if (!thread) return { title: '', subtitle: '' };
  const shown = thread.numberMaskingEnabled
    ? asText(processNumberForDisplay(thread.nonZkNumber, true))
    : asText(thread.nonZkNumber);
  const name = asText(thread.nonZkContactName);
  if (name && !BARE_NUMBER.test(name)) return { title: name, subtitle: shown };
  return { title: shown, subtitle: '' };
}

/** The party's number in plain form, as replies are sent to it. */
export const replyNumber = (thread: SmsThread): string =>
  thread.numberMaskingEnabled
    ? asText(decryptPhoneNumber(asText(thread.nonZkNumber)))
    : asText(thread.nonZkNumber);

export function echoAuthor(user: Record<string, unknown> | null | undefined): string {
  const name = [asText(user?.firstName), asText(user?.lastName)].filter(Boolean).join(' ');
  return name || asText(user?.email) || 'You';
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
