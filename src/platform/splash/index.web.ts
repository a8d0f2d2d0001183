import type { LaunchSplash } from './types';

export type { LaunchSplash } from './types';

// A browser page has no launch splash; the drawn splash is all there is.
export const launchSplash: LaunchSplash = {
  async preventAutoHide() {},
  async hide() {},
};
