/*
 * Checks the way a number takes to the screen: decryption, masking, then the functions that join
 * the two or mask numbers inside free text. Ciphertexts come from fixtures and from the fake
 * service's encryptor, which ties both ends to one format. A value that cannot be decrypted comes
 * back as it was, so plain and encrypted numbers can take the same path. The last group reads the
 * masking switch from the stored session, through a fake store emptied before each case.
 */
import { AsYouType } from 'libphonenumber-js/max';

import { config } from '@/config';
import { secureStore } from '@/platform/secure-store';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';
import { callingCodeLength } from '@/utils/masking/mask';
import {
  createNumberCrypto,
  decryptPhoneNumber,
  isNumberMaskingOn,
  maskNumber,
  maskNumbersInText,
  numberMaskingFun,
  processNumberForDisplay,
} from '@/utils/numberMasking';

import { encryptNumber } from '../../../fake-service/src/number-crypto';
import { numberCiphertexts as ct } from './fixtures/numberCiphertexts';

describe('decryptPhoneNumber', () => {
  it.each([
    ['a "+" number', ct.plusNumber, '+14155550123'],
    ['a number without "+"', ct.bareNumber, '447700900123'],
    ['a two-block UTF-8 name', ct.twoBlockName, 'José Müller-Łukasiewicz'],
    ['Base64 broken into lines', ct.wrappedName, 'Alexandria Ocasio-Fernández de la Cruz'],
  ])('decrypts %s made by openssl', (_, value, plain) => {
    expect(decryptPhoneNumber(value)).toBe(plain);
  });

  // A failed decryption must give back the input, neither garbage nor an exception. The plain
  // number 447700900123 is the subtle row: its twelve characters all belong to the Base64 alphabet
  // and their count is a multiple of four, so shape alone does not tell it from a ciphertext.
  it.each([
    ['made under another passphrase', ct.otherPassphrase],
    ['whose plaintext is empty', ct.emptyPlaintext],
    ['whose plaintext is not UTF-8', ct.invalidUtf8],
    ['with its last block dropped', ct.truncatedLastBlock],
    ['whose padding bytes differ', ct.unevenPadding],
    ['cut inside a block', ct.partialBlock],
    ['without the salt header', ct.unsalted],
    ['with its last character altered', ct.plusNumber.replace(/.=$/, 'A=')],
    ['that is not Base64', 'U2FsdGVkX1!not*base64'],
    ['that is a plain number', '+14155550123'],
    ['that is a plain number without "+"', '14155550123'],
    ['that is a plain number of Base64 shape', '447700900123'],
    ['that is empty', ''],
  ])('returns a value %s unchanged', (_, value) => {
    expect(decryptPhoneNumber(value)).toBe(value);
  });

  // `toBe` compares identity, so the object must come back as the same reference, not as a copy.
  it.each([null, undefined, 14155550123, { number: '+1415' }])('returns %p unchanged', (value) => {
    expect(decryptPhoneNumber(value)).toBe(value);
  });

  it('decrypts what the service encrypts under the configured passphrase', () => {
    const value = encryptNumber('+919876543210', config.numberPassphrase);
    expect(decryptPhoneNumber(value)).toBe('+919876543210');
  });

  // The key derivation reuses one buffer laid out by the passphrase's length, whatever the value.
  it.each(['k', 'five5', 'B'.repeat(31), 'C'.repeat(33), 'passphrase of over fifty-five bytes, é'])(
    'decrypts long and short values one after another under the passphrase %p',
    (passphrase) => {
      const crypto = createNumberCrypto(passphrase);
      // 77 characters but 137 bytes in UTF-8, since each "Ü" takes two, so the value spans several
      // cipher blocks.
      const long = `Ms ${'Ü'.repeat(60)} +447700900123`;
      // The long value sits between short ones so that anything it left behind in a reused buffer
      // would spoil the number after it.
      for (const plain of ['+14155550123', long, '+971501234567', long.slice(0, 17)]) {
        expect(crypto.decryptPhoneNumber(encryptNumber(plain, passphrase))).toBe(plain);
      }
    },
  );

  it('uses the passphrase it was made with', () => {
    const other = createNumberCrypto('FEDCBA9876543210FEDCBA9876543210');
    expect(other.decryptPhoneNumber(ct.otherPassphrase)).toBe('+14155550123');
    // This ciphertext belongs to the configured passphrase, so the other instance cannot open it
    // and hands it back.
    expect(other.decryptPhoneNumber(ct.plusNumber)).toBe(ct.plusNumber);
  });
});

