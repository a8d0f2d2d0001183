/*
 * Builds both services over the same notifeeSources, whose shared state lets the ring keep-alive
 * find the call that show() last displayed.
 */
import { createRingKeepAlive, createSiprtcCallNotification } from './createServices';
import { notifeeSources } from './notifeeCallNotification';
import { SIPRTC_CALL_NOTIFICATION_ACTION } from './types';

export * from './types';
export { registerCallNotificationEvents } from './notifeeCallNotification';

export const siprtcCallNotification = createSiprtcCallNotification(
  notifeeSources,
  SIPRTC_CALL_NOTIFICATION_ACTION,
);
export const incomingRingKeepAlive = createRingKeepAlive(notifeeSources);
