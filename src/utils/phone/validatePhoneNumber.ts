// Whether a typed number can be dialled or texted, with the reason when it cannot. Pure and
// memoised: one press reads the same number several times.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { textOf } from '@/utils/fieldReaders';
import { memoiseText } from '@/utils/memoText';

export type PhoneValidation =
  | { valid: true; country: string; nationalNumber: string }
  | { valid: false; message: string };

const validateMemoised = memoiseText((given: string) => Object.freeze(validateNow(given)));

export function validatePhoneNumber(number: unknown): PhoneValidation {
  return validateMemoised(textOf(number));
}

function validateNow(given: string): PhoneValidation {
  if (given.length < 3) return { valid: false, message: 'Number too short.' };
  const withPlus = given.startsWith('+') ? given : `+${given}`;
  let parsed;
  try {
    parsed = parsePhoneNumberFromString(withPlus);
  } catch {
    return { valid: false, message: 'The dialed number might be invalid' };
  }
  if (!parsed) return { valid: false, message: 'Invalid phone number format.' };
  // The library drops a national prefix typed after the calling code, so look at the digits typed.
  const typedNational = withPlus.replace(/\D/g, '').slice(String(parsed.countryCallingCode).length);
  if (parsed.country === 'IN' && typedNational.startsWith('0')) {
    return { valid: false, message: 'Remove the extra 0 after country code for India numbers.' };
  }
  if (!parsed.isValid()) return { valid: false, message: 'The dialed number might be invalid' };
  // Non-geographic numbers (+800 and the like) are valid without a country.
  return { valid: true, country: parsed.country ?? '', nationalNumber: parsed.nationalNumber };
}
