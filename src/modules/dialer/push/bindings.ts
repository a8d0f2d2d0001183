// The push client's bindings, each at most once per process. Only the signed-in tree reaches
// this module; the entry point's background handler loads it where the platform has one.
import { push, type PushMessage } from '@/platform/push';

import { setPushHandlerBinder } from './handlerSwitch';
import { TAG, errorText } from './messageParts';
import { handleReminderTap } from './openHandlers';
import { handleBackgroundMessage, handleForegroundMessage } from './pushRouter';

let foregroundBound = false;
let openHandlersBound = false;

async function routeTap(message: PushMessage | null): Promise<void> {
  if (!message) return;
  try {
    handleReminderTap(message);
  } catch (error) {
    console.warn(`${TAG} notification tap failed`, errorText(error));
  }
}

/** Pushes that arrive in the foreground are handled by the app only once this has run. */
export function bindForegroundHandler(): void {
  if (foregroundBound) return;
  try {
    push.onMessage((message) => {
      handleForegroundMessage(message).catch(() => {});
    });
    foregroundBound = true;
  } catch (error) {
    console.warn(`${TAG} onMessage bind failed`, errorText(error));
  }
}

/** Taps on system-shown push notifications, the one that started the app included. */
export function bindOpenHandlers(): void {
  if (openHandlersBound) return;
  const failed = (error: unknown) =>
    console.warn(`${TAG} failed to bind reminder handlers`, errorText(error));
  try {
    push.onNotificationOpenedApp((message) => void routeTap(message));
    openHandlersBound = true;
    push.getInitialNotification().then(routeTap, failed);
  } catch (error) {
    failed(error);
  }
}

/** The one background handler; it completes when every step of the push has ended. */
export function installBackgroundHandler(): void {
  push.setBackgroundMessageHandler(async (message) => {
    try {
      await handleBackgroundMessage(message);
    } catch {
      // Never fails towards the messaging client.
    }
  });
}

setPushHandlerBinder(() => {
  bindOpenHandlers();
  bindForegroundHandler();
});
