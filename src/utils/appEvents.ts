import { DeviceEventEmitter } from 'react-native';

// The app's own event bus. Names are the system's; payloads are whatever the emitter sends, so
// listeners parse them defensively.
export const APP_EVENTS = {
  outgoingCallCountUpdated: 'outgoing-call-count-updated',
  siprtcNotificationAction: 'siprtc-notification-action',
  siprtcWake: 'siprtc-wake',
  fcmTokenRefreshed: 'fcm-token-refreshed',
  callTerminated: 'call-terminated',
  fcmMessage: 'fcm-message',
} as const;

export type AppEventName = (typeof APP_EVENTS)[keyof typeof APP_EVENTS];

/** Listens for one app event; returns the function that stops listening. */
export function onAppEvent(name: AppEventName, listener: (payload: unknown) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(name, listener);
  return () => subscription.remove();
}

export function emitAppEvent(name: AppEventName, payload?: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}
