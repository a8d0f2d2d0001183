// How a reminder from the list is read and shown: its decrypted numbers, its title and number
// lines, its date text, whether it is overdue, and the name and caller ID of a call back.
import type { AllocatedNumber } from '@/modules/settings';
import { isRecord, textOf } from '@/utils/fieldReaders';
import { decryptPhoneNumber, numberMaskingFun } from '@/utils/numberMasking';

import type { Reminder, ReminderContactInfo } from './types';

export const UNKNOWN_CALLER = 'Unknown Caller';
/** Told when the plan leaves reminders out: by the side menu and by the screen itself. */
export const CALL_REMINDER_GATE_TEXT = 'Call Reminder feature is not available in your plan.';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The reminder with its numbers decrypted; marked masked when one arrived encrypted. */
export function normalizeReminder(reminder: Reminder): Reminder {
  const contact = isRecord(reminder.remindToContactInfo) ? reminder.remindToContactInfo : null;
  const number = reminder.remindToPhoneNumber;
  const plainNumber = number === undefined ? undefined : decryptPhoneNumber(number);
  const plainContactNumber =
    contact && contact.phoneNumber !== undefined
      ? decryptPhoneNumber(contact.phoneNumber)
      : undefined;
  const changed =
    plainNumber !== number || (contact !== null && plainContactNumber !== contact.phoneNumber);
  if (!changed) return reminder;
  const copy: Reminder = { ...reminder, isNumberMasked: true };
  if (number !== undefined) copy.remindToPhoneNumber = plainNumber;
  if (contact) copy.remindToContactInfo = { ...contact, phoneNumber: plainContactNumber };
  return copy;
}

/** The list answer's reminders; elements that are not records are left out. */
export function remindersOf(body: unknown): Reminder[] {
  const list = isRecord(body) && Array.isArray(body.reminders) ? body.reminders : [];
  return list.filter(isRecord).map((item) => normalizeReminder(item as Reminder));
}

function contactNameOf(contact: ReminderContactInfo | null | undefined): string {
  if (!isRecord(contact)) return '';
  const full = textOf(contact.fullName);
  if (full) return full;
  const name = textOf(contact.name);
  if (name) return name;
  return `${textOf(contact.firstName)} ${textOf(contact.lastName)}`.trim();
}

/** The number as the card shows it: masked when it arrived encrypted. */
export function shownNumber(reminder: Reminder): string {
  const number = textOf(reminder.remindToPhoneNumber);
  if (!number) return '';
  return reminder.isNumberMasked ? textOf(numberMaskingFun(number)) : number;
}

export function getReminderTitle(reminder: Reminder): string {
  return (
    contactNameOf(reminder.remindToContactInfo) ||
    textOf(reminder.remindToName) ||
    shownNumber(reminder) ||
    UNKNOWN_CALLER
  );
}

/** The second line: the number, unless it is empty or already the title. */
export function getReminderSubtitle(reminder: Reminder): string {
  const number = shownNumber(reminder);
  return number && number !== getReminderTitle(reminder) ? number : '';
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "05 Mar, 2025 09:07 PM"; "" for a missing or invalid date. */
export function formatReminderDate(value: unknown): string {
  const time = timeOf(value);
  if (time === null) return '';
  const date = new Date(time);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${two(date.getDate())} ${MONTHS[date.getMonth()]}, ${date.getFullYear()} ` +
    `${two(hour12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

export function isOverdue(reminder: Reminder, now: number = Date.now()): boolean {
  const due = timeOf(reminder.expectedTime);
  return due !== null && due < now;
}

/** The name a call back carries: the linked contact's, else the stored one. */
export function callBackName(reminder: Reminder): string {
  return contactNameOf(reminder.remindToContactInfo) || textOf(reminder.remindToName);
}

export function fallbackCallerId(allocatedNumbers: unknown): AllocatedNumber | null {
  const numbers = (Array.isArray(allocatedNumbers) ? allocatedNumbers : []).filter(isRecord);
  const flagged = numbers.find((n) => n.defaultNumber === true || n.systemDefaultNumber === true);
  return ((flagged ?? numbers[0]) as AllocatedNumber | undefined) ?? null;
}
