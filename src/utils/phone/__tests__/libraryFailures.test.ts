// The metadata library failing must only cost the step that met it.
type Phone = typeof import('..');

/**
 * Loads a fresh copy of the phone helpers over the real library with the given functions replaced.
 * The copy must be fresh because the helpers create their memoised readers at load, and an earlier
 * copy would keep its own library and cached answers.
 */
function loadWith(overrides: Record<string, unknown>): Phone {
  let phone: Phone | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use the overrides; it has to run
    // before the require below.
    jest.doMock('libphonenumber-js/max', () => ({
      ...jest.requireActual('libphonenumber-js/max'),
      ...overrides,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy over the mocked library
    phone = require('..');
  });
  return phone as Phone;
}

const fail = () => {
  throw new Error('metadata failure');
};

afterEach(() => jest.dontMock('libphonenumber-js/max'));

describe('when parsing fails', () => {
  // Runs while the tests are being collected, so this copy is already bound to its mock when
  // afterEach removes it.
  const phone = loadWith({ parsePhoneNumberFromString: fail });

  it('the number tests answer false', () => {
    expect(phone.isValidInternationalNumber('+12125550123')).toBe(false);
    expect(phone.isPossibleInternationalNumber('+12125550123')).toBe(false);
    expect(phone.isGenuineLocalNumber('2125550123', 'US')).toBe(false);
  });

  it('the dial target falls through to its later rules', () => {
    expect(phone.buildDialTarget('5550123', '+44')).toBe('+445550123');
    expect(phone.resolveDialTarget('2125550123', { defaultDialCode: '+1' })).toBe('+12125550123');
  });

  // Without the parsed probe, 416 no longer leads to CA and code 1 gives US; the Indian number
  // never needs the probe.
  it('detectCountry skips the area-code step only', () => {
    expect(phone.detectCountry('+1416')).toBe('US');
    expect(phone.detectCountry('+919876543210')).toBe('IN');
  });
});

describe('when the as-you-type formatter fails', () => {
  const phone = loadWith({ AsYouType: fail });

  it('detectCountry answers null', () => {
    expect(phone.detectCountry('+14165550123')).toBeNull();
  });

  // With no region read, the doubled 91 stays and the default 1 goes in front of all 14 digits.
  it('buildDialTarget skips the repeated-code rule', () => {
    expect(phone.buildDialTarget('91 91 98765 43210', '+1')).toBe('+191919876543210');
  });
});

describe('when the region list fails', () => {
  const phone = loadWith({ getCountries: fail });

  it('calling codes come from the formatter instead', () => {
    expect(phone.callingCodeAtStart('442071234567')).toBe('44');
    expect(phone.callingCodeAtStart('999123')).toBeNull();
  });

  // The formatter still recognises 44, but the empty table has no region for it.
  it('no calling code maps to a region', () => {
    expect(phone.REGION_BY_CALLING_CODE.size).toBe(0);
    expect(phone.detectCountry('+44')).toBeNull();
  });
});
