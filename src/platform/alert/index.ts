/*
 * Shows alerts in React Native's own dialog, once toAlertRequest has turned the arguments into one
 * request. A presenter is accepted but never called, so its detach function does nothing.
 */
import { Alert } from 'react-native';

import { toAlertRequest } from './request';
import type { SystemAlert } from './types';

export type {
  AlertButton,
  AlertButtonStyle,
  AlertOptions,
  AlertRequest,
  InPageAlertPresenter,
  SystemAlert,
} from './types';

export const systemAlert: SystemAlert = {
  show(title, message, buttons, options) {
    const request = toAlertRequest(title, message, buttons, options);
    Alert.alert(request.title, request.message, request.buttons, {
      cancelable: request.cancelable,
    });
  },
  // The platform draws its own dialogs.
  setInPagePresenter: () => () => {},
};
