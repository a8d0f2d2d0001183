/*
 * Pins which region a number is placed in and how the local and international tests judge it.
 * detectCountry reads its input as an international number even without a plus, whereas
 * isGenuineLocalNumber takes national digits with a region beside them. Each row pairs an input
 * with its exact answer, so a changed rule shows up as a named row.
 */
import {
  detectCountry,
  isGenuineLocalNumber,
  isPossibleInternationalNumber,
  isValidInternationalNumber,
  PREFERRED_REGION_BY_CODE,
  REGION_BY_CALLING_CODE,
} from '..';

describe('detectCountry', () => {
  // '+1416' is completed to +14162000000 and parsed, which gives CA; '+1' has no area code to
  // probe and settles on US. A single character is too short and gives null.
  it.each([
    ['', null],
    [undefined, null],
    ['+', null],
    ['1', null],
    ['+1', 'US'],
    ['+7', 'RU'],
    ['+44', 'GB'],
    ['+212', 'MA'],
    ['+1416', 'CA'],
    ['+1 416 555 0123', 'CA'],
    ['14165550123', 'CA'],
    ['+12125550123', 'US'],
    ['+18005550100', 'US'],
    ['+919876543210', 'IN'],
    ['+61412345678', 'AU'],
    ['+0123', null],
    ['+999', null],
  ])('%p gives %p', (number, expected) => {
    expect(detectCountry(number)).toBe(expected);
  });

  it('reads national digits without + as a calling code', () => {
    // A Toronto number written nationally starts with 41, the code of Switzerland.
    expect(detectCountry('4165550123')).toBe('CH');
  });
});

describe('REGION_BY_CALLING_CODE', () => {
  it.each([...PREFERRED_REGION_BY_CODE])('holds the preferred region for %s', (code, region) => {
    expect(REGION_BY_CALLING_CODE.get(code)).toBe(region);
  });

  it('maps a single-region code to that region', () => {
    expect(REGION_BY_CALLING_CODE.get('91')).toBe('IN');
    expect(REGION_BY_CALLING_CODE.get('33')).toBe('FR');
  });
});

describe('isGenuineLocalNumber', () => {
  // The region's case does not matter, and an unknown name or '__proto__' answers false. Toronto's
  // 416 is not local to US, nor is toll-free 800.
  it.each([
    ['2125550123', 'US', true],
    ['2125550123', 'us', true],
    ['4165550123', 'CA', true],
    ['9876543210', 'IN', true],
    ['(212) 555-0123', 'US', true],
    ['', 'US', false],
    ['2125550123', '', false],
    ['2125550123', undefined, false],
    ['2125550123', 'ZZ', false],
    ['2125550123', '__proto__', false],
    ['4165550123', 'US', false],
    ['8005550100', 'US', false],
    ['5550123', 'US', false],
  ])('%p in %p: %p', (number, region, expected) => {
    expect(isGenuineLocalNumber(number, region)).toBe(expected);
  });
});

describe('international number tests', () => {
  // '+91919876543210' carries code 91 twice: it still counts as possible, but not as valid.
  it.each([
    ['+1 (212) 555-0123', true, true],
    ['12125550123', true, true],
    ['+1212555012', false, false],
    ['+15550123', false, false],
    ['+91919876543210', false, true],
    ['abc', false, false],
    ['', false, false],
  ])('%p: valid %p, possible %p', (number, valid, possible) => {
    expect(isValidInternationalNumber(number)).toBe(valid);
    expect(isPossibleInternationalNumber(number)).toBe(possible);
  });
});
