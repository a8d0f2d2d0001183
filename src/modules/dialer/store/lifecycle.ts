// What the store does by itself between its creation and its destruction: the background
// pieces it switches on, the app-state and app-event handlers, and the hand-over at the end.
import { getCurrentRouteName, navigate } from '@/utils/navigation';
import { setBackgroundSiprtcEnabled } from '@/modules/dialer/siprtc/backgroundSiprtc';
import { takePendingSiprtcAction } from '@/modules/dialer/siprtc/incomingPendingAction';
import { STATE } from '@/modules/dialer/siprtc/registration';
import { utcTimeOfDay } from '@/modules/dialer/siprtc/siprtcLog';
import {
  resetBatteryPromptForAppStart,
  startBackgroundService,
} from '@/modules/dialer/utils/backgroundService';
import { startDnsRefresh, stopDnsRefresh } from '@/modules/dialer/utils/dnsWarmup';
import { appState } from '@/platform/app-state';
import type { AppStateStatus } from '@/platform/app-state/types';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';

import { detachToBackground } from './device/backgroundHolder';
import { endCallKeepCall } from './device/callUi';
import type { CallStore } from './callStore';
import type { DeviceOperations } from './device/device';
import { watchCallMirrors } from './mirrors';
import { stopCallTimer, watchHoldCounter } from './timers';
import { watchAutoDialerMirror } from './agent/userFollowUps';
import { destroyVonageClient } from './device/vonageAdapter';
import type { CallOperations, CallState } from './types';

/**
 * Coming back to the foreground during a live call leaves the user alone on these routes. On any
 * other known route it opens ActiveCall.
 */
const CALL_ROUTES = new Set(['ActiveCall', 'IncomingCall', 'ACW']);

/**
 * The working state is cast to this shape, and since each method is optional, the callers below
 * use `?.` and a registration without one of them is simply passed over.
 */
interface RegistrationLike {
  getState?: () => string;
  reconnect?: () => unknown;
  destroy?: () => void;
}

/** A call is placed or runs here, and has not ended or only rings. */
export function isLiveCall(state: CallState): boolean {
  // An outgoing call still being connected (isCallSetUp true, isCallRunning false) counts as live.
  // The same flags with showIncoming true, with callterminated true or without a record do not.
  return (
    (state.isCallRunning || state.isCallSetUp) &&
    !state.showIncoming &&
    !state.callterminated &&
    state.activeCall !== null
  );
}

/**
 * Nothing is awaited here: an asynchronous step is only started, and the next one runs before it
 * has finished.
 */
function quietly(run: () => unknown): void {
  try {
    const result = run();
    // The surrounding try sees only synchronous throws, so a promise that fails later needs its
    // own handler or it would surface as an unhandled rejection.
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Each step of start and teardown goes on whatever the one before it did.
  }
}

type AnswerOperations = Pick<CallOperations, 'acceptIncomingCall' | 'rejectIncomingCall'>;

/**
 * Starts the background pieces, then subscribes the handlers and watchers, and returns the
 * teardown that undoes both. The handlers read `working` and the store state when they run, so
 * they see the registration and call of that moment, not those of mount time.
 */
