import Constants from 'expo-constants';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  version() {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' ? version.trim() : '';
  },
};
