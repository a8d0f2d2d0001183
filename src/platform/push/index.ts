/*
 * Adapts Firebase Cloud Messaging to the app's `Push` interface. Each method fetches the messaging
 * instance when called, so importing this module does not touch the client. Subscriptions return
 * the library's own unsubscribe function, and messages pass through with only their type changed.
 */
import {
  getInitialNotification as getMessagingInitialNotification,
  getMessaging,
  getToken as getMessagingToken,
  onMessage as onMessagingMessage,
  onNotificationOpenedApp as onMessagingNotificationOpenedApp,
  onTokenRefresh as onMessagingTokenRefresh,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
} from '@react-native-firebase/messaging';

import type { Push, PushMessage } from './types';

export type { Push, PushMessage } from './types';

// The client's message record is handed on as it is; the app reads it defensively.
const asPushMessage = (message: unknown) => message as PushMessage;

export const push: Push = {
  isAvailable() {
    try {
      return getMessaging() != null;
    } catch {
      // Only this method turns a failing `getMessaging` into an answer; elsewhere the failure
      // reaches the caller, as a rejection from the async methods.
      return false;
    }
  },
  async getToken() {
    const token = await getMessagingToken(getMessaging());
    // An empty token counts as none, so callers need to test for null alone.
    return typeof token === 'string' && token !== '' ? token : null;
  },
  onTokenRefresh(listener) {
    return onMessagingTokenRefresh(getMessaging(), listener);
  },
  onMessage(handler) {
    return onMessagingMessage(getMessaging(), (message) => handler(asPushMessage(message)));
  },
  setBackgroundMessageHandler(handler) {
    setMessagingBackgroundHandler(getMessaging(), (message) => handler(asPushMessage(message)));
  },
  onNotificationOpenedApp(listener) {
    return onMessagingNotificationOpenedApp(getMessaging(), (message) =>
      listener(asPushMessage(message)),
    );
  },
  async getInitialNotification() {
    const message = await getMessagingInitialNotification(getMessaging());
    return message ? asPushMessage(message) : null;
  },
};
