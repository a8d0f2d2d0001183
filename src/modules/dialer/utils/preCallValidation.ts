// The ordered rules that decide whether an outgoing call may be placed. Pure: no requests, no
// state, never throws.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { memoiseText } from '@/utils/memoText';
import { numberMaskingFun } from '@/utils/numberMasking';
import { isRecord, textOf } from '@/utils/fieldReaders';
import { validatePhoneNumber } from '@/utils/phone/validatePhoneNumber';

export { validatePhoneNumber, type PhoneValidation } from '@/utils/phone/validatePhoneNumber';

export const NOT_AVAILABLE_MESSAGE =
  'To make an outgoing call, please change your status to Available.';
export const OUT_OF_SHIFT_HOURS_MESSAGE =
  'You are out of shift hours. Please ask your admin to change your availability.';
export const MIC_DENIED_MESSAGE =
  'Please enable microphone access to make calls. Check your app permissions.';
export const OUTGOING_NOT_ALLOWED_MESSAGE = 'Outgoing calls are not allowed on this number.';
export const ADDRESS_NOT_VERIFIED_MESSAGE =
  'Address verification pending as per country law. For assistance, please contact support.';
export const NOT_PURCHASED_MESSAGE =
  'This number is not active on your account. Please contact support.';
export const INDIAN_INTERNATIONAL_MESSAGE =
  'You cannot make international calls from an Indian phone number.';
export const INVALID_NUMBER_MESSAGE = 'Invalid phone number.';
export const INDIA_LOCATION_MESSAGE =
  'Calls from your Indian number are restricted when you are located outside of India.';
export const TCPA_MESSAGE =
  'Under TCPA, calls and SMS are only permitted between 8:00 AM and 9:00 PM recipient local time.';
/**
 * The two spam texts accompany a call that may go ahead: they are returned as the warning of a
 * valid result, not as a refusal.
 */
export const SPAM_MARKED_WARNING =
  'This number has been marked as spam. Using this number can lead to missed opportunities and reduce the call pickup rate.';
export const SPAM_ALERT_WARNING =
  'This number might get flagged as spam. Consider rotating to a different number.';

export const carrierRestrictedMessage = (number: string) =>
  `Outgoing call from ${number} has been restricted in accordance with the carrier's guidelines.`;
export const countryBarredMessage = (country: string) =>
  `Calling to ${country} is restricted. Please contact your admin.`;
export const localCallerIdMessage = (code: string) =>
  `Local caller ID is restricted for calls within ${code}.`;

/**
 * A refusal carries its message and whether it must stop the call. Only the number-validity rule
 * can set blocking to false; the other refusals are built by block(). A valid result has at most
 * one warning.
 */
export type PreCallResult =
  | { valid: false; blocking: boolean; message: string }
  | { valid: true; warning: string | null };

/**
 * The types describe what a caller should pass, but runPreCallValidation reads the fields as
 * unknown values and tolerates missing or malformed ones.
 */
export interface PreCallInputs {
  number: string;
  agentStatus: string;
  availibilityStatus?: unknown;
  isCustomUnavailable?: unknown;
  selectedNumber?: Record<string, any> | null;
  userOutCallCountries?: unknown;
  callCountriesProvider?: unknown;
  /**
   * Without a destination the rules for barred countries, local caller ID, location and TCPA hours
   * are skipped, as each compares against it.
   */
  destinationCountry?: string | null;
  micPermission: string;
  /**
   * Only an explicit false turns an invalid number into a non-blocking result; a missing value
   * blocks.
   */
  restrictDialingInvalidNumbers?: boolean;
  tcpaEnabled?: boolean;
  isInternalCall?: boolean;
  isBypassIndiaCallingIPValidation?: boolean;
  userIpCountry?: string | null;
}

type Rec = Record<string, unknown>;

/**
 * Readings are frozen because one memoised reading can serve several rules, and none of them may
 * alter it.
 */
interface PlusReading {
  country: string | null;
  valid: boolean;
}

// One press reads the same two numbers several times; each parse is costly on a slow phone.
const readWithPlus = memoiseText((number: string): PlusReading => {
  const trimmed = number.trim();
  try {
    // The added "+" makes the library read the leading digits as a calling code, with no default
    // country: "91..." is read as "+91...". A national number without its calling code is
    // therefore read under whatever code its first digits form.
    const parsed = parsePhoneNumberFromString(trimmed.startsWith('+') ? trimmed : `+${trimmed}`);
    return Object.freeze({ country: parsed?.country ?? null, valid: parsed?.isValid() === true });
  } catch {
    return Object.freeze({ country: null, valid: false });
  }
});

