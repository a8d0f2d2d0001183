import { textOf } from '../fieldReaders';
import { callingCodeOfRegion, parseInternational } from './phoneLibrary';
import { digitsOf } from './text';

/** Number types that are not an ordinary local line; any other type, or none, counts as local. */
export const NON_LOCAL_NUMBER_TYPES: ReadonlySet<string> = new Set([
  'TOLL_FREE',
  'PREMIUM_RATE',
  'SHARED_COST',
  'PERSONAL_NUMBER',
  'UAN',
  'VOICEMAIL',
  'PAGER',
]);

/** True when "+" and the number's digits parse as a number that fits its region's plan. */
export function isValidInternationalNumber(number: string | null | undefined): boolean {
  const digits = digitsOf(number);
  return digits !== '' && parseInternational(`+${digits}`)?.valid === true;
}

/** True when "+" and the number's digits have a length that a number of that code can have. */
export function isPossibleInternationalNumber(number: string | null | undefined): boolean {
  const digits = digitsOf(number);
  return digits !== '' && parseInternational(`+${digits}`)?.possible === true;
}

/**
 * True when the digits, read as a national number of the region, make a valid number of that
 * very region that is an ordinary line (not toll-free, premium, pager and the like).
 */
export function isGenuineLocalNumber(
  number: string | null | undefined,
  region: string | null | undefined,
): boolean {
  const digits = digitsOf(number);
  const upperRegion = textOf(region).toUpperCase();
  if (digits === '' || upperRegion === '') return false;
  const code = callingCodeOfRegion(upperRegion);
  if (code === null) return false;
  const parsed = parseInternational(`+${code}${digits}`);
  return (
    parsed !== null &&
    parsed.valid &&
    parsed.region === upperRegion &&
    (parsed.type === null || !NON_LOCAL_NUMBER_TYPES.has(parsed.type))
  );
}
