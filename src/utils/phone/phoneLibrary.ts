// The one module that loads the phone-number metadata library (its "max" metadata is large);
// everything else reaches it through these never-throwing wrappers.
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/max';

import { textOf } from '../fieldReaders';
import { memoiseText } from '../memoText';

export interface ParsedNumber {
  readonly valid: boolean;
  readonly possible: boolean;
  /** Upper-case two-letter region, or null when the library names none. */
  readonly region: string | null;
  /** The library's type name, or null when it reports none. */
  readonly type: string | null;
}

export interface AsYouTypeReading {
  /** The region the formatter has settled on; null while the digits do not decide it. */
  readonly region: string | null;
  /** The calling code it has recognised, as digits; null when none. */
  readonly callingCode: string | null;
}

const NOTHING_READ: AsYouTypeReading = Object.freeze({ region: null, callingCode: null });

function parseNow(text: string): ParsedNumber | null {
  try {
    const parsed = parsePhoneNumberFromString(text);
    if (!parsed) return null;
    const valid = parsed.isValid();
    return Object.freeze({
      valid,
      possible: parsed.isPossible(),
      region: parsed.country ?? null,
      type: (valid && parsed.getType()) || null,
    });
  } catch {
    return null;
  }
}

function readNow(text: string): AsYouTypeReading {
  try {
    const formatter = new AsYouType();
    formatter.input(text);
    const region = formatter.getCountry() ?? null;
    const callingCode = formatter.getCallingCode() || null;
    if (!region && !callingCode) return NOTHING_READ;
    return Object.freeze({ region, callingCode });
  } catch {
    return NOTHING_READ;
  }
}

const parseMemoised = memoiseText(parseNow);
const readMemoised = memoiseText(readNow);

/** Parses text that begins with "+" as an international number; null when it yields nothing. */
export function parseInternational(text: string): ParsedNumber | null {
  return parseMemoised(textOf(text));
}

/** What a fresh as-you-type formatter settles on after being fed the whole text. */
export function readAsYouType(text: string): AsYouTypeReading {
  return readMemoised(textOf(text));
}

/** The calling code of a region as digits, or null for a region the library does not know. */
export function callingCodeOfRegion(region: string): string | null {
  try {
    const name = textOf(region);
    if (!isSupportedCountry(name)) return null;
    const code = getCountryCallingCode(name);
    return typeof code === 'string' && /^\d+$/.test(code) ? code : null;
  } catch {
    return null;
  }
}

/** Every region the library knows, in its own fixed order. */
export function listRegions(): readonly string[] {
  try {
    return getCountries();
  } catch {
    return [];
  }
}
