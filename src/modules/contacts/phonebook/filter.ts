import type { DeviceContact } from './types';

const NON_DIGITS = /\D/g;

/** Local search by name and digits; a number match comes back carrying the matching number. */
export function filterDeviceContacts(list: unknown, query: unknown, limit = 25): DeviceContact[] {
  if (!Array.isArray(list) || typeof query !== 'string') return [];
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  const digitQuery = needle.replace(NON_DIGITS, '');
  const result: DeviceContact[] = [];
  for (const contact of list as DeviceContact[]) {
    if (result.length >= limit) break;
    if (!contact || typeof contact !== 'object') continue;
    const byName = typeof contact.name === 'string' && contact.name.toLowerCase().includes(needle);
    let matching: string | undefined;
    if (digitQuery !== '' && Array.isArray(contact.numberArray)) {
      matching = contact.numberArray.find(
        (entry) =>
          typeof entry?.number === 'string' &&
          entry.number.replace(NON_DIGITS, '').includes(digitQuery),
      )?.number;
    }
    if (matching !== undefined) result.push({ ...contact, number: matching });
    else if (byName) result.push(contact);
  }
  return result;
}
