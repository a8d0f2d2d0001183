// Registration and devices: `initializeDevice` here, the bridge to the phone's own call screen
// and what its controls do (callUi.ts, callUiCallbacks.ts), the background SIP holder
// (backgroundHolder.ts) and the retired Vonage client.
//
// Making the phone reachable: `initializeDevice` and the three once-only steps it runs — the
// call-UI bridge, the SIP registration and the Twilio incoming registration.
import { isEligible, needsProvisioning } from '@/modules/dialer/siprtc/credentials';
import {
  takeEarlyVoice,
  type EarlyRegistration,
  type EarlyVoiceStart,
} from '@/modules/dialer/siprtc/earlyVoice';
import {
  createSiprtcRegistration,
  type SiprtcHandlers,
} from '@/modules/dialer/siprtc/registration';
import { STATE } from '@/modules/dialer/siprtc/registrationState';
import { utcTimeOfDay } from '@/modules/dialer/siprtc/siprtcLog';
import {
  accessTokenOf,
  bindTwilioIncoming,
  fetchTwilioToken,
  getTwilioVoice,
  registerTwilioIncoming,
} from '@/modules/dialer/twilio/twilioVoice';
import { setupCallNotifications } from '@/modules/dialer/notifications';
import { ensureIncomingMessageForwarding } from '@/modules/dialer/push';
import { checkCallMicPermission } from '@/modules/dialer/utils/callMicPermission';
import { shareRequestsWhile } from '@/utils/sharedRequest';

import { adoptFromBackground, takeHeldInvite } from './backgroundHolder';
import { setupCallKeep, type CallUiCallbacks } from './callUi';
import type { CallStore } from '../callStore';
import type { CallInternals } from '../engineContext';
import type { SiprtcStateName } from '../types';

/**
 * 12 hours in milliseconds: 12 × 60 × 60 × 1000 = 43,200,000.
 */
export const TWILIO_REREGISTER_MS = 43200000;

const TWILIO_TAG = '[twilio][mobile]';

export interface DeviceOperations {
  initializeDevice(): Promise<void>;
  ensureCallKeep(): Promise<void>;
  /**
   * Takes ownership of `early`: it is either adopted into the store or destroyed, so a caller must
   * not use it afterwards.
   */
  ensureSiprtc(user: unknown, early?: EarlyRegistration | null): Promise<void>;
  ensureTwilioIncoming(early?: EarlyVoiceStart['twilioToken']): Promise<void>;
  reRegisterTwilioIncoming(): Promise<void>;
}

/**
 * Gives a loggable string for whatever was thrown: an `Error('offline')` gives `offline`, a thrown
 * string gives itself, and null gives `null`.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Only null or undefined moves on to the next field, so an empty `_id` wins over a filled `id`. A
 * missing user gives an empty string.
 */
function userIdOf(user: unknown): string {
  const record = (user ?? {}) as { _id?: unknown; id?: unknown };
  return String(record._id ?? record.id ?? '');
}

