export {
  buildDialTarget,
  resolveBareNumberDialCode,
  resolveDialTarget,
  type BareNumberDialCodeInput,
  type ResolveDialTargetOptions,
} from './dialTarget';
export { detectCountry } from './country';
export {
  callingCodeOfRegion,
  parseInternational,
  readAsYouType,
  type AsYouTypeReading,
  type ParsedNumber,
} from './phoneLibrary';
export { PREFERRED_REGION_BY_CODE, REGION_BY_CALLING_CODE, callingCodeAtStart } from './regions';
export { getTimeZone, resolveTimezone } from './timezone';
export { AU_PREFIX_TIMEZONES, COUNTRY_TIMEZONES, US_AREA_CODE_TIMEZONES } from './timezoneTables';
export {
  NON_LOCAL_NUMBER_TYPES,
  isGenuineLocalNumber,
  isPossibleInternationalNumber,
  isValidInternationalNumber,
} from './validity';
