// Pure rules of the contact list: which search texts go to the service, how server and phone
// contacts merge into one list, what a row shows and what a sync result says.
import { field, isRecord, textOf } from '@/utils/fieldReaders';
import { numberTail } from '@/utils/callLogRules';
import { decryptPhoneNumber, processNumberForDisplay } from '@/utils/numberMasking';

import type { DeviceContact, PhonebookSyncResult } from '../phonebook';
import type { Contact } from '../store';

export type ContactListEntry = Contact | DeviceContact;

export const SEARCH_MAX_LENGTH = 15;
export const SEARCH_DEBOUNCE_MS = 700;
export const SEARCH_FOCUS_DELAY_MS = 100;
export const PHONE_SEARCH_LIMIT = 1000;
export const ROW_HEIGHT = 61;
export const NAME_MAX_LENGTH = 20;

/** Empty, or two Latin letters anywhere, or eight digits: only such texts reach the service. */
export function meetsSearchThreshold(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  const letters = trimmed.match(/[a-z]/gi)?.length ?? 0;
  const digits = trimmed.match(/\d/g)?.length ?? 0;
  return letters >= 2 || digits >= 8;
}

export const isDeviceEntry = (entry: unknown): entry is DeviceContact =>
  field(entry, 'isDeviceContact') === true;

/** Numbers match across records by their last ten digits. */
export const numberKey = numberTail;

function numbersOf(entry: unknown): string[] {
  const list = field(entry, 'numberArray');
  if (Array.isArray(list) && list.length > 0) {
    return list.map((item) => textOf(field(item, 'number'))).filter((n) => n !== '');
  }
  const number = textOf(field(entry, 'number'));
  return number === '' ? [] : [number];
}

const collator = new Intl.Collator();
const nameOf = (entry: unknown) => textOf(field(entry, 'name'));

/** Phone contacts by name; sorted once per list, not on every merge. */
export function sortByName(phone: readonly DeviceContact[]): DeviceContact[] {
  return [...phone].sort((a, b) => collator.compare(nameOf(a), nameOf(b)));
}

/**
 * The server contacts in their loaded order, then the phone contacts (already sorted by name)
 * that no loaded server contact holds. Server numbers are decrypted before they are compared, so
 * a masked account's contacts hide their phone copies too.
 */
export function mergeContactList(
  server: readonly Contact[],
  sortedPhone: readonly DeviceContact[],
): ContactListEntry[] {
  const keys = new Set<string>();
  for (const contact of server) {
    for (const number of numbersOf(contact)) keys.add(numberKey(decryptPhoneNumber(number)));
  }
  if (keys.size === 0) return [...server, ...sortedPhone];
  const rest = sortedPhone.filter((entry) => !numbersOf(entry).some((n) => keys.has(numberKey(n))));
  return [...server, ...rest];
}

/** The row's name: `name`, else the number (masked as the list says for a server contact). */
export function displayName(entry: ContactListEntry, masking: boolean): string {
  let label = nameOf(entry);
  if (label === '') {
    const number = textOf(field(entry, 'number'));
    label = isDeviceEntry(entry) ? number : textOf(processNumberForDisplay(number, masking));
  }
  if (label === '') return 'Unknown';
  return label.length > NAME_MAX_LENGTH ? `${label.slice(0, NAME_MAX_LENGTH)}...` : label;
}

/** The plain number a row calls: its first live number, decrypted; "" when there is none. */
export function callNumberOf(entry: ContactListEntry): string {
  const list = field(entry, 'numberArray');
  const live = Array.isArray(list)
    ? list.find((item) => field(item, 'deleteStatus') !== true)
    : null;
  const raw = textOf(field(live, 'number')) || textOf(field(entry, 'number'));
  return raw === '' ? '' : textOf(decryptPhoneNumber(raw));
}

/** The contact list's caller ID: the first default (or system default) number, else the first. */
export function listCallerId<T>(allocatedNumbers: readonly T[]): T | null {
  const numbers = Array.isArray(allocatedNumbers) ? allocatedNumbers.filter(isRecord) : [];
  return (
    (numbers.find((n) => Boolean(n.defaultNumber) || Boolean(n.systemDefaultNumber)) as
      | T
      | undefined) ??
    (numbers[0] as T | undefined) ??
    null
  );
}

export type SyncOutcome =
  | { kind: 'toast'; type: 'success' | 'error'; message: string }
  | { kind: 'blocked-alert' };

export const BLOCKED_ALERT = {
  title: 'Contacts permission needed',
  message:
    "You've blocked Contacts access. To sync your phone contacts, enable Contacts for Brevantil in Settings.",
  cancel: 'Cancel',
  openSettings: 'Open Settings',
} as const;

/** What the agent is told after a sync started from the menu. */
export function syncOutcome(result: PhonebookSyncResult | null | undefined): SyncOutcome {
  const status = textOf(field(result, 'status'));
  const count = Number(field(result, 'count')) || 0;
  const error = (message: string): SyncOutcome => ({ kind: 'toast', type: 'error', message });
  switch (status) {
    case 'granted':
      return count > 0
        ? {
            kind: 'toast',
            type: 'success',
            message: `Synced ${count} phone contact${count === 1 ? '' : 's'}.`,
          }
        : { kind: 'toast', type: 'success', message: 'No phone contacts found on this device.' };
    case 'denied':
      return field(result, 'canAskAgain') === false
        ? { kind: 'blocked-alert' }
        : error('Contacts permission is needed to sync your phone contacts.');
    case 'unavailable':
    case 'error':
      return error('Contacts access is unavailable on this build. Reinstall the latest app.');
    default:
      return error('Could not sync contacts. Please try again.');
  }
}