export function createDeviceOperations(
  store: CallStore,
  getUser: () => unknown,
  internals: Pick<
    CallInternals,
    'onIncomingSession' | 'handleCallTerminated' | 'onCallInvite' | 'adoptPendingTwilioCalls'
  >,
  callUiCallbacks: CallUiCallbacks = {},
): DeviceOperations {
  // The once-only flags, the timer and the registrations live in the store's working state, not in
  // this closure, so operations created again for the same store still respect them.
  const { working } = store;

  // One handler object serves a registration created here, one from the sign-in and one from the
  // background holder, so all three report to this store in the same way.
  const siprtcHandlers: SiprtcHandlers = {
    onStateChange(state, info) {
      // A change without a cause keeps the previous error: after `Request Timeout`, a later
      // `registered` still leaves that text in `siprtcLastError`.
      store.setState((current) => ({
        ...current,
        siprtcState: state as SiprtcStateName,
        siprtcLastError: info?.cause ?? current.siprtcLastError,
      }));
    },
    onIncomingSession: (event) => internals.onIncomingSession(event),
    onSessionFailed: () => internals.handleCallTerminated(),
  };

  async function ensureCallKeep() {
    if (working.callKeepReady) return;
    // Set first: a set-up that failed is not tried again while this store lives.
    working.callKeepReady = true;
    try {
      await setupCallKeep(callUiCallbacks);
    } catch (error) {
      console.log('[siprtc] CallKeep setup failed', messageOf(error));
    }
  }

  /** Takes over the registration the sign-in started; false when it failed and was ended. */
  async function adoptEarly(early: EarlyRegistration): Promise<boolean> {
    const { registration } = early;
    // Handlers go in before the state is read and the waiting call is collected, so a change that
    // arrives from now on reaches this store. Earlier changes are caught up by mirroring
    // `getState()` once.
    registration.setHandlers(siprtcHandlers);
    working.siprtcRegistration = registration;
    siprtcHandlers.onStateChange?.(registration.getState());
    const invite = early.takeInvite();
    if (invite) await internals.onIncomingSession(invite);
    await early.started;
    // The slot is compared again because the wait above may have let an unmount empty it. A
    // registration this store no longer holds is not destroyed here, and true tells `ensureSiprtc`
    // that there is nothing left to start.
    if (registration.getState() !== STATE.FAILED || working.siprtcRegistration !== registration) {
      return true;
    }
    working.siprtcRegistration = null;
    registration.destroy();
    return false;
  }

  async function ensureSiprtc(user: unknown, early: EarlyRegistration | null = null) {
    // A store holds one registration at most, and an unmounted one takes none. An early
    // registration would be left without an owner here, so it is ended.
    if (working.siprtcRegistration || working.storeUnmounted) {
      early?.registration.destroy();
      return;
    }
    // A registration kept from the previous store goes before the early one, which is then
    // destroyed so that two do not run side by side.
    const adopted = adoptFromBackground();
    if (adopted) {
      early?.registration.destroy();
      adopted.setHandlers(siprtcHandlers);
      working.siprtcRegistration = adopted;
      siprtcHandlers.onStateChange?.(adopted.getState());
      const invite = takeHeldInvite();
      if (invite) await internals.onIncomingSession(invite);
      return;
    }
    if (early && (await adoptEarly(early))) return;
    // `adoptEarly` may have waited a while, so the unmount is checked again; a registration
    // created after it would have no store to end it.
    if (working.storeUnmounted) return;
    console.log(
      `[INCOMING-DBG] ${utcTimeOfDay()} CallProvider creating siprtc registration | user=${userIdOf(user)}`,
    );
    const registration = createSiprtcRegistration({ user, ...siprtcHandlers });
    // Stored before `start()` is awaited, so a second run in the meantime sees it and does not
    // open another socket.
    working.siprtcRegistration = registration;
    await registration.start();
  }

  async function tokenOrLog(early?: EarlyVoiceStart['twilioToken']): Promise<string | null> {
    // With an early token promise no request is made here. Both a failed answer and an answer
    // without a token end as null, each with its own log line.
    const answer = await (early ?? fetchTwilioToken('android'));
    if (!answer.ok) {
      console.log(`${TWILIO_TAG} incoming token fetch failed`, answer.message);
      return null;
    }
    const token = accessTokenOf(answer.value);
    if (!token) console.log(`${TWILIO_TAG} no access token — cannot register for incoming`);
    return token;
  }

  async function ensureTwilioIncoming(early?: EarlyVoiceStart['twilioToken']) {
    // The flag is set only after Twilio accepted the registration, so a run that failed earlier is
    // repeated by the next `initializeDevice`.
    if (working.twilioIncomingRegistered) return;
    const token = await tokenOrLog(early);
    if (!token) return;
    try {
      const voice = getTwilioVoice();
      if (!voice.ok) throw new Error(voice.message);
      working.twilioVoice = voice.value;
      // Listeners are bound before registering, and the unbind function marks them as bound. A
      // retry after a failed registration therefore does not bind them twice, which would deliver
      // each invite twice.
      if (!working.twilioIncomingUnbind) {
        const bound = bindTwilioIncoming(voice.value, {
          onCallInvite: (invite) => internals.onCallInvite(invite),
          onRegistered: () => console.log(`${TWILIO_TAG} registered for incoming calls`),
          onError: (error) => console.log(`${TWILIO_TAG} voice error`, error?.message ?? ''),
        });
        if (bound.ok) working.twilioIncomingUnbind = bound.value;
      }
      // Not awaited, so picking up calls that are already pending does not hold back the
      // registration.
      void internals.adoptPendingTwilioCalls(voice.value);
      const registered = await registerTwilioIncoming(voice.value, token);
      if (!registered.ok) throw new Error(registered.message);
      working.twilioIncomingRegistered = true;
      working.twilioRegisteredAt = Date.now();
      console.log(`${TWILIO_TAG} incoming registration requested`);
      // The timer id is kept in the working state, which gives one interval per store and lets
      // code outside this closure clear it.
      if (!working.twilioReRegisterTimer) {
        working.twilioReRegisterTimer = setInterval(() => {
          void reRegisterTwilioIncoming();
        }, TWILIO_REREGISTER_MS);
      }
    } catch (error) {
      console.log(`${TWILIO_TAG} incoming registration failed`, messageOf(error));
    }
  }

  async function reRegisterTwilioIncoming() {
    // Only refreshes an existing registration; the first one belongs to `ensureTwilioIncoming`.
    if (!working.twilioVoice || !working.twilioIncomingRegistered) return;
    try {
      const answer = await fetchTwilioToken('android');
      const token = answer.ok ? accessTokenOf(answer.value) : null;
      if (!answer.ok) throw new Error(answer.message);
      if (!token) {
        console.log(`${TWILIO_TAG} re-register skipped — no token`);
        return;
      }
      const registered = await registerTwilioIncoming(
        working.twilioVoice as Parameters<typeof registerTwilioIncoming>[0],
        token,
      );
      if (!registered.ok) throw new Error(registered.message);
      // Moves only on success, so after a failed or skipped refresh it still holds the time of the
      // last accepted registration.
      working.twilioRegisteredAt = Date.now();
      console.log(`${TWILIO_TAG} incoming registration refreshed`);
    } catch (error) {
      console.log(`${TWILIO_TAG} incoming re-registration failed`, messageOf(error));
    }
  }

  async function startSiprtc(user: unknown, early: EarlyRegistration | null) {
    // A user outside the SIP path gets no registration, so one started at sign-in is ended here
    // instead of staying open unowned.
    if (!isEligible(user) && !needsProvisioning(user)) {
      early?.registration.destroy();
      return;
    }
    try {
      // Errors stop here so that a failed SIP start does not reject the `Promise.all` in
      // `initializeDevice`, which also carries the Twilio side.
      await ensureSiprtc(user, early);
    } catch (error) {
      console.log('[siprtc] registration start failed', messageOf(error));
    }
  }

  async function initializeDevice() {
    const user = getUser();
    if (!user) return;
    // Set before any registration has finished: `deviceReady` says that the start has begun for a
    // signed-in user, not that calls can already arrive.
    store.setState({ deviceReady: true, deviceError: null });
    // The SIP registration and the Twilio token need nothing from the steps below, and both
    // read the one access-token answer: they start together (at the sign-in answer when the
    // sign-in started them for this agent), so the socket opens as soon as its credentials
    // arrive.
    const early = takeEarlyVoice(user);
    // Only started here and awaited at the end, so the permission check and the call-screen set-up
    // run while the token and the socket are on their way.
    const voicePaths = shareRequestsWhile(() =>
      Promise.all([
        startSiprtc(user, early?.siprtc ?? null),
        ensureTwilioIncoming(early?.twilioToken),
      ]),
    );
    try {
      store.setState({ micPermission: await checkCallMicPermission() });
    } catch {
      // The last known permission stays.
    }
    // Both bind once by themselves; neither fails towards the device start.
    void ensureIncomingMessageForwarding().catch(() => {});
    try {
      setupCallNotifications();
    } catch {
      // Without the ongoing-call notification calls still work.
    }
    await ensureCallKeep();
    // Awaited last so that the returned promise also covers both voice paths; a caller that awaits
    // it finds their first attempts finished.
    await voicePaths;
  }

  return {
    initializeDevice,
    ensureCallKeep,
    ensureSiprtc,
    ensureTwilioIncoming,
    reRegisterTwilioIncoming,
  };
}
