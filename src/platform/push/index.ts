import {
  getMessaging,
  getToken as getMessagingToken,
  onTokenRefresh as onMessagingTokenRefresh,
} from '@react-native-firebase/messaging';

import type { Push } from './types';

export type { Push } from './types';

export const push: Push = {
  isAvailable() {
    try {
      return getMessaging() != null;
    } catch {
      return false;
    }
  },
  async getToken() {
    const token = await getMessagingToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
  onTokenRefresh(listener) {
    return onMessagingTokenRefresh(getMessaging(), listener);
  },
};
