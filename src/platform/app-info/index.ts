/*
 * Answers the configured version and the trimmed device model, which is empty when expo-device
 * reports no name.
 */
import * as Device from 'expo-device';

import type { AppInfo } from './types';
import { configuredVersion } from './version';

export type { AppInfo } from './types';

export const appInfo: AppInfo = {
  version: configuredVersion,
  deviceModel() {
    const model = Device.modelName;
    return typeof model === 'string' ? model.trim() : '';
  },
};
