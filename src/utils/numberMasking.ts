import { config } from '@/config';
import { secureStore } from '@/platform/secure-store';

import { createNumberCrypto } from './masking';

export { createNumberCrypto, maskNumbersInText, numberMaskingFun } from './masking';
export type { NumberCrypto } from './masking';

const USER_DATA_KEY = 'user_data';

export const { decryptPhoneNumber, processNumberForDisplay, maskNumber } = createNumberCrypto(
  config.numberPassphrase,
);

/**
 * Whether the stored session user has masking on, for code that runs without the session store
 * (notifications, push handling). Reads the store on every call; any failure answers false.
 */
export async function isNumberMaskingOn(): Promise<boolean> {
  try {
    const stored = await secureStore.getItem(USER_DATA_KEY);
    if (typeof stored !== 'string') return false;
    const user: unknown = JSON.parse(stored);
    return (
      typeof user === 'object' &&
      user !== null &&
      (user as { numberMasking?: unknown }).numberMasking === true
    );
  } catch {
    return false;
  }
}
