import * as Keychain from 'react-native-keychain';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// One keychain entry per key: values such as "user_data" outgrow per-value size limits elsewhere.
export const secureStore: SecureStore = {
  async getItem(key) {
    const entry = await Keychain.getGenericPassword({ service: key });
    return entry ? entry.password : null;
  },
  async setItem(key, value) {
    await Keychain.setGenericPassword(key, value, { service: key });
  },
  async deleteItem(key) {
    await Keychain.resetGenericPassword({ service: key });
  },
};
