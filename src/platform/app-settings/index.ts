/*
 * Opens the system settings page; awaiting inside the try turns a rejection into false too.
 */
import { Linking } from 'react-native';

import type { AppSettings } from './types';

export type { AppSettings } from './types';

export const appSettings: AppSettings = {
  async open() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
