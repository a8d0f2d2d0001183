// The country picker's search and texts.
import { textOf } from '@/utils/fieldReaders';

import type { CountryListItem, DefaultCountryCode } from '../store/types';

/** "+" and the code, any leading run of plus signs and blanks removed first. */
export function formatDialCode(code: unknown): string {
  return `+${textOf(code).replace(/^[\s+]+/, '')}`;
}

/** Countries whose name or dial code holds the search, one leading "+" ignored. */
export function filterCountries(countries: CountryListItem[], search: string): CountryListItem[] {
  if (search === '') return countries;
  const query = search.replace(/^\+/, '').toLowerCase();
  return countries.filter(
    (item) =>
      textOf(item.name).toLowerCase().includes(query) || textOf(item.countryCode).includes(query),
  );
}

export function countryRowText(item: CountryListItem): string {
  return `${textOf(item.name)} - (${formatDialCode(item.countryCode)})`;
}

/** The field's text for the current default, or null to show the placeholder. */
export function defaultCountryText(current: DefaultCountryCode | null): string | null {
  if (!current) return null;
  return `${textOf(current.countryName)} - (${formatDialCode(current.dialCode)})`;
}

export function countryKey(item: CountryListItem, index: number): string {
  return textOf(item._id) || textOf(item.shortName) || textOf(item.name) || String(index);
}
