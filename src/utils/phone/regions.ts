import { callingCodeOfRegion, listRegions } from './phoneLibrary';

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
