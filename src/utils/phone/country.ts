import { textOf } from '../fieldReaders';
import { memoiseText } from '../memoText';
import { parseInternational, readAsYouType } from './phoneLibrary';
import { REGION_BY_CALLING_CODE } from './regions';
import { digitsOf } from './text';

// Any valid-looking subscriber part works: only the area code decides the region.
const AREA_CODE_PROBE_SUFFIX = '2000000';

function detectNow(number: string): string | null {
  if (number.length < 2) return null;
  const international = number.startsWith('+') ? number : `+${number}`;
  const { region, callingCode } = readAsYouType(international);

  if (callingCode === '1') {
    const afterOne = digitsOf(international).replace(/^1/, '');
    if (afterOne.length >= 3 && afterOne.length <= 10) {
      const probe = parseInternational(`+1${afterOne.slice(0, 3)}${AREA_CODE_PROBE_SUFFIX}`);
      if (probe?.region) return probe.region;
    }
  }
  if (region) return region;
  if (callingCode) return REGION_BY_CALLING_CODE.get(callingCode) ?? null;
  return null;
}

const detectMemoised = memoiseText(detectNow);

/**
 * The region a number belongs to, read from its leading digits as an international number
 * ("+" added when missing); North American numbers are placed by their area code.
 */
export function detectCountry(number: string | null | undefined): string | null {
  try {
    return detectMemoised(textOf(number));
  } catch {
    return null;
  }
}
