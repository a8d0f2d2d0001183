import { getCrashlytics } from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

export const crashReporting: CrashReporting = {
  start() {
    // Obtaining the instance is what starts the native collector.
    getCrashlytics();
  },
};
