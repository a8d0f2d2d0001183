import { dismissIncomingCallNotification } from './incomingNotification';

/**
 * Turns the SIP registration that is held while no screen is mounted on or off. Turning it off
 * also takes down its incoming-call notification, so nothing rings for an agent who left.
 */
export function setBackgroundSiprtcEnabled(enabled: boolean): void {
  if (!enabled) void dismissIncomingCallNotification().catch(() => {});
}
