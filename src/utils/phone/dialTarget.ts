import { field, textOf } from '../fieldReaders';
import { callingCodeOfRegion, parseInternational, readAsYouType } from './phoneLibrary';
import {
  isGenuineLocalNumber,
  isPossibleInternationalNumber,
  isValidInternationalNumber,
} from './validity';
import { dialCodeOrDefault, digitsOf, withoutLeadingPlus } from './text';

export interface ResolveDialTargetOptions {
  /** The account's default dial code, such as "+1". */
  defaultDialCode?: string | null;
  /** The account's default region, such as "US". */
  defaultRegion?: string | null;
  /** The calling code of the last number dialled. */
  lastDialedCode?: string | null;
}

export interface BareNumberDialCodeInput extends ResolveDialTargetOptions {
  digits?: string | null;
}

// Below this, what follows a repeated calling code is too short to be a number of its own.
const MIN_REST_AFTER_REPEATED_CODE = 6;

function isValidAsTyped(text: string): boolean {
  return parseInternational(text)?.valid === true;
}

/** The agent wrote the calling code twice ("4444..."): the rest after one copy, when valid. */
function withoutRepeatedCallingCode(compact: string): string | null {
  const { region } = readAsYouType(`+${compact}`);
  if (!region) return null;
  const code = callingCodeOfRegion(region);
  if (code === null || !compact.startsWith(code)) return null;
  const rest = compact.slice(code.length);
  if (rest.length < MIN_REST_AFTER_REPEATED_CODE) return null;
  return isValidAsTyped(`+${rest}`) ? `+${rest}` : null;
}

/**
 * A dial target from free text: blanks and "+" signs go, a valid international reading wins,
 * a "+" anywhere marks the text as international, else the default dial code goes in front.
 */
export function buildDialTarget(
  raw: string | null | undefined,
  defaultDialCode?: string | null,
): string {
  try {
    const text = textOf(raw);
    if (text === '') return '';
    const compact = text.replace(/[\s+]+/g, '');
    if (compact === '') return '';
    if (isValidAsTyped(`+${compact}`)) return `+${compact}`;
    const unrepeated = withoutRepeatedCallingCode(compact);
    if (unrepeated !== null) return unrepeated;
    if (text.includes('+')) return `+${compact}`;
    return `+${dialCodeOrDefault(defaultDialCode)}${compact}`;
  } catch {
    return '';
  }
}

function resolve(input: string, options: unknown): string {
  if (input === '') return '';
  if (input.trim().startsWith('+')) return `+${digitsOf(input)}`;

  const bare = input.replace(/\++/g, '');
  const defaultCode = dialCodeOrDefault(field(options, 'defaultDialCode'));
  // Leading zeros are a trunk prefix, never an international one.
  if (bare.startsWith('0')) return `+${defaultCode}${bare.replace(/^0+/, '')}`;

  const localLength = bare.length > 4 && bare.length <= 10;
  if (localLength && isGenuineLocalNumber(bare, textOf(field(options, 'defaultRegion')))) {
    return `+${defaultCode}${bare}`;
  }
  if (isValidInternationalNumber(bare)) return `+${bare}`;
  if (!localLength) return buildDialTarget(input, textOf(field(options, 'defaultDialCode')));

  // The length test applies to the number that is dialled, with the last code in front.
  const lastCode = digitsOf(field(options, 'lastDialedCode'));
  if (
    lastCode !== '' &&
    lastCode !== defaultCode &&
    isPossibleInternationalNumber(`${lastCode}${bare}`)
  ) {
    return `+${lastCode}${bare}`;
  }
  return `+${defaultCode}${bare}`;
}

/**
 * What the dialer dials for the typed input: "+" and digits, or "" when nothing is typed.
 * Digits without "+" are read as a local number of the default region first, then as an
 * international number, and may take the last dialled calling code in front.
 */
export function resolveDialTarget(
  input: string | null | undefined,
  options?: ResolveDialTargetOptions | null,
): string {
  try {
    return resolve(textOf(input), options);
  } catch {
    return '';
  }
}

/**
 * The dial code for digits typed without "+": the last dialled code, unless there is none, it
 * equals the default, or the digits are a genuine local number of the default region.
 */
export function resolveBareNumberDialCode(input: BareNumberDialCodeInput): string {
  let defaultCode = '1';
  try {
    defaultCode = dialCodeOrDefault(field(input, 'defaultDialCode'));
    const lastCode = withoutLeadingPlus(field(input, 'lastDialedCode'));
    if (lastCode === '' || lastCode === defaultCode) return defaultCode;
    if (
      isGenuineLocalNumber(textOf(field(input, 'digits')), textOf(field(input, 'defaultRegion')))
    ) {
      return defaultCode;
    }
    return lastCode;
  } catch {
    return defaultCode;
  }
}
