/*
 * Feeds generated and hand-picked values to the number-masking helpers and the validators, to
 * check that they answer in a fixed form and do not throw. The decryption properties encrypt with
 * the fake service's code and expect the plaintext back, so both sides have to agree on format and
 * passphrase. The masking switch is tested through the secure-store fake, which the property fills
 * directly.
 */
import fc from 'fast-check';

import { config } from '@/config';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';
import {
  decryptPhoneNumber,
  isNumberMaskingOn,
  maskNumber,
  maskNumbersInText,
  numberMaskingFun,
  processNumberForDisplay,
} from '@/utils/numberMasking';
import {
  isAddFormValid,
  isEditFormValid,
  isExtension,
  sanitizePhone,
  validateCompany,
  validateEmail,
  validateName,
  validateNote,
  validatePhone,
} from '@/utils/validators';

import { encryptNumber } from '../../../fake-service/src/number-crypto';

/**
 * Values that defeat common shortcuts: turning either of the first two into text throws, a symbol
 * throws inside a template string, and a bigint throws when mixed with numbers in arithmetic.
 */
const hostile = [
  Object.create(null),
  {
    toString() {
      throw new Error('no text');
    },
  },
  Symbol('id'),
  () => '+14155550123',
  [14155550123],
  new Date(0),
  -0,
  Infinity,
  NaN,
  10n ** 30n,
];
/**
 * Texts of 50,000 characters or more built from one repeated piece, the shape on which a
 * backtracking pattern or a quadratic loop becomes slow enough to notice.
 */
const longTexts = [
  '9'.repeat(100_000),
  '1-'.repeat(50_000),
  `U2FsdGVkX1${'A'.repeat(100_002)}`,
  `+${'1 '.repeat(50_000)}`,
  '<'.repeat(50_000),
  `a@${'a.'.repeat(50_000)}`,
];
const anyInput = fc.oneof(
  fc.anything({ withBigInt: true, withDate: true, withMap: true, withTypedArray: true }),
  fc.string({ unit: 'grapheme' }),
  fc.stringMatching(/^\+?[0-9 -]{0,20}$/),
  fc.constantFrom(...hostile, ...longTexts),
);

// Masked: "+", digits, possibly a run of "X", and a final digit.
const MASKED = /^\+\d+(X+\d)?$/;
/**
 * Object.is rather than ===, because NaN is among the inputs and is not === to itself.
 */
const unchangedOrText = (result: unknown, input: unknown) =>
  Object.is(result, input) || typeof result === 'string';

describe('number helpers on any input', () => {
  it('never throw and answer the input or text', () => {
    fc.assert(
      fc.property(anyInput, fc.anything(), (input, flag) => {
        expect(unchangedOrText(decryptPhoneNumber(input), input)).toBe(true);
        expect(unchangedOrText(processNumberForDisplay(input, flag), input)).toBe(true);
        expect(unchangedOrText(maskNumber(input), input)).toBe(true);
        expect(unchangedOrText(maskNumbersInText(input), input)).toBe(true);
        const masked = numberMaskingFun(input);
        expect(Object.is(masked, input) || MASKED.test(masked as string)).toBe(true);
      }),
    );
  });

  it('keep the length of a plain number, "+" added', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\+?\d{5,20}$/), (number) => {
        const masked = numberMaskingFun(number);
        expect(masked).toMatch(MASKED);
        // The added sign accounts for the difference: "12345" gives six characters, and "+12345"
        // keeps its six.
        expect(masked).toHaveLength(number.startsWith('+') ? number.length : number.length + 1);
        expect(masked.at(-1)).toBe(number.at(-1));
      }),
    );
  });

  it('decrypt any text that the service encrypts under the passphrase', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', minLength: 1 }), (plain) => {
        expect(decryptPhoneNumber(encryptNumber(plain, config.numberPassphrase))).toBe(plain);
      }),
      { numRuns: 50 },
    );
  });

  it('decrypt any plaintext bytes to their UTF-8 text, or give the value back when they are not UTF-8', () => {
    // `fatal` makes invalid bytes throw where the decoder would otherwise put replacement
    // characters, and `ignoreBOM` keeps a leading byte order mark in the text where it would
    // otherwise be dropped.
    const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ minLength: 1, maxLength: 40 }),
          fc
            .string({ unit: 'grapheme', minLength: 1 })
            .map((text) => new TextEncoder().encode(text)),
        ),
        (bytes) => {
          const value = encryptNumber(bytes, config.numberPassphrase);
          let expected: string;
          try {
            expected = utf8.decode(bytes);
          } catch {
            // A lone 0xFF byte, for example, is not valid UTF-8, so the helper has to return the
            // encrypted value unchanged.
            expected = value;
          }
          expect(decryptPhoneNumber(value)).toBe(expected);
        },
      ),
    );
  });

  it('answer isNumberMaskingOn with a boolean for any stored text', async () => {
    // With no required keys, some records lack `numberMasking` altogether, and in the others it
    // can be any JSON value. The property below adds JSON that need not be a record and text that
    // need not parse.
    const userRecord = fc
      .record({ numberMasking: fc.jsonValue() }, { requiredKeys: [] })
      .map((user) => JSON.stringify(user));
    await fc.assert(
      fc.asyncProperty(fc.oneof(userRecord, fc.json(), fc.string()), async (stored) => {
        // Reset inside the property, because its body runs many times within one test and hooks do
        // not run between those cases.
        resetSecureStore();
        secureStoreEntries.set('user_data', stored);
        await expect(isNumberMaskingOn()).resolves.toEqual(expect.any(Boolean));
      }),
    );
  });
});

describe('validators on any input', () => {
  // Pairs each validator with the one message it may give; null means the field is accepted.
  const fieldChecks = [
    [validateName, 'Please enter a valid name.'],
    [validateCompany, 'Please enter a valid business name.'],
    [validateNote, 'Please enter a valid note.'],
    [validateEmail, 'Please enter a valid email address.'],
  ] as const;

  it('never throw and answer their documented kinds', () => {
    fc.assert(
      fc.property(anyInput, anyInput, anyInput, (a, b, c) => {
        for (const [check, message] of fieldChecks) expect([null, message]).toContain(check(a));
        expect([null, 'Please enter a number.', 'Please check the number.']).toContain(
          validatePhone(a),
        );
        expect(typeof isAddFormValid(a, b)).toBe('boolean');
        expect(typeof isEditFormValid(a, b, c)).toBe('boolean');
        expect(typeof isExtension(a)).toBe('boolean');
        // The only forms allowed are the empty string and "+" followed by at least one digit, so a
        // bare "+" fails.
        expect(sanitizePhone(a)).toMatch(/^(\+\d+)?$/);
      }),
    );
  });
});
