/*
 * Passes the launch splash's hold and release straight to expo-splash-screen, so a rejection there
 * reaches the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './types';

export type { LaunchSplash } from './types';

export const launchSplash: LaunchSplash = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
};
