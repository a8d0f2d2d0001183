/*
 * Feeds the exported phone helpers arbitrary and hostile values and checks that each still returns
 * its neutral kind of answer. A single table pairs a helper with a predicate for its result, and
 * both the random runs and the fixed extreme cases go through that table. The predicates judge the
 * shape of an answer, not its correctness. A new helper is covered once it has a row.
 */
import fc from 'fast-check';

import * as phone from '..';

/**
 * resolveTimezone may answer only null or a zone from these tables, so a value from elsewhere,
 * such as an inherited object property, fails.
 */
const ZONES = new Set([
  ...phone.AU_PREFIX_TIMEZONES.values(),
  ...phone.US_AREA_CODE_TIMEZONES.values(),
  ...phone.COUNTRY_TIMEZONES.values(),
]);

const isBoolean = (value: unknown) => typeof value === 'boolean';
/**
 * The empty string stands for nothing to dial; any other answer must begin with a plus.
 */
const isDialTarget = (value: unknown) =>
  typeof value === 'string' && (value === '' || value.startsWith('+'));
const isRegionOrNull = (value: unknown) =>
  value === null || (typeof value === 'string' && /^[A-Z]{2}$/.test(value));

/**
 * Casting to this type lets the tests pass values that the real signatures forbid.
 */
type Helper = (...args: unknown[]) => unknown;

// Each exported helper with the neutral kind its result must have, whatever it is given.
const HELPERS: [string, Helper, (value: unknown) => boolean][] = [
  ['isValidInternationalNumber', phone.isValidInternationalNumber as Helper, isBoolean],
  ['isPossibleInternationalNumber', phone.isPossibleInternationalNumber as Helper, isBoolean],
  ['isGenuineLocalNumber', phone.isGenuineLocalNumber as Helper, isBoolean],
  ['detectCountry', phone.detectCountry as Helper, isRegionOrNull],
  ['buildDialTarget', phone.buildDialTarget as Helper, isDialTarget],
  ['resolveDialTarget', phone.resolveDialTarget as Helper, isDialTarget],
  [
    'resolveBareNumberDialCode',
    phone.resolveBareNumberDialCode as Helper,
    (value) => typeof value === 'string' && value !== '',
  ],
  [
    'resolveTimezone',
    phone.resolveTimezone as Helper,
    (value) => value === null || ZONES.has(value as string),
  ],
  [
    'getTimeZone',
    phone.getTimeZone as Helper,
    (value) => typeof value === 'string' && value !== '',
  ],
  [
    'parseInternational',
    phone.parseInternational as Helper,
    (value) => value === null || typeof (value as phone.ParsedNumber).valid === 'boolean',
  ],
  [
    'readAsYouType',
    phone.readAsYouType as Helper,
    (value) => typeof value === 'object' && value !== null && 'callingCode' in value,
  ],
  [
    'callingCodeOfRegion',
    phone.callingCodeOfRegion as Helper,
    (value) => value === null || /^\d+$/.test(value as string),
  ],
];

/**
 * Up to two pluses, then at most 24 digits, blanks or punctuation marks, so that runs reach the
 * parsing rules as well as the early exits.
 */
const phoneLike = fc.stringMatching(/^\s*\+{0,2}[\d\s()+.-]{0,24}$/);
const text = fc.oneof(
  phoneLike,
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme', minLength: 200, maxLength: 2000 }),
  fc.constantFrom('US', 'CA', 'AU', 'us', 'ZZ', '__proto__', 'constructor', '+', '0', '1'),
);
/**
 * The record uses the option names that the dial helpers read, each holding a plausible or an
 * arbitrary value, so broken fields turn up beside good ones.
 */
const anyInput = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.constantFrom(null, undefined, true, NaN, Infinity),
  fc.record({
    digits: fc.oneof(phoneLike, fc.anything()),
    defaultDialCode: fc.oneof(fc.constantFrom('+1', '++44', '91'), fc.anything()),
    defaultRegion: fc.oneof(fc.constantFrom('US', 'GB', 'in'), fc.anything()),
    lastDialedCode: fc.oneof(fc.constantFrom('+44', '1', '+91'), fc.anything()),
  }),
  fc.object(),
  fc.array(fc.anything(), { maxLength: 5 }),
);

/**
 * Here the read itself throws, which a check on the field's value could not catch.
 */
const hostileOptions = {
  get defaultDialCode(): string {
    throw new Error('getter');
  },
};

describe.each(HELPERS)('%s', (_, helper, hasNeutralKind) => {
  it('never throws and answers with its documented kind', () => {
    // The property fails on a throw as well as on false, so one run tests both promises. Helpers
    // with fewer parameters ignore the second value.
    fc.assert(
      fc.property(anyInput, anyInput, (first, second) => hasNeutralKind(helper(first, second))),
      { numRuns: 300 },
    );
  });

  it.each([
    ['very long digits', '9'.repeat(100_000), '+1'],
    ['very long unicode', '\u{1F4DE}٣'.repeat(20_000), 'US'],
    ['a record with a throwing getter', hostileOptions, hostileOptions],
  ])('copes with %s', (__, first, second) => {
    expect(hasNeutralKind(helper(first, second))).toBe(true);
    // An ordinary number in front takes resolveDialTarget past its empty-input exit, which comes
    // before any option is read.
    expect(hasNeutralKind(helper('5550123', second))).toBe(true);
  });
});
