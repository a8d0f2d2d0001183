/*
 * Checks that the code is stored as text with a single leading plus whether it came as text or a
 * number, and that unusable input keeps the earlier value; that value outlives a call, so each
 * case starts by clearing it.
 */
import {
  clearLastDialedCountryCode,
  getLastDialedCountryCode,
  setLastDialedCountryCode,
} from '../lastDialedCountryCode';

beforeEach(() => clearLastDialedCountryCode());

describe('the last dialled country code', () => {
  it.each<[unknown, string | null]>([
    ['44', '+44'],
    ['+44', '+44'],
    [44, '+44'],
    [' 91 ', '+91'],
  ])('remembers %p as %p', (code, expected) => {
    setLastDialedCountryCode(code);
    expect(getLastDialedCountryCode()).toBe(expected);
  });

  it.each([[''], ['+'], [null], [undefined], [{}], [NaN]])('keeps the old value for %p', (code) => {
    setLastDialedCountryCode('+1');
    setLastDialedCountryCode(code);
    expect(getLastDialedCountryCode()).toBe('+1');
  });

  it('is forgotten until the next call sets it', () => {
    setLastDialedCountryCode('+44');
    clearLastDialedCountryCode();
    expect(getLastDialedCountryCode()).toBeNull();
  });
});
