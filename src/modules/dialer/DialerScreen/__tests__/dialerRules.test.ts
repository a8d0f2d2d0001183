/*
 * Pins down the rules that turn an entry, the user's settings and the known dial codes into a
 * prefix, a number to dial, a country with its local time, and a caller ID. The functions are
 * called directly with plain values and a fixed clock, without rendering or requests. Most cases
 * start from one US context and change a single field, so a failing row points at the rule that
 * moved.
 */
import {
  callerIdNumbersOf,
  countryPrefixFor,
  defaultCallerIdOf,
  dialTargetOf,
  entryAfterCall,
  numberCountryOf,
  parseLastDialCountry,
  placeOfEntry,
  prefixedEntry,
  refreshedTimezone,
  wantsLastDialCountry,
  withLastDialedCode,
  type DialContext,
} from '../dialerRules';

const US: DialContext = {
  dialCode: '+1',
  defaultDialCode: '+1',
  defaultRegion: 'US',
  lastDialedCode: null,
};
/**
 * Midday UTC on a Monday in winter time, so the expected strings below are plain offsets from
 * 12:00.
 */
const NOON = new Date('2026-03-02T12:00:00Z');

describe('country prefix', () => {
  // Null means that no prefix is put in the field. A last dialled code outranks the default, and a
  // user without the setting still gets a prefix; only an explicit false turns it off.
  it.each([
    [
      'the last dialled code first',
      { lastDialedCodeShow: undefined },
      { ...US, lastDialedCode: '+44' },
      '+44',
    ],
    ['the default dial code', {}, US, '+1'],
    ['no prefix when the user turned it off', { lastDialedCountryCodeShow: false }, US, null],
    ['no prefix without any code', {}, { ...US, defaultDialCode: null }, null],
  ])('%s', (_name, user, ctx, expected) => {
    expect(countryPrefixFor(user, ctx)).toBe(expected);
  });

  it('waits for a user record', () => {
    expect(countryPrefixFor(null, US)).toBeNull();
  });

  // A "+" is added unless the code already starts with one, which is why "++91" passes unchanged.
  // A numeric code is accepted, and null gives an empty entry.
  it.each([
    ['+91', '+91'],
    ['91', '+91'],
    ['++91', '++91'],
    ['', ''],
    [null, ''],
    [44, '+44'],
  ])('prefixedEntry(%p) is %p', (code, expected) => {
    expect(prefixedEntry(code)).toBe(expected);
  });

  // An unset setting is not enough here, unlike for the prefix itself: the request needs an
  // explicit true.
  it('asks the service only without a default dial code and with the prefix turned on', () => {
    const bare = { ...US, defaultDialCode: null };
    expect(wantsLastDialCountry({ lastDialedCountryCodeShow: true }, bare)).toBe(true);
    expect(wantsLastDialCountry({ lastDialedCountryCodeShow: true }, US)).toBe(false);
    expect(wantsLastDialCountry({}, bare)).toBe(false);
  });

  // The country is upper-cased and a numeric code becomes a string, with no "+" added. An answer
  // without a code gives null, while a missing country just becomes an empty string.
  it.each([
    [{ data: { code: '+91', prefix: 'in' } }, { code: '+91', country: 'IN' }],
    [{ data: { code: 44 } }, { code: '44', country: '' }],
    [{ data: {} }, null],
    [{ data: [] }, null],
    ['nonsense', null],
    [null, null],
  ])('reads the last-dial-country answer %p', (body, expected) => {
    expect(parseLastDialCountry(body)).toEqual(expected);
  });
});

describe('withLastDialedCode', () => {
  const afterUk = { ...US, lastDialedCode: '+44' };
  // Null means the entry is left as it is. The digits 7911123456 are no US number, so after a UK
  // call they become +447911123456, whereas 4155550123 is valid in the default region and stays.
  it.each([
    ['UK digits after a UK call', '7911123456', afterUk, '+447911123456'],
    ['a genuine US number', '4155550123', afterUk, null],
    ['an entry with "+"', '+7700900123', afterUk, null],
    ['fewer than 5 digits', '7700', afterUk, null],
    ['no last dialled code', '7700900123', US, null],
    ['a last code equal to the default', '7700900123', { ...US, lastDialedCode: '+1' }, null],
  ])('%s', (_name, entry, ctx, expected) => {
    expect(withLastDialedCode(entry, ctx)).toBe(expected);
  });
});

