/*
 * Follows a voice start that begins at sign-in, before any call store exists, up to the point
 * where a store takes it over or it is ended. The usual order is `startVoiceEarly`, a timer step
 * of zero so that its promises run, then `build` and `init` for the store's side. The number of
 * SIP user agents and token requests tells whether the store reused the early start or made its
 * own. A further group measures how long the promise returned by `startVoiceEarly` stays pending.
 */
import { act } from '@testing-library/react-native';

import {
  EARLY_REGISTRATION_WAIT_MS,
  EARLY_VOICE_UNCLAIMED_MS,
  endEarlyVoice,
  startEarlyVoice,
} from '@/modules/dialer/siprtc/earlyVoice';
import { endVoiceEarly, prepareVoiceEarly, startVoiceEarly } from '@/utils/session/voiceSwitch';
import { sip } from '@/platform/sip';
import { resetAppState } from '@/test/fakes/appState';
import { resetPermissions } from '@/test/fakes/permissions';
import { lastSipUserAgent, resetSip, sipUserAgents, type FakeSipUserAgent } from '@/test/fakes/sip';
import type { FakeVoice } from '@/test/fakes/twilioVoice';
import { accessTokenAnswer, sipEligibleUser } from '@/test/sipFixtures';
import { ApiClient } from '@/utils/apiClient';

import { createCallStore, type CallStore } from '../../callStore';
import { createCallEngine, type CallEngine } from '../../operations';

jest.mock('@/modules/dialer/notifications', () => ({ setupCallNotifications: jest.fn() }));

const sipUser = sipEligibleUser;
const tokenAnswer = accessTokenAnswer;

let store: CallStore;
let engine: CallEngine;
let get: jest.SpyInstance;

function build(forUser: unknown) {
  store = createCallStore();
  engine = createCallEngine(store, forUser);
}

const init = () => act(() => engine.operations.initializeDevice());
/**
 * One request means the store used the early answer; two mean it asked for itself.
 */
const tokenRequests = () => get.mock.calls.filter(([path]) => path === '/api/calls/access-token');

