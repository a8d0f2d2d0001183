/*
 * Checks the rules that decide, before dialling, whether a call may go out, and the exact text
 * shown when it may not. The cases start from one set of inputs that passes and change a few
 * fields, so the outcome can be traced to the rule under test. A result is either blocked with a
 * message, invalid without blocking, or valid with an optional spam warning. The rules run in a
 * fixed order, and some rows break two of them at once to show which message wins. The helper
 * checks for numbers, shift hours and barred countries are then tested directly.
 */
import {
  OUT_OF_SHIFT_HOURS_MESSAGE,
  isCountryAllowed,
  isOutOfShiftHours,
  runPreCallValidation,
  validatePhoneNumber,
  type PreCallInputs,
} from '../preCallValidation';

const US = '+12025550123';
const IN = '+919876543210';
const INDIAN_CALLER_ID = { number: '+919812345678', shortName: 'IN' };

/**
 * These inputs satisfy every blocking rule. If a new rule needs another field, it has to be added
 * here too, or unrelated cases will start to fail.
 */
const base: PreCallInputs = {
  number: US,
  agentStatus: 'Available',
  availibilityStatus: 1,
  micPermission: 'granted',
  destinationCountry: 'US',
};

/**
 * The merge is shallow, so a changed selectedNumber replaces the whole object and keeps none of
 * its earlier fields.
 */
const check = (changes: Partial<PreCallInputs>) => runPreCallValidation({ ...base, ...changes });

