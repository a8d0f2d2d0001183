import { bindSiprtcNotificationResponses } from '@/modules/dialer/siprtc/incomingNotification';
import { bindSmsNotificationTap, setupSmsNotificationHandler } from '@/modules/sms';
import { push } from '@/platform/push';
import { APP_EVENTS } from '@/utils/appEvents';

import { bindForegroundHandler, bindOpenHandlers, installBackgroundHandler } from './bindings';
import { TAG, errorText } from './messageParts';

export { bindForegroundHandler, bindOpenHandlers } from './bindings';

export const FCM_MESSAGE_EVENT = APP_EVENTS.fcmMessage;
export const FCM_TOKEN_REFRESHED_EVENT = APP_EVENTS.fcmTokenRefreshed;
export const CALL_TERMINATED_EVENT = APP_EVENTS.callTerminated;

function messagingAvailable(): boolean {
  try {
    return push.isAvailable();
  } catch {
    return false;
  }
}

/**
 * Called once by the app entry before the root view is registered: a process the platform
 * started for a push has no screen, and its push must still be taken.
 */
export function setupBackgroundMessageHandler(): void {
  setupSmsNotificationHandler();
  try {
    if (!messagingAvailable()) return;
    installBackgroundHandler();
  } catch (error) {
    console.warn(`${TAG} failed to set background handler`, errorText(error));
  }
}

/** Binds local-notification taps, SIP notification answers and push handling; never rejects. */
export async function ensureIncomingMessageForwarding(): Promise<void> {
  try {
    setupSmsNotificationHandler();
    bindSmsNotificationTap();
    await bindSiprtcNotificationResponses();
  } catch {
    // Notification taps stay unrouted; pushes are still handled below.
  }
  if (!messagingAvailable()) return;
  bindForegroundHandler();
  bindOpenHandlers();
}
