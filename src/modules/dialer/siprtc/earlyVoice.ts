// The voice paths started from the sign-in answer, while the signed-in screens still draw: the
// SIP registration and the Twilio token, sharing one access-token request. The call store takes
// them over when it starts for the same agent; a sign-out, or another agent's sign-in, ends them.
import { fetchTwilioToken } from '@/modules/dialer/twilio/twilioVoice';
import { plugEarlyVoice } from '@/utils/session/voiceSwitch';
import { sip, type SipNewSessionEvent } from '@/platform/sip';
import { recordId } from '@/utils/fieldReaders';
import { shareRequestsWhile } from '@/utils/sharedRequest';

import { isEligible, needsProvisioning } from './credentials';
import { createSiprtcRegistration, STATE, type SiprtcRegistration } from './registration';

export type TwilioTokenAnswer = ReturnType<typeof fetchTwilioToken>;

export interface EarlyRegistration {
  registration: SiprtcRegistration;
  /** Settles when the first connection attempt has ended, whatever its outcome. */
  started: Promise<void>;
  /** An INVITE that came in before the store took the registration over. */
  takeInvite(): SipNewSessionEvent | null;
}

export interface EarlyVoiceStart {
  siprtc: EarlyRegistration | null;
  twilioToken: TwilioTokenAnswer;
}

interface Running extends EarlyVoiceStart {
  userId: string;
  expiry: ReturnType<typeof setTimeout>;
}

/**
 * How long a start waits for the call store. The store starts with the dialer, which may wait
 * behind the permission screen: the agent is not left reachable there without a ringing screen.
 */
export const EARLY_VOICE_UNCLAIMED_MS = 10_000;

/**
 * How long the signed-in screens wait for the early SIP registration before they draw: their
 * first render holds the thread, and the socket's answers would wait behind it.
 */
export const EARLY_REGISTRATION_WAIT_MS = 250;

// A first connection attempt still under way; any other state has settled it.
const ATTEMPTING: ReadonlySet<string> = new Set([
  STATE.ACQUIRING_CREDENTIALS,
  STATE.CONNECTING,
  STATE.REGISTERING,
]);

let running: Running | null = null;

const userIdOf = (user: unknown) => recordId(user) ?? '';

function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // Ending what nobody took over must not fail a sign-out.
  }
}

function startRegistration(user: unknown): EarlyRegistration {
  let invite: SipNewSessionEvent | null = null;
  const registration = createSiprtcRegistration({
    user,
    onIncomingSession: (event) => {
      invite = event;
    },
  });
  return {
    registration,
    started: registration.start().catch(() => undefined),
    takeInvite() {
      const held = invite;
      invite = null;
      try {
        return held && held.session.isEnded() !== true ? held : null;
      } catch {
        return null;
      }
    },
  };
}

/** Settles once the requests just started have left: they get there in promise steps only. */
const requestsSent = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Settles once the first attempt has registered or failed, or after the wait's bound. */
function attemptSettled(registration: SiprtcRegistration): Promise<void> {
  return new Promise<void>((resolve) => {
    let unsubscribe: (() => void) | null = null;
    const settle = () => {
      clearTimeout(bound);
      unsubscribe?.();
      resolve();
    };
    const bound = setTimeout(settle, EARLY_REGISTRATION_WAIT_MS);
    const check = () => {
      if (!ATTEMPTING.has(registration.getState())) settle();
    };
    unsubscribe = registration.subscribe(check);
    check();
  });
}

/**
 * A sign-in request has left: the SIP stack's code is run while the answer is awaited, after
 * the request, so that the socket opens at once when its credentials come.
 */
export function prepareEarlyVoice(): void {
  setTimeout(() => quietly(() => sip.isAvailable()), 0);
}

/** Settles once the SIP registration's first attempt is over (bounded), else once the requests left. */
export function startEarlyVoice(user: unknown): Promise<void> | undefined {
  endEarlyVoice();
  const userId = userIdOf(user);
  // An agent who must set a new password first is not reachable until the app opens.
  if (!userId || (user as { setNewPassword?: unknown }).setNewPassword) return undefined;
  running = shareRequestsWhile(() => ({
    userId,
    siprtc: isEligible(user) || needsProvisioning(user) ? startRegistration(user) : null,
    twilioToken: fetchTwilioToken('android'),
    expiry: setTimeout(endEarlyVoice, EARLY_VOICE_UNCLAIMED_MS),
  }));
  return running.siprtc ? attemptSettled(running.siprtc.registration) : requestsSent();
}

/** What was started for this agent, handed over once; anything started for another is ended. */
export function takeEarlyVoice(user: unknown): EarlyVoiceStart | null {
  const taken = running;
  running = null;
  if (!taken) return null;
  clearTimeout(taken.expiry);
  if (taken.userId !== userIdOf(user)) {
    if (taken.siprtc) quietly(() => taken.siprtc!.registration.destroy());
    return null;
  }
  return { siprtc: taken.siprtc, twilioToken: taken.twilioToken };
}

export function endEarlyVoice(): void {
  const ended = running;
  running = null;
  if (ended) clearTimeout(ended.expiry);
  if (ended?.siprtc) quietly(() => ended.siprtc!.registration.destroy());
}

plugEarlyVoice({ prepare: prepareEarlyVoice, start: startEarlyVoice, end: endEarlyVoice });