// Silences the log and also records it for the test of the masked number.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('runPreCallValidation blocking rules', () => {
  // Some rows fix the order of the rules. With both restrictOutgoing and outgoing calls disabled,
  // the carrier message is the one shown. An Indian caller ID dialling '12' gets the
  // international-call message, not the one for a short number. userOutCallCountries lists
  // countries that are barred, not allowed, and callCountriesProvider may be an array with
  // shortName or an object keyed by country code.
  it.each<[string, Partial<PreCallInputs>, string]>([
    [
      'agent busy',
      { agentStatus: 'Busy' },
      'To make an outgoing call, please change your status to Available.',
    ],
    [
      'agent status in lower case',
      { agentStatus: 'available' },
      'To make an outgoing call, please change your status to Available.',
    ],
    ['out of shift hours', { availibilityStatus: '3' }, OUT_OF_SHIFT_HOURS_MESSAGE],
    [
      'microphone denied',
      { micPermission: 'denied' },
      'Please enable microphone access to make calls. Check your app permissions.',
    ],
    [
      'carrier restriction wins over outgoing disabled',
      {
        selectedNumber: {
          phoneNumber: '+12025550100',
          number: '2025550100',
          restrictOutgoing: true,
          isOutgoingCallEnabled: false,
        },
      },
      "Outgoing call from +12025550100 has been restricted in accordance with the carrier's guidelines.",
    ],
    [
      'carrier restriction without a number',
      { selectedNumber: { restrictOutgoing: true } },
      "Outgoing call from this number has been restricted in accordance with the carrier's guidelines.",
    ],
    [
      'outgoing disabled',
      { selectedNumber: { isOutgoingCallEnabled: false } },
      'Outgoing calls are not allowed on this number.',
    ],
    [
      'address not verified',
      { selectedNumber: { numberVerify: false } },
      'Address verification pending as per country law. For assistance, please contact support.',
    ],
    [
      'not purchased',
      { selectedNumber: { isNumberPurchased: false } },
      'This number is not active on your account. Please contact support.',
    ],
    [
      'Indian caller ID dialling abroad, before the number is checked',
      { selectedNumber: INDIAN_CALLER_ID, number: '12' },
      'You cannot make international calls from an Indian phone number.',
    ],
    [
      'Indian caller ID by its country field',
      { selectedNumber: { number: 'x', country: 'in' } },
      'You cannot make international calls from an Indian phone number.',
    ],
    ['invalid number', { number: '+1202' }, 'The dialed number might be invalid'],
    [
      'barred by English name',
      { userOutCallCountries: [{ name: 'United States' }] },
      'Calling to United States is restricted. Please contact your admin.',
    ],
    [
      'barred by code',
      { userOutCallCountries: [{ code: 'US' }] },
      'Calling to United States is restricted. Please contact your admin.',
    ],
    [
      'local caller ID, list form, default text',
      {
        selectedNumber: { number: '+12025550100' },
        callCountriesProvider: [{ shortName: 'US', restrictLocalCallerId: true }],
      },
      'Local caller ID is restricted for calls within US.',
    ],
    [
      'local caller ID, keyed form, own text',
      {
        selectedNumber: { number: '+12025550100' },
        callCountriesProvider: {
          US: { restrictLocalCallerId: true, restrictedMessage: 'No local IDs.' },
        },
      },
      'No local IDs.',
    ],
    [
      'Indian caller ID used outside India',
      {
        selectedNumber: INDIAN_CALLER_ID,
        number: IN,
        destinationCountry: 'IN',
        userIpCountry: 'AE',
      },
      'Calls from your Indian number are restricted when you are located outside of India.',
    ],
  ])('%s', (_name, changes, message) => {
    // Exact equality also proves that a blocked result carries no warning field.
    expect(check(changes)).toEqual({ valid: false, blocking: true, message });
  });

  it('logs the blocked international dial with the number masked', () => {
    check({ selectedNumber: INDIAN_CALLER_ID, number: '+14155550123' });
    // Reads the very first logged call, so logging anything earlier in the validation would break
    // this test. The number is passed as a separate second argument, which is how it can be
    // compared with the full one.
    const line = (console.log as jest.Mock).mock.calls[0];
    expect(line[0]).toBe('[precall][india] blocked international dial from IN number to');
    expect(line[1]).not.toBe('+14155550123');
  });

  it('an invalid number does not block when dialling invalid numbers is allowed', () => {
    // Here valid is false while blocking is also false, so a caller has to look at both fields
    // before refusing the call.
    expect(check({ number: '12', restrictDialingInvalidNumbers: false })).toEqual({
      valid: false,
      blocking: false,
      message: 'Number too short.',
    });
  });

  it.each<[string, Partial<PreCallInputs>]>([
    ['no IP country', { userIpCountry: null }],
    ['IP in India', { userIpCountry: 'in' }],
    ['exempt agent', { userIpCountry: 'AE', isBypassIndiaCallingIPValidation: true }],
  ])('the India location rule passes with %s', (_name, changes) => {
    // Number and destination are both Indian, so the international rule does not apply and only
    // the location rule is left to object. An unknown IP country passes, and the country code is
    // compared without regard to case.
    expect(
      check({ selectedNumber: INDIAN_CALLER_ID, number: IN, destinationCountry: 'IN', ...changes }),
    ).toEqual({ valid: true, warning: null });
  });

  it('an extension call skips the caller-ID, number, country, location and TCPA rules', () => {
    // 03:00 UTC in January is 22:00 in New York, outside the permitted hours, so the TCPA rule
    // would block this call if it still applied to extensions.
    jest.useFakeTimers({ now: new Date('2026-01-15T03:00:00Z') });
    const extension = {
      number: '12',
      isInternalCall: true,
      tcpaEnabled: true,
      selectedNumber: { ...INDIAN_CALLER_ID, restrictOutgoing: true },
      userOutCallCountries: [{ code: 'US' }],
    };
    // Without isInternalCall these inputs would break several rules at once: '12' is too short,
    // the carrier restricts the number, and the US is barred. Agent status and microphone access
    // still apply to extensions, as the next two checks show.
    expect(check(extension)).toEqual({ valid: true, warning: null });
    expect(check({ ...extension, agentStatus: 'Busy' })).toMatchObject({ blocking: true });
    expect(check({ ...extension, micPermission: 'denied' })).toMatchObject({ blocking: true });
    // The local caller-ID rule also still applies to extensions. Replacing selectedNumber drops
    // the Indian number and its restriction.
    expect(
      check({
        ...extension,
        selectedNumber: { number: '+12025550100' },
        callCountriesProvider: { US: { restrictLocalCallerId: true } },
      }),
    ).toMatchObject({ message: 'Local caller ID is restricted for calls within US.' });
  });

  // New York is five hours behind UTC in January. The window includes 08:00 and excludes 21:00, so
  // 20:59 passes and 21:00 is blocked.
  it.each<[string, boolean]>([
    ['2026-01-15T01:59:00Z', false], // 20:59 in New York
    ['2026-01-15T02:00:00Z', true], // 21:00
    ['2026-01-14T12:59:00Z', true], // 07:59
    ['2026-01-14T13:00:00Z', false], // 08:00
  ])('TCPA at %s blocks: %p', (now, blocked) => {
    jest.useFakeTimers({ now: new Date(now) });
    const result = check({ tcpaEnabled: true });
    expect(result.valid).toBe(!blocked);
    if (blocked) {
      expect(result).toMatchObject({
        message:
          'Under TCPA, calls and SMS are only permitted between 8:00 AM and 9:00 PM recipient local time.',
      });
    }
    // The same instant passes with the setting off, so the block above came from the TCPA rule
    // alone.
    expect(check({ tcpaEnabled: false }).valid).toBe(true);
  });
});

