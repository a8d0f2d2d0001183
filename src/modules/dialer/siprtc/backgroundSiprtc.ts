import type { SipNewSessionEvent } from '@/platform/sip';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';

import { readHeldInviteDetails } from './backgroundInvite';
import { notifyRejectCall } from './backgroundReject';
import { setBackgroundSiprtcDisabler } from '@/utils/session/backgroundSiprtcSwitch';
import {
  dismissIncomingCallNotification,
  dismissSiprtcIncomingNotification,
  showSiprtcIncomingNotification,
} from './incomingNotification';
import {
  SIPRTC_NOTIFICATION_ACTION_EVENT,
  takePendingSiprtcAction,
  type SiprtcPendingAction,
} from './incomingPendingAction';
import type { SiprtcRegistration } from './registration';
import { STATE, type SiprtcState } from './registrationState';

export { notifyRejectCall } from './backgroundReject';

// Keeps the SIP registration reachable while no call store is mounted: it is handed over on
// unmount, rings through the incoming-call notification, and is handed back on the next mount.

/** An INVITE that arrived while the registration was held. */
export interface HeldSiprtcInvite {
  event: SipNewSessionEvent;
  callSid: string;
  /** Epoch milliseconds when it was held. */
  at: number;
}

export const HELD_INVITE_MAX_AGE_MS = 60000;

/** States in which the registration is up or on its way; a wake leaves those alone. */
const BUSY_STATES: readonly SiprtcState[] = [
  STATE.REGISTERED,
  STATE.REGISTERING,
  STATE.CONNECTING,
  STATE.ACQUIRING_CREDENTIALS,
];

let enabled = false;
let heldRegistration: SiprtcRegistration | null = null;
let heldInvite: HeldSiprtcInvite | null = null;
let unsubscribers: (() => void)[] = [];

function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Everything the holder does is best effort; the call store builds anew when it fails.
  }
}

function isCurrent(registration: SiprtcRegistration | null): registration is SiprtcRegistration {
  try {
    return !!registration && registration.isActive() === true;
  } catch {
    return false;
  }
}

/** Forgets the held INVITE and takes its notification down. */
function clearHeld(): void {
  if (!heldInvite) return;
  heldInvite = null;
  quietly(() => dismissSiprtcIncomingNotification());
}

function holdInvite(event: SipNewSessionEvent): void {
  // A registration destroyed at sign-out raises nothing more, but a late event must not ring.
  if (!enabled || !event || typeof event !== 'object') return;
  const { callSid, name, number } = readHeldInviteDetails(event);
  const held: HeldSiprtcInvite = { event, callSid, at: Date.now() };
  heldInvite = held;
  quietly(() => showSiprtcIncomingNotification({ callSid, name, number }));
  const onGone = () => {
    if (heldInvite === held) clearHeld();
  };
  quietly(() => event.session.on('failed', onGone));
  quietly(() => event.session.on('ended', onGone));
}

function onNotificationAction(payload: unknown): void {
  const action = (payload ?? {}) as Partial<SiprtcPendingAction>;
  const invite = heldInvite;
  // While the call store owns the registration, its presses are the store's to handle.
  if (!invite || !heldRegistration) return;
  const named = typeof action.callSid === 'string' ? action.callSid : '';
  if (named && invite.callSid && named !== invite.callSid) return;
  if (action.action !== 'reject') return;
  takePendingSiprtcAction(invite.callSid);
  quietly(() =>
    invite.event.session.terminate({
      status_code: 486,
      reason_phrase: 'Busy Here',
      extraHeaders: ['X-status_code:486'],
    }),
  );
  clearHeld();
  if (invite.callSid) void notifyRejectCall(invite.callSid);
}

/** Turned on when the call store mounts and off at sign-out, which drops everything held. */
export function setBackgroundSiprtcEnabled(on: boolean): void {
  if (on) {
    enabled = true;
    if (unsubscribers.length === 0) {
      quietly(() => {
        unsubscribers = [
          onAppEvent(SIPRTC_NOTIFICATION_ACTION_EVENT, onNotificationAction),
          onAppEvent(APP_EVENTS.siprtcWake, wakeBackgroundSiprtc),
        ];
      });
    }
    return;
  }
  enabled = false;
  for (const remove of unsubscribers) quietly(remove);
  unsubscribers = [];
  heldInvite = null;
  const registration = heldRegistration;
  heldRegistration = null;
  if (registration) quietly(() => registration.destroy());
  // Nothing may keep ringing for an agent who signed out.
  quietly(() => dismissIncomingCallNotification());
}

setBackgroundSiprtcDisabler(() => setBackgroundSiprtcEnabled(false));

/** True when the holder took `registration` over; false tells the caller to destroy it. */
export function detachSiprtcToBackground(
  registration: SiprtcRegistration | null | undefined,
): boolean {
  if (!enabled || !isCurrent(registration ?? null)) return false;
  const own = registration as SiprtcRegistration;
  try {
    own.setHandlers({
      onStateChange: () => undefined,
      onIncomingSession: holdInvite,
      onSessionFailed: () => undefined,
    });
  } catch {
    return false;
  }
  if (heldRegistration && heldRegistration !== own) quietly(() => heldRegistration?.destroy());
  heldRegistration = own;
  return true;
}

/** Hands the held registration back when it is still current; otherwise drops what was held. */
export function adoptBackgroundSiprtc(): SiprtcRegistration | null {
  const registration = heldRegistration;
  heldRegistration = null;
  if (isCurrent(registration)) return registration;
  heldInvite = null;
  return null;
}

function sessionEnded(invite: HeldSiprtcInvite): boolean {
  try {
    return invite.event.session.isEnded() === true;
  } catch {
    return true;
  }
}

/** The INVITE held for the call store, when it is recent and its caller is still on the line. */
export function takeHeldSiprtcInvite(): SipNewSessionEvent | null {
  const invite = heldInvite;
  heldInvite = null;
  if (!invite) return null;
  if (Date.now() - invite.at > HELD_INVITE_MAX_AGE_MS || sessionEnded(invite)) return null;
  return invite.event;
}

/** On a SIP wake push: reconnects a held registration that is neither up nor on its way up. */
export function wakeBackgroundSiprtc(): void {
  const registration = heldRegistration;
  if (!registration) return;
  let state: SiprtcState | undefined;
  try {
    state = registration.getState();
  } catch {
    state = undefined;
  }
  if (state && BUSY_STATES.includes(state)) return;
  quietly(() => registration.reconnect());
}
