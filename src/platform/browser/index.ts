import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = {
  async openUrl(url) {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      // Without a custom-tabs browser the system's default browser still opens the page.
    }
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
