/*
 * Checks what mounting the call store switches on and what unmounting undoes, with the background
 * holder, background service, DNS refresh and navigation replaced by mocks. Before each test
 * mountCallStore ties a fresh store to a mocked device and mocked answer operations. The tests
 * then drive that store through app-state changes, app events, notification actions and a fake
 * clock, and read the results from the mocks and from store.working. The unmount function runs
 * again after each test, so it has to tolerate a second call.
 */
import * as holder from '@/modules/dialer/siprtc/backgroundSiprtc';
import {
  clearPendingSiprtcAction,
  notifyAction,
} from '@/modules/dialer/siprtc/incomingPendingAction';
import {
  resetBatteryPromptForAppStart,
  startBackgroundService,
} from '@/modules/dialer/utils/backgroundService';
import { startDnsRefresh, stopDnsRefresh } from '@/modules/dialer/utils/dnsWarmup';
import { getCurrentRouteName, navigate } from '@/utils/navigation';
import { resetAppState, setAppState } from '@/test/fakes/appState';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';

import { createCallStore, type CallStore } from '../callStore';
import type { DeviceOperations } from '../device/device';
import { mountCallStore } from '../lifecycle';
import { startCallTimer, stopCallTimer } from '../timers';
import type { ActiveCall } from '../types';

// By default the holder declines the registration (false), so a test about a successful handover
// has to override the return value for one call.
jest.mock('@/modules/dialer/siprtc/backgroundSiprtc', () => ({
  setBackgroundSiprtcEnabled: jest.fn(),
  detachSiprtcToBackground: jest.fn(() => false),
}));
jest.mock('@/modules/dialer/utils/backgroundService', () => ({
  startBackgroundService: jest.fn(async () => {}),
  resetBatteryPromptForAppStart: jest.fn(),
}));
jest.mock('@/modules/dialer/utils/dnsWarmup', () => ({
  startDnsRefresh: jest.fn(),
  stopDnsRefresh: jest.fn(),
}));
jest.mock('@/utils/navigation', () => ({
  navigate: jest.fn(),
  getCurrentRouteName: jest.fn(() => 'Dialer'),
}));

/**
 * 12 × 60 × 60 × 1000 ms, used both as the period of the re-register timer and as the age limit
 * checked on return to the foreground.
 */
const TWELVE_HOURS = 43200000;
const detach = (holder as unknown as { detachSiprtcToBackground: jest.Mock })
  .detachSiprtcToBackground;

let store: CallStore;
let device: jest.Mocked<DeviceOperations>;
let unmount: () => void;
const answer = { acceptIncomingCall: jest.fn(), rejectIncomingCall: jest.fn() };

/**
 * The state is fixed when the fake is made: reconnect resolves without changing what getState
 * returns.
 */
function fakeRegistration(state = 'registered') {
  return { getState: jest.fn(() => state), reconnect: jest.fn(async () => {}), destroy: jest.fn() };
}

