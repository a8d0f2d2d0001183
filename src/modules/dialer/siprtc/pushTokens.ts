import { plugPushRegistration } from '@/utils/session/pushRegistrationSwitch';
import { bindPushHandlers } from '@/modules/dialer/push/handlerSwitch';
import { appInfo } from '@/platform/app-info';
import { push } from '@/platform/push';
import { ApiClient } from '@/utils/apiClient';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';

const TAG = '[siprtc/pushTokens]';
const DEVICE_TOKENS_PATH = '/api/calls/device-tokens';
const DEFAULT_APP_VERSION = '1.0.0';

export const FCM_TOKEN_REFRESHED_EVENT = APP_EVENTS.fcmTokenRefreshed;

let tokenRefreshBound = false;

const errorText = (error: unknown) => (error as Error)?.message ?? String(error);

// Only the error's own text is logged: the request body would carry the push token.
async function postDeviceTokens(deviceId: Record<string, string>): Promise<void> {
  try {
    await ApiClient.post(DEVICE_TOKENS_PATH, { deviceId });
  } catch (error) {
    console.warn(`${TAG} failed to post device tokens`, errorText(error));
  }
}

function safeText(read: () => string): string {
  try {
    const value = read();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

function bindTokenRefresh(): void {
  if (tokenRefreshBound) return;
  push.onTokenRefresh((token) => {
    if (typeof token !== 'string' || token === '') return;
    void postDeviceTokens({ android: token });
    emitAppEvent(APP_EVENTS.fcmTokenRefreshed, { platform: 'android', token });
  });
  tokenRefreshBound = true;
}

/**
 * Registers this device's push token with the service, then follows renewals and starts taking
 * pushes and their taps. Completes without failing.
 */
export async function registerPushTokens(): Promise<void> {
  try {
    if (!push.isAvailable()) return;
    const token = await push.getToken();
    if (typeof token === 'string' && token !== '') {
      await postDeviceTokens({
        android: token,
        androidDeviceInfo: safeText(() => appInfo.deviceModel()),
        androidVersionInfo: safeText(() => appInfo.version()) || DEFAULT_APP_VERSION,
      });
    }
    bindTokenRefresh();
    bindPushHandlers();
  } catch (error) {
    console.warn(`${TAG} android registration failed`, errorText(error));
  }
}

// Sign-in reaches the registration through the switch.
plugPushRegistration(registerPushTokens);
