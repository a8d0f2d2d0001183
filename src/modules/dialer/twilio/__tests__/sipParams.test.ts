/*
 * Checks how the comma-separated `sip` custom parameter becomes a plain record of names and
 * values, which spelling of the key is tried first, and that odd input gives an empty record.
 */
import { parseTwilioSipParams } from '../sipParams';

describe('parseTwilioSipParams', () => {
  it('trims names, decodes values, splits at the first equals sign and skips bare pieces', () => {
    // `c` has no equals sign and is dropped, and `d=p=q` keeps `p=q`. `%E0` is an incomplete UTF-8
    // sequence that cannot be decoded, so its raw text stays.
    expect(parseTwilioSipParams({ sip: 'a=1, b =x%20y,c,d=p=q,e=%E0' })).toEqual({
      a: '1',
      b: 'x y',
      d: 'p=q',
      e: '%E0',
    });
  });

  it.each([
    ['Sip when sip is absent', { Sip: 'k=from-Sip' }, { k: 'from-Sip' }],
    ['SIP when sip is empty', { sip: '', SIP: 'k=from-SIP' }, { k: 'from-SIP' }],
    ['sip before the others', { sip: 'k=1', Sip: 'k=2', SIP: 'k=3' }, { k: '1' }],
    ['the later of two equal names', { sip: 'k=1,k=2' }, { k: '2' }],
    [
      'names in their own case, values untrimmed',
      { sip: 'X-Ph-From= Ada ' },
      { 'X-Ph-From': ' Ada ' },
    ],
    ['nothing without a sip parameter', { other: 'a=1' }, {}],
    ['nothing from a non-text sip', { sip: 12 }, {}],
  ])('reads %s', (_name, params, expected) => {
    expect(parseTwilioSipParams(params)).toEqual(expected);
  });

  it('keeps a "__proto__" name as a plain entry', () => {
    // Plain assignment to `__proto__` would reach the inherited setter and leave no key behind, so
    // both the own key and the untouched prototype are checked.
    const parsed = parseTwilioSipParams({ sip: '__proto__=x,a=1' });
    expect(Object.keys(parsed)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it.each([[undefined], [null], ['a=1'], [42], [[1]]])('gives an empty record for %p', (bad) => {
    expect(parseTwilioSipParams(bad)).toEqual({});
  });

  it('splits a long parameter without trouble', () => {
    const sip = Array.from({ length: 5000 }, (_, i) => `k${i}=v${i}`).join(',');
    expect(Object.keys(parseTwilioSipParams({ sip }))).toHaveLength(5000);
  });
});