describe('numberMaskingFun', () => {
  // What stays visible is the calling code, the next three digits and the last one. For
  // +14155550123 that is 1, 415 and 3, with the six digits between them turned into X. Five digits
  // leave nothing to hide, so 12345 only gains its plus, and four or fewer come back untouched, as
  // does text holding anything but ASCII digits after one optional plus.
  it.each([
    ['+14155550123', '+1415XXXXXX3'],
    ['447700900123', '+44770XXXXXX3'],
    ['+919876543210', '+91987XXXXXX0'],
    ['+0123456789', '+01234XXXX9'],
    ['12345', '+12345'],
    ['+12345', '+12345'],
    ['+447700', '+447700'],
    ['1234', '1234'],
    ['+123', '+123'],
    ['415-555-0123', '415-555-0123'],
    ['+1 4155550123', '+1 4155550123'],
    ['++14155550123', '++14155550123'],
    ['٤١٥٥٥٥٠١٢٣', '٤١٥٥٥٥٠١٢٣'],
    ['', ''],
  ])('masks %p as %p', (input, masked) => {
    expect(numberMaskingFun(input)).toBe(masked);
  });

  it('masks a number value by its decimal text', () => {
    expect(numberMaskingFun(14155550123)).toBe('+1415XXXXXX3');
  });

  // Numbers are judged by their text: 1234 is too short, the negative one has a minus sign and
  // 1.5e21 is written with an exponent. `toBe` treats NaN as equal to itself, so that row works
  // too.
  it.each([1234, -14155550123, 1.5e21, NaN, null, undefined, true, ['14155550123']])(
    'returns %p itself when a check fails',
    (value) => {
      expect(numberMaskingFun(value)).toBe(value);
    },
  );

  // The code length is looked up by "+" and three digits; this holds it to the full number.
  it('recognises the calling code from the first three digits alone', () => {
    for (let prefix = 0; prefix < 1000; prefix += 1) {
      const full = `+${String(prefix).padStart(3, '0')}555012345`;
      const formatter = new AsYouType();
      formatter.input(full);
      // The number goes into both pairs so that a mismatch names the prefix at fault. Where the
      // library finds no calling code the expected length is 2, which is why +0123456789 keeps 01
      // and 234 visible above.
      expect([full, callingCodeLength(full)]).toEqual([
        full,
        formatter.getCallingCode()?.length ?? 2,
      ]);
    }
  });
});

describe('processNumberForDisplay and maskNumber', () => {
  it('decrypts and masks when the flag is set', () => {
    expect(processNumberForDisplay(ct.plusNumber, true)).toBe('+1415XXXXXX3');
  });

  // With the flag off, decryption is skipped as well as masking, so the ciphertext itself comes
  // back.
  it.each([false, undefined, null, 0])(
    'leaves even a ciphertext alone with the flag %p',
    (flag) => {
      expect(processNumberForDisplay(ct.plusNumber, flag)).toBe(ct.plusNumber);
    },
  );

  // `maskNumber` takes no flag: it decrypts where it can and then masks, while names and empty
  // values pass through.
  it.each([
    [ct.bareNumber, '+44770XXXXXX3'],
    ['+919876543210', '+91987XXXXXX0'],
    [14155550123, '+1415XXXXXX3'],
    ['Front desk', 'Front desk'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('maskNumber of %p gives %p', (value, masked) => {
    expect(maskNumber(value)).toBe(masked);
  });
});

describe('maskNumbersInText', () => {
  // A run needs eight digits to be masked, and separators do not count: "1234567-" has eight
  // characters but seven digits and stays. The date 2024-01-15 joins into 20240115 and is masked
  // as 20, 240, two X and 5. Blanks, hyphens and even a line break inside a number disappear from
  // the result.
  it.each([
    ['Call back +1 415-555-0123 today', 'Call back +1415XXXXXX3 today'],
    ['Due 2024-01-15', 'Due +20240XX5'],
    ['12345678', '+1234XXX8'],
    ['Ext 5550123 only', 'Ext 5550123 only'],
    ['+44 7700\n900123 and +919876543210', '+44770XXXXXX3 and +91987XXXXXX0'],
    ['Code 1234-', 'Code 1234-'],
    ['ends 1234567-', 'ends 1234567-'],
    ['Score 1 - - - 2', 'Score 1 - - - 2'],
    ['No numbers here', 'No numbers here'],
    ['', ''],
  ])('masks %p as %p', (text, masked) => {
    expect(maskNumbersInText(text)).toBe(masked);
  });

  it.each([null, undefined])('returns %p unchanged', (text) => {
    expect(maskNumbersInText(text)).toBe(text);
  });
});

describe('isNumberMaskingOn', () => {
  beforeEach(() => resetSecureStore());

  // Only the JSON value true switches masking on; the text "true", the number 1 and unreadable
  // data all count as off.
  it.each([
    ['no stored session', undefined, false],
    ['numberMasking true', '{"numberMasking":true}', true],
    ['numberMasking false', '{"numberMasking":false}', false],
    ['numberMasking as the text "true"', '{"numberMasking":"true"}', false],
    ['numberMasking as 1', '{"numberMasking":1}', false],
    ['no numberMasking member', '{"id":7}', false],
    ['JSON null', 'null', false],
    ['text that is not JSON', '{numberMasking:true', false],
  ])('answers for %s', async (_, stored, expected) => {
    if (stored !== undefined) secureStoreEntries.set('user_data', stored);
    await expect(isNumberMaskingOn()).resolves.toBe(expected);
  });

  it('answers false when the store fails', async () => {
    // The store rejects this one read only. The answer must be false, not a rejection passed on to
    // the caller.
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(isNumberMaskingOn()).resolves.toBe(false);
  });

  it('reads the store on every call', async () => {
    secureStoreEntries.set('user_data', '{"numberMasking":true}');
    await expect(isNumberMaskingOn()).resolves.toBe(true);
    // Changing the entry between two reads shows that the first answer is not remembered.
    secureStoreEntries.set('user_data', '{"numberMasking":false}');
    await expect(isNumberMaskingOn()).resolves.toBe(false);
  });
});