export function isOutOfShiftHours(
  availibilityStatus: unknown,
  isCustomUnavailable: unknown,
): boolean {
  // Blank text becomes NaN rather than the 0 that Number('') would give, so a missing status
  // matches no shift state.
  const status = Number(textOf(availibilityStatus).trim() || NaN);
  // Status 3 is out of shift by itself; status 2 is so only together with a truthy
  // isCustomUnavailable.
  return status === 3 || (status === 2 && Boolean(isCustomUnavailable));
}

/**
 * Built on first use and kept for later calls. Null after a failure still lets `??=` build it
 * again next time, so one failure does not switch names off for good.
 */
let regionNames: Intl.DisplayNames | null | undefined;
function englishRegionName(code: string): string | null {
  try {
    regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
    const name = regionNames.of(code);
    // For a well-formed code it does not know, Intl.DisplayNames returns the code itself, which
    // counts as no name. A malformed code such as '' throws and also ends as null.
    return name && name !== code ? name : null;
  } catch {
    regionNames = null;
    return null;
  }
}

/** Whether the agent may call the destination, by their list of barred countries. */
export function isCountryAllowed(userOutCallCountries: unknown, destination: unknown): boolean {
  // The list names countries that are refused, so a missing or empty list allows every
  // destination.
  if (!Array.isArray(userOutCallCountries) || userOutCallCountries.length === 0) return true;
  const code = textOf(destination).toUpperCase();
  const name = englishRegionName(code);
  const barred = userOutCallCountries.some((entry) => {
    if (!isRecord(entry) || Object.keys(entry).length === 0) return false;
    // Names must equal the English region name exactly, while codes are compared without regard to
    // case. One match of either kind bars the country: for 'IN', an entry named 'India' or one
    // with the code 'in' will do.
    const named =
      name !== null && (textOf(entry.name) === name || textOf(entry.countryName) === name);
    // The check for a blank code keeps an empty destination from matching an entry whose code
    // fields are blank.
    const coded = [entry.countryCode, entry.shortCode, entry.code].some(
      (value) => textOf(value).toUpperCase() === code && code !== '',
    );
    return named || coded;
  });
  return !barred;
}

/**
 * The country read from the number itself wins over the stored country fields, which serve only
 * when the number yields none. The result is upper-case or null, ready to compare with the
 * destination.
 */
function callerIdCountry(selectedNumber: Rec): string | null {
  const { country } = readWithPlus(
    textOf(selectedNumber.number) || textOf(selectedNumber.phoneNumber),
  );
  if (country) return country;
  const fallback =
    textOf(selectedNumber.country) ||
    textOf(selectedNumber.shortName) ||
    textOf(selectedNumber.countryShortName);
  return fallback ? fallback.toUpperCase() : null;
}

function isValidIndianNumber(number: string): boolean {
  const reading = readWithPlus(number);
  return reading.country === 'IN' && reading.valid;
}

/**
 * Rules come either as a list of entries, searched by shortName or countryCode, or as an object
 * keyed by country code. The comparison is exact, and the caller passes the code in upper case.
 */
function localCallerIdRule(rules: unknown, code: string): Rec | null {
  if (Array.isArray(rules)) {
    const found = rules.find(
      (entry) =>
        isRecord(entry) && (textOf(entry.shortName) === code || textOf(entry.countryCode) === code),
    );
    return isRecord(found) ? found : null;
  }
  if (isRecord(rules)) {
    const entry = rules[code];
    return isRecord(entry) ? entry : null;
  }
  return null;
}

