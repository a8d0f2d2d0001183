import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';
import { plugAnsweringCheck } from '@/utils/session/answeringSwitch';

/** A press or tap on the incoming-call notification, waiting for whoever owns the call. */
export interface SiprtcPendingAction {
  action: 'accept' | 'reject' | 'open';
  /** Empty when the call is unknown. */
  callSid: string;
  /** Epoch milliseconds of the press. */
  at: number;
}

export const SIPRTC_NOTIFICATION_ACTION_EVENT = APP_EVENTS.siprtcNotificationAction;
export const SIPRTC_WAKE_EVENT = APP_EVENTS.siprtcWake;
/** Age up to which a pending action counts. */
export const SIPRTC_ACTION_VALIDITY_MS = 120000;

let pending: SiprtcPendingAction | null = null;

const isFresh = (action: SiprtcPendingAction, now: number) =>
  now - action.at <= SIPRTC_ACTION_VALIDITY_MS;

/** Makes `action` the pending one, replacing any earlier, and announces it. */
export function notifyAction(action: SiprtcPendingAction): void {
  pending = action;
  try {
    emitAppEvent(SIPRTC_NOTIFICATION_ACTION_EVENT, action);
  } catch {
    // A failing listener must not cost the other owner its action; it stays pending.
  }
}

/** Whether the app is being brought up by an accept that is still fresh. */
export function isAnsweringFromNotification(): boolean {
  return pending !== null && pending.action === 'accept' && isFresh(pending, Date.now());
}

/**
 * Consumes the pending action. One that names another call than `callSid` stays for its own call;
 * without `callSid` any fresh action is taken.
 */
export function takePendingSiprtcAction(callSid?: string | null): SiprtcPendingAction | null {
  if (!pending || !isFresh(pending, Date.now())) {
    pending = null;
    return null;
  }
  if (pending.callSid && callSid && pending.callSid !== callSid) return null;
  const taken = pending;
  pending = null;
  return taken;
}

/** Drops the pending action, so a press made for the previous agent is not acted on. */
export function clearPendingSiprtcAction(): void {
  pending = null;
}

plugAnsweringCheck(isAnsweringFromNotification);
