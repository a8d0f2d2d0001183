import type { ReminderDialParams } from '@/modules/sms/smsNotifications/parsePush';

import { dataOf, displayBlockOf, isRecord, textOf, uriDecoded } from './messageParts';

export type { ReminderDialParams } from '@/modules/sms/smsNotifications/parsePush';

const NUMBER_IN_TEXT = /\+?\d[\d\s-]{5,}\d/;

/** Whether a push is a call reminder. */
export function isReminderPush(message: unknown): boolean {
  const data = dataOf(message);
  if (textOf(data.reminderId) || textOf(data.reminder_id) || textOf(data.reminderMsg)) return true;
  return textOf(displayBlockOf(message)?.title).toLowerCase().includes('reminder');
}

/** The "to" query parameter of an address such as "app://dialer?to=...", else "". */
export function toParamOf(target: string): string {
  if (!/^[a-z][a-z\d+.-]*:/i.test(target)) return '';
  const query = target.split('#')[0].split('?')[1];
  if (!query) return '';
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0 && uriDecoded(pair.slice(0, at).replace(/\+/g, ' ')) === 'to') {
      return uriDecoded(pair.slice(at + 1).replace(/\+/g, ' '));
    }
  }
  return '';
}

function numberInText(text: string): string {
  const match = NUMBER_IN_TEXT.exec(text);
  return match ? match[0].replace(/[\s-]/g, '') : '';
}

function tapTargetOf(message: unknown): string {
  const block = displayBlockOf(message);
  const android = isRecord(block?.android) ? block.android : null;
  return (
    textOf(block?.click_action) ||
    textOf(android?.clickAction) ||
    textOf(dataOf(message).click_action)
  );
}

/** The dialer's parameters for a reminder push that names a number, else null. Never throws. */
export function extractReminderParams(message: unknown): ReminderDialParams | null {
  if (!isReminderPush(message)) return null;
  const data = dataOf(message);
  const sources = [
    () => textOf(data.callReminderToNumber),
    () => textOf(data.to),
    () => toParamOf(tapTargetOf(message)),
    () => numberInText(textOf(data.reminderMsg)),
    () => numberInText(textOf(displayBlockOf(message)?.body)),
  ];
  let number = '';
  for (const source of sources) {
    number = source().trim();
    if (number) break;
  }
  if (!number) return null;
  const reminderId = textOf(data.reminderId) || textOf(data.reminder_id);
  return { prefillNumber: number, ...(reminderId ? { reminderId } : {}), autoCall: '1' };
}
