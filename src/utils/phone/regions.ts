import { callingCodeOfRegion, listRegions, readAsYouType } from './phoneLibrary';

/** The region that stands for a calling code shared by several regions. */
export const PREFERRED_REGION_BY_CODE: ReadonlyMap<string, string> = new Map([
  ['1', 'US'],
  ['7', 'RU'],
  ['44', 'GB'],
  ['47', 'NO'],
  ['61', 'AU'],
  ['212', 'MA'],
]);

function buildRegionByCallingCode(): ReadonlyMap<string, string> {
  const byCode = new Map<string, string>();
  for (const region of listRegions()) {
    const code = callingCodeOfRegion(region);
    if (code === null) continue;
    if (!byCode.has(code) || PREFERRED_REGION_BY_CODE.get(code) === region) {
      byCode.set(code, region);
    }
  }
  return byCode;
}

/**
 * One region per calling code: the preferred one where a code is shared, else the first that
 * the library lists. Built once at load.
 */
export const REGION_BY_CALLING_CODE: ReadonlyMap<string, string> = buildRegionByCallingCode();

// Calling codes are prefix-free and one to three digits long, so a region's code at the start is
// what a fresh formatter would recognise; only other starts (codes of no region, unknown ones)
// pay for building one, about a millisecond each.
const MAX_CALLING_CODE_DIGITS = 3;

/** The calling code an international number's digits (after "+") begin with, or null. */
export function callingCodeAtStart(digits: string): string | null {
  if (typeof digits !== 'string' || !/^\d/.test(digits)) return null;
  for (let length = 1; length <= MAX_CALLING_CODE_DIGITS && length <= digits.length; length += 1) {
    const code = digits.slice(0, length);
    if (REGION_BY_CALLING_CODE.has(code)) return code;
  }
  return readAsYouType(`+${digits}`).callingCode;
}