/** The hour (0-23) in New York, or null when the platform cannot tell it. */
export function newYorkHour(now: Date = new Date()): number | null {
  try {
    const hour = new Intl.DateTimeFormat('en-US', {
      timeZone: 'America/New_York',
      hour: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(now)
      .find((part) => part.type === 'hour')?.value;
    const value = Number(hour);
    // A formatter that writes midnight as 24 is accepted, and the remainder turns it into 0. A
    // missing hour part becomes NaN and gives null.
    return Number.isInteger(value) && value >= 0 && value <= 24 ? value % 24 : null;
  } catch {
    return null;
  }
}

const block = (message: string): PreCallResult => ({ valid: false, blocking: true, message });

/**
 * Rules run in order and the first refusal is returned, so the order decides which message the
 * agent sees when several apply. Spam comes last because it only warns.
 */
export function runPreCallValidation(inputs: PreCallInputs | null | undefined): PreCallResult {
  // Missing inputs become an empty record, which then fails the agent status test and blocks the
  // call.
  const given: Rec = isRecord(inputs) ? inputs : {};
  const number = textOf(given.number);
  const internal = given.isInternalCall === true;
  const selectedNumber = isRecord(given.selectedNumber) ? given.selectedNumber : null;
  const destination = textOf(given.destinationCountry).toUpperCase() || null;

  if (given.agentStatus !== 'Available') return block(NOT_AVAILABLE_MESSAGE);
  if (isOutOfShiftHours(given.availibilityStatus, given.isCustomUnavailable)) {
    return block(OUT_OF_SHIFT_HOURS_MESSAGE);
  }
  // Only 'denied' blocks. Any other state, such as one not yet asked for, passes this rule.
  if (given.micPermission === 'denied') return block(MIC_DENIED_MESSAGE);

  // Each flag must hold the exact boolean to refuse; a field that is missing from the number
  // record does not block.
  if (selectedNumber && !internal) {
    if (selectedNumber.restrictOutgoing === true) {
      const shown =
        textOf(selectedNumber.phoneNumber) || textOf(selectedNumber.number) || 'this number';
      return block(carrierRestrictedMessage(shown));
    }
    if (selectedNumber.isOutgoingCallEnabled === false) return block(OUTGOING_NOT_ALLOWED_MESSAGE);
    if (selectedNumber.numberVerify === false) return block(ADDRESS_NOT_VERIFIED_MESSAGE);
    if (selectedNumber.isNumberPurchased === false) return block(NOT_PURCHASED_MESSAGE);
  }

  const fromCountry = selectedNumber ? callerIdCountry(selectedNumber) : null;

  // This runs before the general validity test, so from an Indian caller ID a malformed number
  // gets the international-call message too. Dialling "+1..." reads as another country and is
  // refused.
  if (!internal && fromCountry === 'IN' && !isValidIndianNumber(number)) {
    console.log(
      '[precall][india] blocked international dial from IN number to',
      numberMaskingFun(number),
    );
    return block(INDIAN_INTERNATIONAL_MESSAGE);
  }

  if (!internal) {
    const validation = validatePhoneNumber(number);
    if (!validation.valid) {
      return {
        valid: false,
        blocking: given.restrictDialingInvalidNumbers !== false,
        message: validation.message || INVALID_NUMBER_MESSAGE,
      };
    }
  }

  if (!internal && destination && !isCountryAllowed(given.userOutCallCountries, destination)) {
    return block(countryBarredMessage(englishRegionName(destination) ?? destination));
  }

  const rules = given.callCountriesProvider;
  // The local caller ID rule concerns only calls whose caller ID and destination share a country.
  // The rule's own restrictedMessage takes precedence over the standard text.
  if (rules && fromCountry && destination && fromCountry === destination) {
    const rule = localCallerIdRule(rules, destination);
    if (rule?.restrictLocalCallerId) {
      return block(textOf(rule.restrictedMessage) || localCallerIdMessage(destination));
    }
  }

  const ipCountry = textOf(given.userIpCountry).toUpperCase();
  // An unknown location does not block: the IP country must be present and differ from 'IN', with
  // both ends of the call in India.
  if (
    !internal &&
    given.isBypassIndiaCallingIPValidation !== true &&
    fromCountry === 'IN' &&
    destination === 'IN' &&
    ipCountry !== '' &&
    ipCountry !== 'IN'
  ) {
    return block(INDIA_LOCATION_MESSAGE);
  }

  if (given.tcpaEnabled === true && !internal && destination === 'US') {
    const hour = newYorkHour();
    // Hours 8 to 20 pass, so 20:59 is allowed and 21:00 is refused. When the hour cannot be told,
    // the call is not blocked.
    if (hour !== null && (hour < 8 || hour >= 21)) return block(TCPA_MESSAGE);
  }

  const reputation = selectedNumber?.callerIdReputation;
  // A number already marked as spam takes precedence over a mere alert, so only one of the two
  // warnings is returned.
  if (isRecord(reputation) && reputation.isSpam)
    return { valid: true, warning: SPAM_MARKED_WARNING };
  if (selectedNumber?.isSpamAlert) return { valid: true, warning: SPAM_ALERT_WARNING };
  return { valid: true, warning: null };
}