beforeEach(() => {
  jest.useFakeTimers();
  resetSip();
  resetAppState();
  resetPermissions();
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue(tokenAnswer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // An early start lives outside the store, so it needs its own ending here. The store is read
  // with `?.` because some tests never build one.
  endEarlyVoice();
  (store?.working.siprtcRegistration as { destroy?: () => void } | null)?.destroy?.();
  if (store?.working.twilioReRegisterTimer) clearInterval(store.working.twilioReRegisterTimer);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('opens the SIP socket from the sign-in, and the store takes it over with one token request', async () => {
  startVoiceEarly(sipUser('u1'));
  // Advancing by zero moves no clock time but lets the token answer resolve, after which the user
  // agent exists.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(sipUserAgents()).toHaveLength(1);
  // The registration completes before the store is there to hear it, so the store has to read the
  // state at takeover to show `registered`.
  act(() => lastSipUserAgent()!.emitConnectedAndRegistered());

  build(sipUser('u1'));
  await init();
  expect(sipUserAgents()).toHaveLength(1);
  expect(store.getState().siprtcState).toBe('registered');
  expect(tokenRequests()).toHaveLength(1);
  expect((store.working.twilioVoice as FakeVoice).register).toHaveBeenCalledWith('twilio-token');
});

it('hands the store an INVITE that came in before it took the registration over', async () => {
  startVoiceEarly(sipUser('u1'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => lastSipUserAgent()!.emitConnectedAndRegistered());
  // Emitted while no store is listening. The early start has to keep the call until `adoptEarly`
  // collects it with `takeInvite` and passes it on as an incoming session.
  lastSipUserAgent()!.emitIncomingCall({ 'X-PH-CallSid': 'CA1', 'X-PH-Fromnumber': '15550001' });

  build(sipUser('u1'));
  await init();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(store.getState().showIncoming).toBe(true);
});

it('never lets another agent take the registration over', async () => {
  startVoiceEarly(sipUser('u1'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  const first = lastSipUserAgent()!;

  // The early start belongs to `u1` and the store to `u2`. The old socket is therefore stopped,
  // and the store opens a second one with its own token request.
  build(sipUser('u2'));
  await init();
  expect(first.stopped).toBe(true);
  expect(sipUserAgents()).toHaveLength(2);
  expect(store.working.siprtcRegistration).not.toBeNull();
  expect(tokenRequests()).toHaveLength(2);
});

it('ends at sign-out what the store has not taken over', async () => {
  startVoiceEarly(sipUser('u1'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  endVoiceEarly();
  expect(lastSipUserAgent()!.stopped).toBe(true);

  build(sipUser('u1'));
  await init();
  // The count is two because the stopped agent from the early start is still listed beside the
  // store's new one.
  expect(sipUserAgents()).toHaveLength(2);
});

it('ends a start no store takes over in time, and the store then starts its own', async () => {
  startVoiceEarly(sipUser('u1'));
  // Stops one millisecond short of the limit, so the next step of one millisecond pins the exact
  // moment at which an unclaimed start ends.
  await act(() => jest.advanceTimersByTimeAsync(EARLY_VOICE_UNCLAIMED_MS - 1));
  expect(lastSipUserAgent()!.stopped).toBe(false);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(lastSipUserAgent()!.stopped).toBe(true);

  build(sipUser('u1'));
  await init();
  expect(sipUserAgents()).toHaveLength(2);
});

it('falls back to the store own start when the early start failed', async () => {
  // Both requests fail once only. The early start is left without credentials and opens no socket,
  // while the store's later start gets the normal answers and reaches `connecting`.
  get.mockRejectedValueOnce(new Error('offline'));
  const post = jest.spyOn(ApiClient, 'post').mockRejectedValueOnce(new Error('offline'));
  startVoiceEarly(sipUser('u1'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(sipUserAgents()).toHaveLength(0);

  build(sipUser('u1'));
  await init();
  expect(post).toHaveBeenCalledTimes(1);
  expect(sipUserAgents()).toHaveLength(1);
  expect(store.getState().siprtcState).toBe('connecting');
});

it.each([
  ['an agent who must set a new password first', { ...sipUser('u1'), setNewPassword: true }],
  ['a record without an id', { ...sipUser(''), _id: undefined }],
])('starts nothing for %s', async (_name, user) => {
  startEarlyVoice(user);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(sipUserAgents()).toHaveLength(0);
  expect(get).not.toHaveBeenCalled();
});

describe('the wait of the signed-in screens for the registration', () => {
  // A promise cannot be asked whether it has settled, so a flag records it. The object is returned
  // before the promise settles, and tests read the flag after each timer step.
  function started(user: unknown) {
    const state = { settled: false };
    void startVoiceEarly(user)?.then(() => {
      state.settled = true;
    });
    return state;
  }

  it.each<[string, (agent: FakeSipUserAgent) => void]>([
    ['registered', (agent) => agent.emitConnectedAndRegistered()],
    ['refused', (agent) => agent.emitRegistrationFailed({ cause: 'Rejected' })],
  ])('ends as soon as the first attempt is %s', async (_outcome, outcome) => {
    const start = started(sipUser('u1'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(start.settled).toBe(false);
    // An open socket alone does not end the wait; it takes the outcome of the registration, good
    // or bad.
    act(() => lastSipUserAgent()!.emitConnected());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(start.settled).toBe(false);
    act(() => outcome(lastSipUserAgent()!));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(start.settled).toBe(true);
  });

  it('ends at its bound when the socket does not answer, leaving the attempt running', async () => {
    const start = started(sipUser('u1'));
    // The limit applies to the waiting, not to the attempt: the promise settles at the bound while
    // the user agent is still running.
    await act(() => jest.advanceTimersByTimeAsync(EARLY_REGISTRATION_WAIT_MS - 1));
    expect(start.settled).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(start.settled).toBe(true);
    expect(lastSipUserAgent()!.stopped).toBe(false);
  });

  it('ends once the token request has left for an agent off the SIP path', async () => {
    // This user has no SIP fields, so there is no registration to wait for. The one token request
    // serves the Twilio side.
    const start = started({ _id: 'u1' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(start.settled).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    expect(sipUserAgents()).toHaveLength(0);
  });
});

it('loads the SIP stack after a sign-in request has gone, not in front of it', async () => {
  const loads = jest.spyOn(sip, 'isAvailable');
  prepareVoiceEarly();
  // Checked in the same tick as the call, when nothing may have loaded yet; the load shows up only
  // once the timers have run.
  expect(loads).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(loads).toHaveBeenCalledTimes(1);
});
