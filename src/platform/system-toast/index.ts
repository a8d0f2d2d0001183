/*
 * Shows toasts through ToastAndroid, where a duration other than 'long' becomes SHORT; an in-page
 * presenter is neither stored nor called.
 */
import { ToastAndroid } from 'react-native';

import type { SystemToast } from './types';

export type { InPageToastPresenter, SystemToast, SystemToastDuration } from './types';

export const systemToast: SystemToast = {
  show(text, duration) {
    ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  },
  // The platform draws its own toasts.
  setInPagePresenter: () => () => {},
};
