/*
 * Pins down the six password rules and the helpers they share with the strength score. Most cases
 * go through validatePasswordRules and read a single member of its record, varying one property of
 * a password at a time. The name-part cases add a first name, a last name and an address, and the
 * later groups check how the address is split and how passed rules are counted. Non-text input is
 * tried throughout, since these functions must answer for it without throwing.
 */
import {
  containsUserInfo,
  countPassedRules,
  extractEmailSegments,
  RULE_KEYS,
  RULE_LABELS,
  SPECIAL_CHARACTERS,
  validatePasswordRules,
  type RuleKey,
} from '../rules';

/**
 * The arguments are unknown so that a case can pass numbers, objects or null where text is
 * expected.
 */
const rule = (key: RuleKey, password: unknown, first?: unknown, last?: unknown, email?: unknown) =>
  validatePasswordRules(password, first, last, email)[key];

describe('validatePasswordRules', () => {
  it('returns the six rules in the order of the requirements list, with their texts', () => {
    // Comparing arrays makes the order count too, which the popover relies on when it lists the
    // rules.
    expect(Object.keys(validatePasswordRules('x'))).toEqual([...RULE_KEYS]);
    expect(RULE_KEYS.map((key) => RULE_LABELS[key])).toEqual([
      'It should be at least 8 characters long',
      'Contain at least one number',
      'Contain at least one uppercase letter',
      'Contain at least one lowercase letter',
      'Contain at least one special character',
      'Must not contain first name, last name, or part of email',
    ]);
  });

  it.each([undefined, null, '', 42, {}, ['Abcdef1!']])(
    'fails every rule for %p, which counts as the empty text',
    (password) => {
      // The name-part rule fails here as well, although empty text contains no name, so an
      // untouched field shows no rule as passed.
      expect(Object.values(validatePasswordRules(password))).toEqual(Array(6).fill(false));
    },
  );

  // Each row sits next to the boundary of its rule. Abcde1 plus the emoji is 6 + 2 = 8 units and
  // passes, while Abcd1 plus the emoji is 7 and fails. Digits and letters count only in the ASCII
  // ranges, so É, é, ß and non-Latin digits satisfy nothing.
  it.each([
    ['length8', 'Abcde1!', false],
    ['length8', 'Abcdef1!', true],
    // One character outside the Basic Multilingual Plane counts two code units.
    ['length8', 'Abcde1\u{1F600}', true],
    ['length8', 'Abcd1\u{1F600}', false],
    ['hasNumber', 'Abcdefg!', false],
    ['hasNumber', 'Abcdefg!0', true],
    ['hasNumber', 'Abcdefg!9', true],
    ['hasNumber', 'Abcdefg!\u0663', false], // Arabic-Indic three
    ['hasNumber', 'Abcdefg!\uFF11', false], // full-width one
    ['hasUppercase', 'abcdef1!', false],
    ['hasUppercase', 'Zbcdef1!', true],
    ['hasUppercase', 'Ébcdef1!', false],
    ['hasLowercase', 'ABCDEF1!', false],
    ['hasLowercase', 'ABCDEF1!z', true],
    ['hasLowercase', 'ABCDEF1!é', false],
    ['hasLowercase', 'ABCDEF1!ß', false],
  ] as const)('%s of %p is %p', (key, password, expected) => {
    expect(rule(key, password)).toBe(expected);
  });

  // The base Abcdefg1 holds no special character, so the added one alone decides.
  it.each([...SPECIAL_CHARACTERS])('counts %p as a special character', (character) => {
    expect(rule('hasSpecial', `Abcdefg1${character}`)).toBe(true);
  });

  it('knows exactly 19 special characters', () => {
    // The set counts distinct characters, so a duplicate in the constant would not raise the
    // number.
    expect(new Set(SPECIAL_CHARACTERS).size).toBe(19);
  });

  it.each([..."_-+=,;'/\\[]~` ", 'é', '€', '£', '§', '¿', '\u00A0', '\u{1F600}'])(
    'does not count %p as a special character',
    (character) => {
      expect(rule('hasSpecial', `Abcdefg1${character}${character}`)).toBe(false);
    },
  );
});

describe('the name-part rule', () => {
  it.each([
    ['a name anywhere, in any case', 'xxJOHNxx1!', false, 'John', '', ''],
    ['the last name', 'Aa1!smith', false, '', 'Smith', ''],
    ['a one-character first name', 'Aa1!J', true, 'J', '', ''],
    ['a one-character last name', 'Aa1!q', true, '', 'Q', ''],
    ['a spaced first name, without its space', 'maryann1!', true, 'Mary Ann', '', ''],
    ['a spaced first name, with its space', 'Xmary ann1!', false, 'Mary Ann', '', ''],
    ['a spaced first name, only one word of it', 'Xmary1!', true, 'Mary Ann', '', ''],
    ['the local part of the address', 'Jsmith1!', false, '', '', 'jsmith@corp.io'],
    ['a piece of a dotted local part', 'Aa1!doe', false, '', '', 'jane.doe@corp.io'],
    ['a piece after an underscore, hyphen or plus', 'Aa1!sales', false, '', '', 'j_k-x+sales@q.de'],
    ['the domain', 'Corp1!xyz', false, '', '', 'jane@corp.io'],
    ['the top-level domain', 'Studio1!', false, '', '', 'jane@corp.io'],
    ['a piece made of digits', 'Abcdef42!', true, '', '', 'jane42@corp.io'],
    ['a digit piece on its own', 'Abcdef42!', false, '', '', 'jane.42@corp.io'],
    ['one-letter pieces of the address', 'Aa1!zzzz', true, '', '', 'a.b@c.d'],
    ['the empty password', '', false, '', '', ''],
  ])('%s: %p gives %p', (_case, password, expected, first, last, email) => {
    expect(rule('noNamePart', password, first, last, email)).toBe(expected);
  });

  it('passes every non-empty password when the person is unknown', () => {
    expect(rule('noNamePart', 'x')).toBe(true);
    // Null, a number and an object count as unknown, just like a missing argument.
    expect(rule('noNamePart', 'x', null, 42, {})).toBe(true);
  });
});

describe('extractEmailSegments and containsUserInfo', () => {
  // The pieces 7 and x are dropped for having one character, while 01 has two and stays.
  it('splits the whole address at every non-alphanumeric character and keeps the case', () => {
    expect(extractEmailSegments('Jane.Doe_7+x@mail-01.Example.CO.uk')).toEqual([
      'Jane',
      'Doe',
      'mail',
      '01',
      'Example',
      'CO',
      'uk',
    ]);
  });

  it.each([undefined, null, '', 7, {}, '@.-_'])('finds no segments in %p', (email) => {
    expect(extractEmailSegments(email)).toEqual([]);
  });

  it('never throws and finds nothing in an empty or non-text password', () => {
    // An empty password contains nothing, yet its noNamePart rule fails, so that rule is more than
    // the negation of this function.
    expect(containsUserInfo('', 'John')).toBe(false);
    expect(containsUserInfo(undefined, 'John')).toBe(false);
    expect(containsUserInfo('x'.repeat(100_000), 'y'.repeat(50_000))).toBe(false);
  });
});

describe('countPassedRules', () => {
  it('counts only true members, and nothing of a missing record', () => {
    expect(countPassedRules(validatePasswordRules('Abcdef1!'))).toBe(6);
    // The values 1 and yes are truthy but not true, so only length8 counts.
    expect(countPassedRules({ length8: true, hasNumber: 1, hasSpecial: 'yes' })).toBe(1);
    expect(countPassedRules(null)).toBe(0);
  });
});
