import type { DeviceContact } from './types';

const NON_DIGITS = /\D/g;

interface SearchIndex {
  /** Lower-cased names, "" where an entry has none. */
  names: string[];
  /** The digits of each entry's numbers, in `numberArray` order. */
  digits: string[][];
  /** Those digits joined by "|", so one look tells whether any number holds the query. */
  joined: string[];
}

// Built once per loaded list: the dialer searches on every keystroke, and re-deriving the
// digits of every number each time is what a query over a large phonebook would cost.
const indexes = new WeakMap<readonly unknown[], SearchIndex>();

function indexOf(list: readonly unknown[]): SearchIndex {
  let index = indexes.get(list);
  if (!index) {
    const names: string[] = [];
    const digits: string[][] = [];
    for (const item of list) {
      const contact = item as DeviceContact | null;
      const isRecord = Boolean(contact) && typeof contact === 'object';
      names.push(isRecord && typeof contact!.name === 'string' ? contact!.name.toLowerCase() : '');
      digits.push(
        isRecord && Array.isArray(contact!.numberArray)
          ? contact!.numberArray.map((entry) =>
              typeof entry?.number === 'string' ? entry.number.replace(NON_DIGITS, '') : '',
            )
          : [],
      );
    }
    index = { names, digits, joined: digits.map((numbers) => numbers.join('|')) };
    indexes.set(list, index);
  }
  return index;
}

/** Local search by name and digits; a number match comes back carrying the matching number. */
export function filterDeviceContacts(list: unknown, query: unknown, limit = 25): DeviceContact[] {
  if (!Array.isArray(list) || typeof query !== 'string') return [];
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  const digitQuery = needle.replace(NON_DIGITS, '');
  const { names, digits, joined } = indexOf(list);
  const result: DeviceContact[] = [];
  for (let i = 0; i < list.length; i += 1) {
    if (result.length >= limit) break;
    const contact = list[i] as DeviceContact;
    if (!contact || typeof contact !== 'object') continue;
    let matching = -1;
    if (digitQuery !== '' && joined[i].includes(digitQuery)) {
      matching = digits[i].findIndex((number) => number.includes(digitQuery));
    }
    if (matching >= 0) result.push({ ...contact, number: contact.numberArray[matching].number });
    else if (names[i].includes(needle)) result.push(contact);
  }
  return result;
}
