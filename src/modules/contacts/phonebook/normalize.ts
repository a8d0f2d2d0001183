import type { AddressBookEntry } from '@/platform/device-contacts';
import { stringOf } from '@/utils/fieldReaders';

import type { DeviceContact } from './types';

const SEPARATORS = /[\s().-]/g;
const NON_DIGITS = /\D/g;

/** Every kept number starts with "+", a national one too; empty text when nothing is usable. */
export function normalizeDeviceNumber(value: unknown): string {
  const raw = stringOf(value);
  if (raw === '') return '';
  const rest = raw.replace(SEPARATORS, '');
  if (rest.startsWith('+')) return `+${rest.slice(1).replace(NON_DIGITS, '')}`;
  const digits = rest.replace(NON_DIGITS, '');
  return digits === '' ? '' : `+${digits}`;
}

/** The entry as a `DeviceContact`, or null when it has no usable number. */
export function mapAddressBookEntry(entry: AddressBookEntry): DeviceContact | null {
  if (!entry || typeof entry !== 'object') return null;
  const numbers: string[] = [];
  for (const phone of Array.isArray(entry.phoneNumbers) ? entry.phoneNumbers : []) {
    const number = normalizeDeviceNumber(stringOf(phone?.number) || phone?.digits);
    if (number !== '' && !numbers.includes(number)) numbers.push(number);
  }
  if (numbers.length === 0) return null;
  const id = `device:${String(entry.id)}`;
  const fullName = [stringOf(entry.firstName), stringOf(entry.lastName)].filter(Boolean).join(' ');
  const firstEmail = Array.isArray(entry.emails) ? entry.emails[0] : undefined;
  return {
    _id: id,
    userId: '',
    isDeviceContact: true,
    name: stringOf(entry.name) || fullName || numbers[0],
    number: numbers[0],
    numberArray: numbers.map((number, n) => ({ _id: `${id}:${n}`, number })),
    company: stringOf(entry.company),
    email: stringOf(firstEmail?.email),
  };
}

/** Drops entries whose `_id` was already seen; the first one stays. */
export function dedupeById(list: DeviceContact[]): DeviceContact[] {
  const seen = new Set<string>();
  return list.filter((contact) => {
    if (seen.has(contact._id)) return false;
    seen.add(contact._id);
    return true;
  });
}
