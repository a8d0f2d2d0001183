import type { AppInfo } from './types';
import { configuredVersion } from './version';

export type { AppInfo } from './types';

// A browser's user agent does not name the device reliably, so the model stays empty.
export const appInfo: AppInfo = {
  version: configuredVersion,
  deviceModel: () => '',
};
