/*
 * Pins what is dialled for typed text and which calling code goes in front of digits without a
 * plus. resolveDialTarget tries its rules in a fixed order and falls back on buildDialTarget for
 * input outside five to ten characters, while resolveBareNumberDialCode answers just the code. The
 * row titles name the rule that should win, so reordering the rules shows up here.
 */
import { buildDialTarget, resolveBareNumberDialCode, resolveDialTarget } from '..';

const US = { defaultDialCode: '+1', defaultRegion: 'US' };

describe('resolveDialTarget', () => {
  // '00447911123456' loses both zeros and takes the default code, giving +1447911123456. '123' has
  // fewer than five digits, so it never meets the last-code rule and leaves through
  // buildDialTarget as +1123.
  it.each([
    ['nothing typed', '', undefined, ''],
    ['absent input', undefined, US, ''],
    ['a lone +', '+', undefined, '+'],
    ['+ with blanks, kept as typed even if invalid', ' +44 20 7946 0000', US, '+442079460000'],
    ['+ with punctuation, digits only', '+1 (415) 555-0123', US, '+14155550123'],
    ['trunk 0 takes the default code', '07911123456', { defaultDialCode: '+44' }, '+447911123456'],
    ['00 is a trunk prefix, not international', '00447911123456', US, '+1447911123456'],
    ['a genuine local number of the default region', '2125550123', US, '+12125550123'],
    ['a valid international number without +', '919876543210', US, '+919876543210'],
    ['neither local nor international', '5550123', US, '+15550123'],
    ['too short for the local rules', '123', US, '+1123'],
    [
      'a toll-free number is not local, and +8005550100 is not valid',
      '8005550100',
      US,
      '+18005550100',
    ],
  ])('%s: %p', (_, input, options, expected) => {
    expect(resolveDialTarget(input, options)).toBe(expected);
  });

  it.each(['+1', '1', '++1', undefined, null, ''])(
    'reads the default dial code %p as 1',
    (defaultDialCode) => {
      // The three inputs leave by different rules (the final fallback, buildDialTarget and the
      // trunk zero), so the default code is checked on each of these paths.
      for (const input of ['5550123', '123', '0123456']) {
        expect(resolveDialTarget(input, { defaultDialCode, defaultRegion: 'US' })).toBe(
          resolveDialTarget(input, US),
        );
      }
    },
  );

  it('works without an options record', () => {
    expect(resolveDialTarget('5550123')).toBe('+15550123');
    expect(resolveDialTarget('5550123', null)).toBe('+15550123');
  });

  describe('last dialled code', () => {
    // The last code is tested together with the digits: 919876543210 is possible, so 91 goes in
    // front, but 4455501 is not, so '55501' keeps the default 1.
    it.each([
      ['a number of that code', '9876543210', '+91', '+919876543210'],
      ['given as digits only', '9876543210', '91', '+919876543210'],
      ['equal to the default', '9876543210', '+1', '+19876543210'],
      ['a genuine local number wins', '2125550123', '+91', '+12125550123'],
      ['no possible number with it in front', '55501', '+44', '+155501'],
    ])('%s', (_, input, lastDialedCode, expected) => {
      expect(resolveDialTarget(input, { ...US, lastDialedCode })).toBe(expected);
    });
  });
});

describe('buildDialTarget', () => {
  // '91 91 98765 43210' is compacted to 91919876543210, which is not valid; dropping one 91 leaves
  // 12 digits, above the minimum of six, and +919876543210 is valid. Only blanks and pluses are
  // removed, so hyphens reach the result.
  it.each([
    ['empty', '', '+1', ''],
    ['absent', undefined, '+1', ''],
    ['only blanks and +', ' + + ', '+1', ''],
    ['valid as international', '44 20 7946 0000', '+1', '+442079460000'],
    ['calling code written twice', '91 91 98765 43210', '+1', '+919876543210'],
    ['calling code written twice after +', '+33 33 1 23 45 67 89', '+1', '+33123456789'],
    ['a + anywhere marks it international', '12+34', '+1', '+1234'],
    ['otherwise the default code in front', '5550123', '+44', '+445550123'],
    ['default given as ++44', '5550123', '++44', '+445550123'],
    ['no default acts as 1', '5550123', undefined, '+15550123'],
    ['other characters stay', '415-555-0123', '+1', '+1415-555-0123'],
  ])('%s: %p', (_, raw, defaultDialCode, expected) => {
    expect(buildDialTarget(raw, defaultDialCode)).toBe(expected);
  });
});

describe('resolveBareNumberDialCode', () => {
  // Pluses are dropped before the codes are compared, so last code '44' equals default '+44', and
  // the answer carries none.
  it.each([
    ['no last code', { digits: '9876543210', defaultDialCode: '+1' }, '1'],
    ['no default code', { digits: '9876543210' }, '1'],
    [
      'last equal to default',
      { digits: '9876543210', defaultDialCode: '+44', lastDialedCode: '44' },
      '44',
    ],
    ['a genuine local number', { ...US, digits: '2125550123', lastDialedCode: '+91' }, '1'],
    ['otherwise the last code', { ...US, digits: '9876543210', lastDialedCode: '++91' }, '91'],
  ])('%s', (_, input, expected) => {
    expect(resolveBareNumberDialCode(input)).toBe(expected);
  });
});
