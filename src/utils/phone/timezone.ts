import { AU_PREFIX_TIMEZONES, COUNTRY_TIMEZONES, US_AREA_CODE_TIMEZONES } from './timezoneTables';
import { digitsOf } from './text';

// The device's own zone has a module of its own: sign-in needs it, not the number tables.
export { getTimeZone } from './deviceTimeZone';

function zoneByAreaCode(number: unknown): string | undefined {
  const areaCode = digitsOf(number).replace(/^1/, '').slice(0, 3);
  return US_AREA_CODE_TIMEZONES.get(areaCode);
}

function zoneByAustralianPrefix(number: unknown): string | undefined {
  const national = digitsOf(number).replace(/^61/, '');
  // A two-digit prefix wins over its one-digit one (85 is Adelaide although 8 is Perth).
  return (
    (national.length >= 2 ? AU_PREFIX_TIMEZONES.get(national.slice(0, 2)) : undefined) ??
    (national.length >= 1 ? AU_PREFIX_TIMEZONES.get(national.slice(0, 1)) : undefined)
  );
}

/**
 * The zone of a called number, from its region (exact upper-case code) and, for North America
 * and Australia, its leading digits; null when no zone can be named.
 */
export function resolveTimezone(
  number: string | null | undefined,
  region: string | null | undefined,
): string | null {
  try {
    if (typeof region !== 'string' || region === '') return null;
    if (region === 'US' || region === 'CA') {
      const zone = zoneByAreaCode(number);
      if (zone) return zone;
    } else if (region === 'AU') {
      const zone = zoneByAustralianPrefix(number);
      if (zone) return zone;
    }
    return COUNTRY_TIMEZONES.get(region) ?? null;
  } catch {
    return null;
  }
}
