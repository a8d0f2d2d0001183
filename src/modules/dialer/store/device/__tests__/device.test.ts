/*
 * Runs `initializeDevice` on a real store and call engine, with fakes for SIP, Twilio Voice,
 * permissions and the API answer. Tests call `build` first, then `init`, and read the outcome from
 * the store's state, from `store.working` and from what the fakes recorded. Many of them run
 * `init` twice, because the rule at stake is which steps happen once per store and which repeat.
 * The last group mounts two stores in turn to follow one SIP registration from the first to the
 * second.
 */
import { act } from '@testing-library/react-native';

import { setupCallNotifications } from '@/modules/dialer/notifications';
import { setBackgroundSiprtcEnabled } from '@/modules/dialer/siprtc/backgroundSiprtc';
import { resetAppState } from '@/test/fakes/appState';
import {
  resetPermissions,
  runtimePermissions,
  setPermissionStates,
} from '@/test/fakes/permissions';
import { lastSipUserAgent, resetSip, sipUserAgents } from '@/test/fakes/sip';
import type { FakeVoice } from '@/test/fakes/twilioVoice';
import { accessTokenAnswer, sipEligibleUser } from '@/test/sipFixtures';
import { ApiClient } from '@/utils/apiClient';

import { createCallStore, type CallStore } from '../../callStore';
import { TWILIO_REREGISTER_MS } from '../device';
import { mountCallStore } from '../../lifecycle';
import { createCallEngine, type CallEngine } from '../../operations';

jest.mock('@/modules/dialer/notifications', () => ({ setupCallNotifications: jest.fn() }));

const sipUser = sipEligibleUser('u1');
const plainUser = { _id: 'u2' };
const tokenAnswer = accessTokenAnswer;

let store: CallStore;
let engine: CallEngine;
let get: jest.SpyInstance;

/**
 * Replaces both shared variables, so a second `build` in one test stands for a new mount with
 * empty working state.
 */
function build(forUser: unknown) {
  store = createCallStore();
  engine = createCallEngine(store, forUser);
}

const init = () => act(() => engine.operations.initializeDevice());
/**
 * Read this only after `init`: the working slot is filled during the Twilio registration, once a
 * token has arrived.
 */
const voice = () => store.working.twilioVoice as FakeVoice;

beforeEach(() => {
  jest.useFakeTimers();
  resetSip();
  resetAppState();
  resetPermissions();
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue(tokenAnswer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // A registration and the 12-hour interval both outlive the test that made them. They are ended
  // while fake timers are still installed, because the interval id belongs to those timers.
  (store.working.siprtcRegistration as { destroy?: () => void } | null)?.destroy?.();
  if (store.working.twilioReRegisterTimer) clearInterval(store.working.twilioReRegisterTimer);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('initializeDevice', () => {
  it('does nothing without a signed-in user', async () => {
    build(null);
    await init();
    expect(store.getState().deviceReady).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it('marks the device ready and follows the microphone permission on every run', async () => {
    build(plainUser);
    setPermissionStates({ microphone: 'granted' });
    await init();
    expect(store.getState()).toMatchObject({ deviceReady: true, micPermission: 'granted' });
    expect(setupCallNotifications).toHaveBeenCalled();

    setPermissionStates({ microphone: 'denied' });
    await init();
    expect(store.getState().micPermission).toBe('denied');
    // Two runs give two checks and no request: starting the device reads the permission but does
    // not prompt for it.
    expect(runtimePermissions.check).toHaveBeenCalledTimes(2);
    expect(runtimePermissions.request).not.toHaveBeenCalled();
  });

  it('starts the SIP registration once per store for a SIP-path user and mirrors its state', async () => {
    build(sipUser);
    await init();
    // The second run finds `working.siprtcRegistration` filled and returns, so no second user
    // agent appears.
    await init();
    expect(sipUserAgents()).toHaveLength(1);
    expect(store.getState().siprtcState).toBe('connecting');

    act(() => lastSipUserAgent()!.emitConnectedAndRegistered());
    expect(store.getState().siprtcState).toBe('registered');

    act(() => lastSipUserAgent()!.emitRegistrationFailed({ cause: 'Request Timeout' }));
    expect(store.getState().siprtcLastError).toBe('Request Timeout');
  });

  it('asks for the access token once for both the SIP credentials and the Twilio token', async () => {
    build(sipUser);
    await init();
    // Counts by path, since other requests may go through the same `get` spy.
    const tokenRequests = get.mock.calls.filter(([path]) => path === '/api/calls/access-token');
    expect(tokenRequests).toHaveLength(1);
    expect(sipUserAgents()).toHaveLength(1);
    expect(voice().register).toHaveBeenCalledWith('twilio-token');
  });

  it('leaves the SIP path alone for users not enabled for it', async () => {
    build(plainUser);
    await init();
    expect(sipUserAgents()).toHaveLength(0);
    expect(store.working.siprtcRegistration).toBeNull();
    expect(store.getState().siprtcState).toBe('idle');
  });

  it('registers for Twilio incoming calls once, retrying on each run until it succeeds', async () => {
    build(plainUser);
    // This user has no SIP path, so the Twilio token request is the one that meets the failure.
    // The flag stays false after it, which is what lets the next run try again.
    get.mockRejectedValueOnce(new Error('offline'));
    await init();
    expect(store.working.twilioIncomingRegistered).toBe(false);

    await init();
    expect(store.working.twilioIncomingRegistered).toBe(true);
    expect(voice().register).toHaveBeenCalledWith('twilio-token');
    // Taken as a baseline: the third run must add nothing to it, whatever number the successful
    // run reached.
    const calls = voice().register.mock.calls.length;

    await init();
    expect(voice().register).toHaveBeenCalledTimes(calls);
  });

  it('renews the Twilio registration every 12 hours', async () => {
    build(plainUser);
    await init();
    const calls = voice().register.mock.calls.length;
    // A different token shows that the renewal fetches a new one instead of registering again with
    // the first.
    get.mockResolvedValue({ status: 200, data: { data: { token: 'renewed' } } });
    // The async form also lets the promises started by the interval run, so the fetch and the
    // registration behind it are done before the checks.
    await act(() => jest.advanceTimersByTimeAsync(TWILIO_REREGISTER_MS));
    expect(voice().register).toHaveBeenCalledTimes(calls + 1);
    expect(voice().register).toHaveBeenLastCalledWith('renewed');
  });
});

describe('the SIP registration across stores', () => {
  afterEach(() => setBackgroundSiprtcEnabled(false));

  it('is kept by the background holder at unmount and adopted by the next store', async () => {
    build(sipUser);
    const unmount = mountCallStore(store, engine.device, engine.operations);
    await init();
    act(() => lastSipUserAgent()!.emitConnectedAndRegistered());
    const registration = store.working.siprtcRegistration;
    unmount();
    // An empty slot shows that the store gave the registration up, so the next store can own it
    // alone.
    expect(store.working.siprtcRegistration).toBeNull();

    build(sipUser);
    const unmountNext = mountCallStore(store, engine.device, engine.operations);
    await init();
    // `toBe` compares identity: the second store holds the very object the first one had, and the
    // single user agent confirms that no other socket was opened.
    expect(store.working.siprtcRegistration).toBe(registration);
    expect(sipUserAgents()).toHaveLength(1);
    // No SIP event is emitted after the second `build`, so this value can only come from mirroring
    // the adopted registration's current state.
    expect(store.getState().siprtcState).toBe('registered');
    unmountNext();
  });
});
