/*
 * Recognises call-reminder pushes and works out which number the dialer should be opened with. A
 * push must first pass the reminder check; then its fields, tap address and texts are tried in
 * turn until one gives a number, and null means there is nothing to dial.
 */
import type { ReminderDialParams } from '@/modules/sms';
import { isRecord, scalarText } from '@/utils/fieldReaders';

import { dataOf, displayBlockOf, uriDecoded } from './messageParts';

export type { ReminderDialParams } from '@/modules/sms';

/**
 * Needs at least seven characters from first digit to last, so `10:30` is passed over, while
 * `415-555-0123` matches and is later reduced to `4155550123`.
 */
const NUMBER_IN_TEXT = /\+?\d[\d\s-]{5,}\d/;

/** Whether a push is a call reminder. */
export function isReminderPush(message: unknown): boolean {
  const data = dataOf(message);
  if (scalarText(data.reminderId) || scalarText(data.reminder_id) || scalarText(data.reminderMsg))
    return true;
  return scalarText(displayBlockOf(message)?.title).toLowerCase().includes('reminder');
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
    scalarText(block?.click_action) ||
    scalarText(android?.clickAction) ||
    scalarText(dataOf(message).click_action)
  );
}

/** The dialer's parameters for a reminder push that names a number, else null. Never throws. */
export function extractReminderParams(message: unknown): ReminderDialParams | null {
  if (!isReminderPush(message)) return null;
  const data = dataOf(message);
  // Ordered from explicit fields to free text. Each source is a function, so a later one is read
  // only when those before it are blank after trimming.
  const sources = [
    () => scalarText(data.callReminderToNumber),
    () => scalarText(data.to),
    () => toParamOf(tapTargetOf(message)),
    () => numberInText(scalarText(data.reminderMsg)),
    () => numberInText(scalarText(displayBlockOf(message)?.body)),
  ];
  let number = '';
  for (const source of sources) {
    number = source().trim();
    if (number) break;
  }
  if (!number) return null;
  const reminderId = scalarText(data.reminderId) || scalarText(data.reminder_id);
  return { prefillNumber: number, ...(reminderId ? { reminderId } : {}), autoCall: '1' };
}
