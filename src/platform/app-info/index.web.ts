import Constants from 'expo-constants';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

// A browser's user agent does not name the device reliably, so the model stays empty.
export const appInfo: AppInfo = {
  version() {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' ? version.trim() : '';
  },
  deviceModel: () => '',
};
