/*
 * Gives the web the same two services and registration function as the phone, built over sources
 * that find no module, so importing code needs no platform check.
 */
import {
  createRingKeepAlive,
  createSiprtcCallNotification,
  type ServiceSources,
} from './createServices';
import { SIPRTC_CALL_NOTIFICATION_ACTION } from './types';

export * from './types';

// A page has neither service; every operation does nothing.
const none: ServiceSources = { lookUp: () => null, subscribe: () => () => {} };

export const siprtcCallNotification = createSiprtcCallNotification(
  none,
  SIPRTC_CALL_NOTIFICATION_ACTION,
);
export const incomingRingKeepAlive = createRingKeepAlive(none);

export function registerCallNotificationEvents(): void {}
