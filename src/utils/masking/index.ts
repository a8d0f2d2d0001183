import { createPhoneNumberDecryptor } from './decrypt';
import { maskNumbersInText, numberMaskingFun, textForm } from './mask';

export { maskNumbersInText, numberMaskingFun } from './mask';

export interface NumberCrypto {
  /** The decrypted plain text, or the value unchanged when it is not a ciphertext of this key. */
  decryptPhoneNumber<T>(value: T): T | string;
  /** Decrypted and masked when masking applies; otherwise the value as given, not decrypted. */
  processNumberForDisplay<T>(value: T, masking: unknown): T | string;
  /** Decrypts and masks the text form of any non-empty value. */
  maskNumber<T>(value: T): T | string;
  numberMaskingFun: typeof numberMaskingFun;
  maskNumbersInText: typeof maskNumbersInText;
}

// Takes the passphrase as a parameter so that code outside the app (benchmarks, tools) can use it
// without the app's build-time settings.
export function createNumberCrypto(passphrase: string): NumberCrypto {
  const decrypt = createPhoneNumberDecryptor(passphrase);

  function decryptPhoneNumber<T>(value: T): T | string {
    if (typeof value !== 'string' || value === '') return value;
    return decrypt(value) ?? value;
  }

  return {
    decryptPhoneNumber,
    processNumberForDisplay: (value, masking) =>
      masking ? numberMaskingFun(decryptPhoneNumber(value)) : value,
    maskNumber(value) {
      if (value === null || value === undefined || value === '') return value;
      const text = textForm(value);
      return text === null ? value : numberMaskingFun(decryptPhoneNumber(text));
    },
    numberMaskingFun,
    maskNumbersInText,
  };
}
