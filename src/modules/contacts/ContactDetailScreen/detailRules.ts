// What the contact detail decides from the records it holds; nothing here waits or writes.
import { isRecord, recordId, recordsOf, textOf, type Fields } from '@/utils/fieldReaders';
import { decryptPhoneNumber, processNumberForDisplay } from '@/utils/numberMasking';
import { isExtension } from '@/utils/validators';

type Loose = Fields;

export const DNC_TYPES = [
  { value: 'both', label: 'Both' },
  { value: 'incoming', label: 'Incoming' },
  { value: 'outgoing', label: 'Outgoing' },
] as const;

export type DncType = (typeof DNC_TYPES)[number]['value'];

export const NO_SMS_ACCESS =
  'You do not have access to this module. Please contact your admin for access.';
export const NO_REMINDER_PLAN = 'Call Reminder feature is not available in your plan.';
export const NO_BLOCK_PLAN = 'Block Number feature is not available in your plan.';
export const REMINDER_SET = 'Reminder set successfully.';
export const REMINDER_FAILED = 'Failed to schedule reminder.';
export const BLOCKED_TEXT = 'Number blacklisted successfully.';
export const UNBLOCKED_TEXT = 'Number removed successfully from blacklist.';

export const hasText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The id a reader compares: `_id`, else `id`, as text. */
export function contactIdOf(contact: unknown): string {
  return recordId(contact) ?? '';
}

/**
 * The store's contact only when it is the one asked for; a phone-book record handed in comes
 * next. The store keeps its last contact after a screen closes, so it never stands in for another.
 */
export function shownContact(
  current: unknown,
  contactId: unknown,
  deviceContact: unknown,
): Loose | null {
  const wanted = textOf(contactId);
  if (isRecord(current) && wanted !== '' && contactIdOf(current) === wanted) return current;
  return isRecord(deviceContact) ? deviceContact : null;
}

export interface ContactAccess {
  numberMaskingEnabled: boolean;
  isDisableSms: boolean;
  callReminderEnabled: boolean;
  blacklistEnabled: boolean;
}

export function accessOf(contact: Loose | null): ContactAccess {
  const block = isRecord(contact?._accessControl) ? contact._accessControl : {};
  return {
    numberMaskingEnabled: block.numberMaskingEnabled === true,
    isDisableSms: block.isDisableSms === true,
    callReminderEnabled: block.callReminderEnabled === true,
    blacklistEnabled: block.blacklistEnabled === true,
  };
}

export function numberEntries(contact: Loose | null): Loose[] {
  return recordsOf(contact?.numberArray);
}

/** Numbers that key the call history: present, not deleted, not empty, in list order. */
export function liveNumbers(contact: Loose | null): string[] {
  return numberEntries(contact)
    .filter((entry) => !entry.deleteStatus && hasText(entry.number))
    .map((entry) => entry.number as string);
}

export function plainNumber(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const plain = decryptPhoneNumber(value);
  return typeof plain === 'string' ? plain : '';
}

export function displayNumber(value: unknown, masking: boolean): string {
  if (typeof value !== 'string') return '';
  const shown = processNumberForDisplay(value, masking);
  return typeof shown === 'string' ? shown : '';
}

export function getDisplayName(contact: Loose | null): string {
  if (!contact) return 'Unknown';
  if (hasText(contact.name)) return contact.name;
  const first = numberEntries(contact)[0]?.number ?? contact.number;
  const shown = displayNumber(first, accessOf(contact).numberMaskingEnabled);
  return shown !== '' ? shown : 'Unknown';
}

export interface NumberButtons {
  sms: boolean;
  reminder: boolean;
  block: boolean;
  blockDisabled: boolean;
}

/** Which of a number row's buttons show; digits are counted in the decrypted number. */
export function numberButtons(entry: Loose): NumberButtons {
  const plain = plainNumber(entry.number);
  const digits = plain.replace(/\D+/g, '').length;
  return {
    sms: !isExtension(plain),
    reminder: entry.isBlocked !== true,
    block: digits >= 6,
    blockDisabled: entry.isBlocked === true && hasText(entry.blockNumberReason),
  };
}

/** The caller ID used when no automatic choice is made: the default, else the first number. */
export function fallbackCallerId(allocatedNumbers: unknown): Loose | null {
  const numbers = recordsOf(allocatedNumbers);
  return numbers.find((n) => n.defaultNumber || n.systemDefaultNumber) ?? numbers[0] ?? null;
}
