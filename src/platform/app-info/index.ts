import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  version() {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' ? version.trim() : '';
  },
  deviceModel() {
    const model = Device.modelName;
    return typeof model === 'string' ? model.trim() : '';
  },
};