// Follows the same choice as the country prefix but gives an empty string for "no prefix", ready
// to be used as the entry text.
it.each([
  [{}, US, '+1'],
  [{}, { ...US, lastDialedCode: '+44' }, '+44'],
  [{ lastDialedCountryCodeShow: false }, US, ''],
  [{}, { ...US, defaultDialCode: null }, ''],
])('entryAfterCall for %p is %p', (user, ctx, expected) => {
  expect(entryAfterCall(user, ctx)).toBe(expected);
});

describe('dial target, country and local time', () => {
  // Digits get the context's dial code, an entry with "+" is kept, and an empty entry gives the
  // bare code rather than an empty string.
  it.each([
    ['4155550123', '+14155550123'],
    ['+447700900123', '+447700900123'],
    ['', '+1'],
  ])('%p dials %p', (entry, expected) => {
    expect(dialTargetOf(entry, US)).toBe(expected);
  });

  it('finds the country and the time there', () => {
    expect(placeOfEntry('+447700900123', US, null, NOON)).toEqual({
      entryCountry: 'GB',
      timezoneStr: '12:00 pm, 2 Mar, Monday',
    });
    // Area code 415 is on Pacific time, eight hours behind UTC on this date.
    expect(placeOfEntry('4155550123', US, null, NOON).timezoneStr).toBe('04:00 am, 2 Mar, Monday');
  });

  // The third argument is the country known so far. Two bare digits that resolve to nothing keep
  // IN, but an explicit "+" that matches no country drops it, since the old country no longer
  // describes the entry.
  it('keeps the country for digits without "+" and clears it for "+" and nothing found', () => {
    const unknownCode = { ...US, dialCode: '+999', defaultDialCode: '+999', defaultRegion: null };
    expect(placeOfEntry('55', unknownCode, 'IN', NOON).entryCountry).toBe('IN');
    expect(placeOfEntry('+999', US, 'IN', NOON).entryCountry).toBeNull();
  });

  it('refreshes in the entry country, else on the phone', () => {
    expect(refreshedTimezone('+919812345678', 'IN', US, NOON)).toBe('05:30 pm, 2 Mar, Monday');
    // The phone's own zone depends on the machine running the test, so just a non-empty result is
    // checked.
    expect(refreshedTimezone('', null, US, NOON)).not.toBe('');
  });
});

describe('caller-ID numbers', () => {
  const a = { _id: 'a', number: '+1' };
  const b = { _id: 'b', number: '+2', systemDefaultNumber: true };
  // The account default is a fallback for an empty list and is not added to a filled one; values
  // of the wrong type give an empty list instead of throwing.
  it.each([
    ['the account numbers', [a, b], a, [a, b]],
    ['the account default alone', [], b, [b]],
    ['none', [], null, []],
    ['none from nonsense', 'x', 'y', []],
  ])('are %s', (_name, allocated, accountDefault, expected) => {
    expect(callerIdNumbersOf(allocated, accountDefault)).toEqual(expected);
  });

  it('default to the flagged number, else the first', () => {
    expect(defaultCallerIdOf([a, b])).toBe(b);
    expect(defaultCallerIdOf([a])).toBe(a);
    expect(defaultCallerIdOf([])).toBeNull();
  });

  // The system default is listed first here, so the result shows that the agent's flag outranks
  // both position and the system flag.
  it('the agent’s own default wins over the system’s, wherever it is listed', () => {
    const chosen = { _id: 'c', number: '+3', defaultNumber: true };
    expect(defaultCallerIdOf([b, a, chosen])).toBe(chosen);
  });

  it('compare countries by short name first', () => {
    expect(numberCountryOf({ countryShortName: 'gb', country: 'US' })).toBe('GB');
    expect(numberCountryOf({ country: 'us' })).toBe('US');
    expect(numberCountryOf(null)).toBe('');
  });
});