describe('runPreCallValidation warnings', () => {
  // A confirmed spam mark takes precedence over a mere alert when both are set. Neither stops the
  // call; the result stays valid and carries the text.
  it.each<[unknown, string | null]>([
    [
      { callerIdReputation: { isSpam: true }, isSpamAlert: true },
      'This number has been marked as spam. Using this number can lead to missed opportunities and reduce the call pickup rate.',
    ],
    [
      { isSpamAlert: true },
      'This number might get flagged as spam. Consider rotating to a different number.',
    ],
    [{}, null],
  ])('caller ID %p warns %p', (selectedNumber, warning) => {
    expect(check({ selectedNumber: selectedNumber as never })).toEqual({ valid: true, warning });
  });

  // Malformed input must end as a refused result and not as an exception, even when single fields
  // have the wrong type.
  it.each([
    [null],
    [undefined],
    [5],
    ['text'],
    [{ number: {}, agentStatus: 'Available', selectedNumber: [] }],
  ])('never throws on %p', (inputs) => {
    expect(runPreCallValidation(inputs as never)).toMatchObject({ valid: false });
  });
});

describe('validatePhoneNumber', () => {
  // Two characters are too short, and a missing or non-text value is treated the same way, while
  // three already reach the later checks. '+9109876543210' has a zero between country code 91 and
  // the national number, which gets its own hint. '+1202555012' is one digit short of a US number,
  // and the 5000 digits show that very long input gets a normal answer.
  it.each<[unknown, string]>([
    ['12', 'Number too short.'],
    [undefined, 'Number too short.'],
    [{}, 'Number too short.'],
    ['123', 'The dialed number might be invalid'],
    ['abc', 'Invalid phone number format.'],
    ['+9109876543210', 'Remove the extra 0 after country code for India numbers.'],
    ['+1202555012', 'The dialed number might be invalid'],
    ['9'.repeat(5000), 'Invalid phone number format.'],
  ])('%p: %p', (number, message) => {
    expect(validatePhoneNumber(number)).toEqual({ valid: false, message });
  });

  // A number without a plus is still read as starting with its country code, so the leading 1 does
  // not end up in nationalNumber.
  it.each([['12025550123'], ['+12025550123']])('reads %p as international', (number) => {
    expect(validatePhoneNumber(number)).toEqual({
      valid: true,
      country: 'US',
      nationalNumber: '2025550123',
    });
  });
});

// Status 3 is out of shift even with the second argument false or absent. Status 2 counts only
// when that argument is set, for which the number 1 is enough, and status 1 does not count even
// then. Numeric text is accepted as a status.
it.each<[unknown, unknown, boolean]>([
  [3, false, true],
  ['3', undefined, true],
  [2, false, false],
  [2, true, true],
  ['2', 1, true],
  [1, true, false],
  [null, true, false],
  [{}, true, false],
])('isOutOfShiftHours(%p, %p) is %p', (status, custom, expected) => {
  expect(isOutOfShiftHours(status, custom)).toBe(expected);
});

// The list names barred countries, so an empty or missing one allows everything. An entry may
// identify the country by name or by code under several field names, codes match in either case,
// and unusable entries bar nothing.
it.each<[unknown, boolean]>([
  [undefined, true],
  [[], true],
  [[{}, null, 'x'], true],
  [[{ countryName: 'Germany' }], false],
  [[{ countryCode: 'de' }], false],
  [[{ shortCode: 'DE' }], false],
  [[{ name: 'France', code: 'FR' }], true],
])('isCountryAllowed(%p, DE) is %p', (list, expected) => {
  expect(isCountryAllowed(list, 'DE')).toBe(expected);
});

// The entry with an empty name matters: a destination that yields no text must not be taken as
// equal to it.
it.each([[null], [7], [{}]])('isCountryAllowed with destination %p bars nothing', (destination) => {
  expect(isCountryAllowed([{ code: 'DE' }, { name: '' }], destination)).toBe(true);
});