beforeEach(() => {
  // The fake clock must be in place before mounting, so that intervals and Date.now are under the
  // test's control from the start.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks drops recorded calls but not implementations, so the route is set again here in
  // case an earlier test changed it.
  jest.mocked(getCurrentRouteName).mockReturnValue('Dialer');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAppState();
  store = createCallStore();
  device = {
    initializeDevice: jest.fn(),
    ensureCallKeep: jest.fn(),
    ensureSiprtc: jest.fn(),
    ensureTwilioIncoming: jest.fn(),
    reRegisterTwilioIncoming: jest.fn(async () => {}),
  };
  unmount = mountCallStore(store, device, answer);
});
afterEach(() => {
  // Unmounting comes before the switch back to real timers, so intervals made on the fake clock
  // are cleared on that same clock.
  unmount();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The mocks were cleared just before mounting, so each count of one comes from the mount in
// beforeEach alone.
it('switches the background pieces on when the store is created', () => {
  expect(holder.setBackgroundSiprtcEnabled).toHaveBeenCalledWith(true);
  expect(startBackgroundService).toHaveBeenCalledTimes(1);
  expect(resetBatteryPromptForAppStart).toHaveBeenCalledTimes(1);
  expect(startDnsRefresh).toHaveBeenCalledTimes(1);
  expect(store.working.storeUnmounted).toBe(false);
});

describe('unmount', () => {
  // Ownership moves to the holder: the registration must stay alive, and the store drops its
  // reference so that the second unmount in afterEach finds nothing to hand over.
  it('hands the registration to the background holder when it takes it', () => {
    const registration = fakeRegistration();
    store.working.siprtcRegistration = registration as never;
    detach.mockReturnValueOnce(true);
    unmount();
    expect(detach).toHaveBeenCalledWith(registration);
    expect(registration.destroy).not.toHaveBeenCalled();
    expect(store.working.siprtcRegistration).toBeNull();
  });

  it('destroys a registration the holder declines and resets the Twilio values', () => {
    const registration = fakeRegistration();
    const unbind = jest.fn();
    // The interval is a real one on the fake clock. If unmount left it running, advancing by
    // exactly its period would fire it once and fail the last assertion.
    Object.assign(store.working, {
      siprtcRegistration: registration,
      twilioIncomingUnbind: unbind,
      twilioIncomingRegistered: true,
      twilioRegisteredAt: 5,
      twilioReRegisterTimer: setInterval(device.reRegisterTwilioIncoming, TWELVE_HOURS),
    });
    unmount();
    expect(registration.destroy).toHaveBeenCalled();
    expect(unbind).toHaveBeenCalled();
    expect(store.working).toMatchObject({
      storeUnmounted: true,
      twilioIncomingRegistered: false,
      twilioRegisteredAt: 0,
      twilioReRegisterTimer: null,
      twilioIncomingUnbind: null,
    });
    expect(stopDnsRefresh).toHaveBeenCalled();
    jest.advanceTimersByTime(TWELVE_HOURS);
    expect(device.reRegisterTwilioIncoming).not.toHaveBeenCalled();
  });

  it('hands nothing over without a registration and stops listening', () => {
    unmount();
    expect(detach).not.toHaveBeenCalled();
    // Mounting already started the refresh once, so that call is cleared first; a call seen
    // afterwards could only come from a listener that outlived unmount.
    jest.mocked(startDnsRefresh).mockClear();
    setAppState('active');
    expect(startDnsRefresh).not.toHaveBeenCalled();
  });
});

describe('return to the foreground', () => {
  // The patch is spread last, so a case can add to or override the values of a running call.
  const liveCall = (patch = {}) =>
    store.setState({
      isCallRunning: true,
      activeCall: { callSid: 'CA1' } as ActiveCall,
      ...patch,
    });

  it('stops the DNS refresh in the background and starts it again in the foreground', () => {
    setAppState('background');
    expect(stopDnsRefresh).toHaveBeenCalledTimes(1);
    setAppState('active');
    // Two starts in total: one from mounting and one from coming back to the foreground.
    expect(startDnsRefresh).toHaveBeenCalledTimes(2);
  });

  it('re-opens the call screen during a live call', () => {
    liveCall();
    setAppState('active');
    expect(navigate).toHaveBeenCalledWith('ActiveCall');
  });

  // The first three cases vary only the route. The last two keep the Dialer route, from which a
  // live call would re-open its screen, and change the call state instead.
  it.each([
    ['the route is ACW', 'ACW', {}],
    ['the route is IncomingCall', 'IncomingCall', {}],
    ['the route is unknown', null, {}],
    ['the call only rings', 'Dialer', { showIncoming: true }],
    ['the call ended', 'Dialer', { callterminated: true }],
  ])('opens nothing when %s', (_case, route, patch) => {
    jest.mocked(getCurrentRouteName).mockReturnValue(route);
    liveCall(patch);
    setAppState('active');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The limit is exclusive: an age of 43,201,000 ms renews, exactly 43,200,000 ms does not. The
  // fake clock stands still between the two statements below, so the age is exact.
  it.each([
    [TWELVE_HOURS + 1000, 1],
    [TWELVE_HOURS, 0],
  ])('renews the Twilio registration %i ms after the last one: %i time(s)', (age, times) => {
    store.working.twilioIncomingRegistered = true;
    store.working.twilioRegisteredAt = Date.now() - age;
    setAppState('active');
    expect(device.reRegisterTwilioIncoming).toHaveBeenCalledTimes(times);
  });
});

describe('app events', () => {
  it('renews the Twilio registration on a refreshed push token only while registered', () => {
    emitAppEvent(APP_EVENTS.fcmTokenRefreshed);
    expect(device.reRegisterTwilioIncoming).not.toHaveBeenCalled();
    store.working.twilioIncomingRegistered = true;
    emitAppEvent(APP_EVENTS.fcmTokenRefreshed);
    expect(device.reRegisterTwilioIncoming).toHaveBeenCalledTimes(1);
  });

  // The state reported by the registration decides: one that is already registered is left alone.
  it.each([
    ['unregistered', 1],
    ['registered', 0],
  ])('a SIP wake with the registration %s reconnects it %i time(s)', (state, times) => {
    const registration = fakeRegistration(state);
    store.working.siprtcRegistration = registration as never;
    emitAppEvent(APP_EVENTS.siprtcWake);
    expect(registration.reconnect).toHaveBeenCalledTimes(times);
  });
});

describe('incoming-call notification actions', () => {
  // Runs after the outer beforeEach, so the store is already mounted when an action left over from
  // an earlier test is dropped.
  beforeEach(clearPendingSiprtcAction);
  const press = (action: string, callSid = 'sip-1') => {
    notifyAction({ action: action as 'accept', callSid, at: Date.now() });
  };

  it.each([
    ['accept', 'acceptIncomingCall'],
    ['reject', 'rejectIncomingCall'],
  ] as const)('%s runs %s for the ringing SIP call', (action, operation) => {
    store.working.incomingCallHandle = { isSiprtc: true, callSid: 'sip-1' } as never;
    press(action);
    expect(answer[operation]).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one condition: a SIP handle with another callSid, the right callSid on a
  // Twilio handle, and no handle.
  it.each([
    ['another call', { isSiprtc: true, callSid: 'sip-2' }],
    ['a Twilio call', { isTwilioIncoming: true, callSid: 'sip-1' }],
    ['no ringing call', null],
  ])('is ignored for %s', (_case, handle) => {
    store.working.incomingCallHandle = handle as never;
    press('accept');
    expect(answer.acceptIncomingCall).not.toHaveBeenCalled();
  });
});

describe('timers', () => {
  // Stopping also sets the duration back to 0 and empties the handle list; the second 3000 ms show
  // that no tick is left.
  it('counts call seconds and stops at zero', () => {
    startCallTimer(store);
    jest.advanceTimersByTime(3000);
    expect(store.getState().callDuration).toBe(3);
    stopCallTimer(store);
    jest.advanceTimersByTime(3000);
    expect(store.getState().callDuration).toBe(0);
    expect(store.working.callTimerHandles).toEqual([]);
  });

  // Two rounds of 10 s on hold and 5 s off give 20. Counting the talk time too would give 30, and
  // starting over at the second hold would give 10.
  it('adds the seconds of two holds in one call', () => {
    for (let i = 0; i < 2; i++) {
      store.setState({ isOnHold: true });
      jest.advanceTimersByTime(10000);
      store.setState({ isOnHold: false });
      jest.advanceTimersByTime(5000);
    }
    expect(store.working.holdSeconds).toBe(20);
  });

  // Both counters are unmounted before their first tick, so 5 s later each must still be 0.
  it('stops the call timer and the hold counter at unmount', () => {
    startCallTimer(store);
    store.setState({ isOnHold: true });
    unmount();
    jest.advanceTimersByTime(5000);
    expect(store.getState().callDuration).toBe(0);
    expect(store.working.holdSeconds).toBe(0);
  });
});