export function mountCallStore(
  store: CallStore,
  device: DeviceOperations,
  answer: AnswerOperations,
): () => void {
  const { working } = store;
  // The teardown sets this flag to true on the same working object, so a store that is mounted
  // again has to clear it first.
  working.storeUnmounted = false;
  quietly(() => setBackgroundSiprtcEnabled(true));
  quietly(startBackgroundService);
  quietly(resetBatteryPromptForAppStart);
  quietly(startDnsRefresh);

  const onAppState = (next: AppStateStatus) => {
    const active = next === 'active';
    // The DNS refresh runs only while the app is active; every other status stops it.
    quietly(active ? startDnsRefresh : stopDnsRefresh);
    if (!active) return;
    if (isLiveCall(store.getState())) {
      const route = getCurrentRouteName();
      if (route && !CALL_ROUTES.has(route)) navigate('ActiveCall');
    }
    // The limit is 12 hours in milliseconds. A missing timestamp counts as 0, which makes the age
    // the whole time since 1970 and so leads to a new registration, provided the registered flag
    // is set.
    const since = Date.now() - (working.twilioRegisteredAt ?? 0);
    if (working.twilioIncomingRegistered && since > 43200000) {
      void device.reRegisterTwilioIncoming();
    }
  };

  // Reconnects unless the state is exactly REGISTERED. A registration without getState yields
  // undefined and is therefore reconnected too.
  const onWake = () => {
    const registration = working.siprtcRegistration as RegistrationLike | null;
    if (!registration) return;
    const state = registration.getState?.();
    if (state === STATE.REGISTERED) return;
    console.log(`[siprtc] lp_notification wake → reconnect (state:${String(state)})`);
    quietly(() => registration.reconnect?.());
  };

  // A press on the incoming-call notification, for the SIP call ringing here and no other.
  const onNotificationAction = (payload: unknown) => {
    const handle = working.incomingCallHandle as { isSiprtc?: unknown; callSid?: unknown } | null;
    if (handle?.isSiprtc !== true) return;
    const eventSid = (payload as { callSid?: unknown } | null)?.callSid;
    const handleSid = typeof handle.callSid === 'string' ? handle.callSid : '';
    // Only two known and different ids rule the press out. With event 'A' and handle 'B' it is
    // dropped; if either side has no id, the pending action decides.
    if (typeof eventSid === 'string' && eventSid && handleSid && eventSid !== handleSid) return;
    const pending = takePendingSiprtcAction(handleSid);
    if (pending?.action === 'accept') answer.acceptIncomingCall();
    else if (pending?.action === 'reject') answer.rejectIncomingCall();
  };

  const onTokenRefreshed = () => {
    if (working.twilioIncomingRegistered) void device.reRegisterTwilioIncoming();
  };

  const removers = [
    appState.subscribe(onAppState),
    onAppEvent(APP_EVENTS.siprtcNotificationAction, onNotificationAction),
    onAppEvent(APP_EVENTS.siprtcWake, onWake),
    onAppEvent(APP_EVENTS.fcmTokenRefreshed, onTokenRefreshed),
  ];
  const stopHoldCounter = watchHoldCounter(store);
  const stopMirrors = watchCallMirrors(store);
  const stopAutoDialerMirror = watchAutoDialerMirror(store);

  // The mirrors stop first, so state changes made by the later steps no longer touch the stored
  // snapshot or the ongoing-call notification.
  return () => {
    quietly(stopDnsRefresh);
    stopMirrors();
    stopAutoDialerMirror();
    for (const remove of removers) quietly(remove);

    const unbind = working.twilioIncomingUnbind;
    if (unbind) quietly(unbind);
    working.twilioIncomingUnbind = null;
    if (working.twilioReRegisterTimer) clearInterval(working.twilioReRegisterTimer);
    working.twilioReRegisterTimer = null;
    working.twilioIncomingRegistered = false;
    working.twilioRegisteredAt = 0;

    working.storeUnmounted = true;
    stopCallTimer(store);
    if (working.sharedCallAnsweredTimer) clearTimeout(working.sharedCallAnsweredTimer);
    working.sharedCallAnsweredTimer = null;
    quietly(destroyVonageClient);

    const registration = working.siprtcRegistration as RegistrationLike | null;
    console.log(
      `[INCOMING-DBG] ${utcTimeOfDay()} CallProvider unmount | hadSiprtc=${registration !== null}`,
    );
    // When detachToBackground returns true, the registration has been handed over and must stay
    // alive; destroying it is only for the case where the hand-over was declined. The reference
    // here is dropped either way.
    if (registration && !detachToBackground(registration)) {
      quietly(() => registration.destroy?.());
    }
    working.siprtcRegistration = null;

    // The constant keeps the id for the closure, independent of the field that is cleared right
    // after.
    const uuid = working.callKeepUuid;
    if (uuid) quietly(() => endCallKeepCall(uuid));
    working.callKeepUuid = null;
    stopHoldCounter();
  };
}
