/*
 * Checks how watchCallPushes turns push messages and app-state changes into call-store updates.
 * Pushes arrive through the app-event bus and lead either to transfer events or, when another
 * agent has answered, to clearing the ringing call and showing a notice for a limited time. Most
 * tests use a call context with mocked operations and internals; one plugs in the real
 * incoming-SIP and end-of-call code to follow a shared call to its end. Fake time drives the
 * notice timer.
 */
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { setAppState, resetAppState } from '@/test/fakes/appState';
import { callUi } from '@/test/fakes/callUi';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { FakeSipSession, FakeSipUserAgent } from '@/test/fakes/sip';
import { ApiClient } from '@/utils/apiClient';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';

import { createEndOfCallFunnel } from '../funnel';
import { createIncomingSip } from '../incoming/incomingSip';
import {
  pickedUpByNameOf,
  pushListenerKey,
  SHARED_CALL_NOTICE_MS,
  watchCallPushes,
} from '../pushListener';
import type { ActiveCall, IncomingCallHandle } from '../types';

const user = { _id: 'u1', parentId: 'p1' };
let test: TestCallContext;
let stop: () => void;

/**
 * Takes unknown so that tests can also send malformed payloads.
 */
const push = (data: unknown) => emitAppEvent(APP_EVENTS.fcmMessage, data);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppState();
  resetKeyValueStore();
  test = createTestCallContext(user);
  test.operations.fetchLastCallActivity.mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stop = watchCallPushes(test.ctx);
});
afterEach(() => {
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A value that is not an object gives null. An object gives _id, id and parentId joined by bars,
// with an empty slot for a missing or nested value and numbers turned into text, as in u1|7|p1.
it.each([
  [null, null],
  ['u1', null],
  [{}, '||'],
  [{ _id: 'u1', id: 7, parentId: 'p1' }, 'u1|7|p1'],
  [{ _id: 'u1', parentId: { nested: true } }, 'u1||'],
])('pushListenerKey(%p) is %p', (given, key) => {
  expect(pushListenerKey(given)).toBe(key);
});

it('the key changes with each of the three ids and with nothing else', () => {
  const base = pushListenerKey({ _id: 'a', id: 'b', parentId: 'c', name: 'x' });
  expect(pushListenerKey({ _id: 'a', id: 'b', parentId: 'c', name: 'y' })).toBe(base);
  for (const field of ['_id', 'id', 'parentId']) {
    expect(pushListenerKey({ _id: 'a', id: 'b', parentId: 'c', [field]: 'z' })).not.toBe(base);
  }
});

// The closing phrase is cut off whatever its letter case, along with the spaces and full stop
// around it; text without it comes back whole, and a non-string gives an empty name. The last
// case, 100,000 spaces and an x, must come back untouched, and would be very slow with a pattern
// that backtracks over long runs of spaces.
it.each([
  ['Asha Rao has received the call.', 'Asha Rao'],
  ['Asha Rao HAS RECEIVED THE CALL', 'Asha Rao'],
  ['Asha  has received the call .  ', 'Asha'],
  ['Asha Rao picked up', 'Asha Rao picked up'],
  ['has received the call', ''],
  [undefined, ''],
  [42, ''],
  [`${' '.repeat(100000)}x`, `${' '.repeat(100000)}x`],
])('the agent name in %p is %p', (text, name) => {
  expect(pickedUpByNameOf(text)).toBe(name);
});

describe('transfer pushes', () => {
  // Either transferredCall or title can carry the event name, in any letter case. A warm-transfer
  // accept applies two events, in the order listed. The notify field counts as the text "false",
  // again in any case, and values of other types apply nothing.
  it.each([
    [{ transferredCall: 'removePopup' }, ['removePopup']],
    [{ title: 'REMOVEPOPUP' }, ['removePopup']],
    [{ title: 'WarmTransferAccept' }, ['transferButtonDisable', 'enabledTransferButton']],
    [
      { transferredCall: 'warmtransferaccept', title: 'other' },
      ['transferButtonDisable', 'enabledTransferButton'],
    ],
    [{ transferButtonNotify: 'FALSE' }, ['transferButtonDisable']],
    [
      { transferredCall: 'somethingElse', transferButtonNotify: 'false' },
      ['transferButtonDisable'],
    ],
    [{ title: 'somethingElse' }, []],
    [{ transferredCall: 5, transferButtonNotify: true }, []],
    [{}, []],
  ])('%p applies %p', (data, events) => {
    push(data);
    const applied = test.internals.applyTransferPushEvent.mock.calls;
    expect(applied.map(([event]) => event)).toEqual(events);
    // The handler must receive the very object that was pushed, not a copy.
    for (const call of applied) expect(call[1]).toBe(data);
  });

  it.each([null, 'removepopup', ['x'], undefined])('ignores a push without data (%p)', (data) => {
    push(data);
    expect(test.internals.applyTransferPushEvent).not.toHaveBeenCalled();
  });

  it('hears nothing once removed', () => {
    stop();
    push({ title: 'removepopup' });
    setAppState('active');
    expect(test.internals.applyTransferPushEvent).not.toHaveBeenCalled();
    expect(test.operations.fetchLastCallActivity).not.toHaveBeenCalled();
  });
});

describe('a call answered by another agent', () => {
  const answered = { type: 'CallAnswered', call: 'Asha Rao has received the call.' };
  const ringingCall = { callSid: 'CA1', direction: 'Incoming', provider: 'jssip' } as ActiveCall;

  // Sets up a ringing call in both places that hold it: working for the session, handle and
  // CallKeep id, state for what the screen shows. The status, registration and queue values are
  // there to prove that clearing the call leaves them alone.
  function ringSip() {
    const session = new FakeSipSession('incoming');
    Object.assign(test.store.working, {
      siprtcSession: session,
      incomingCallHandle: {
        callSid: 'CA1',
        session,
        provider: 'jssip',
      } as unknown as IncomingCallHandle,
      callKeepUuid: 'uuid-1',
    });
    test.store.setState({
      showIncoming: true,
      jssipCall: true,
      activeCall: ringingCall,
      agentStatus: 'Busy',
      siprtcState: 'registered',
      queueCalls: [{ id: 'q1' }],
      lastCallActivity: { callSid: 'old' },
    });
    return session;
  }

  it('clears the ringing call, keeps the device fields and shows the notice for 3000 ms', () => {
    const session = ringSip();
    push(answered);
    const { working } = test.store;
    expect(test.store.getState()).toMatchObject({
      showIncoming: false,
      jssipCall: false,
      activeCall: null,
      lastCallActivity: null,
      agentStatus: 'Busy',
      siprtcState: 'registered',
      queueCalls: [{ id: 'q1' }],
      sharedCallAnsweredNotice: { pickedUpByUserName: 'Asha Rao' },
    });
    expect(working).toMatchObject({
      sharedCallAnswered: true,
      callKeepUuid: null,
      siprtcSession: null,
      incomingCallHandle: null,
    });
    expect(callUi.reportEnded).toHaveBeenCalledWith('uuid-1');
    // The store lets go of the session without terminating it.
    expect(session.terminated).toEqual([]);

    // At 2999 ms the notice is still up; one more millisecond removes it and resets the flag and
    // the timer.
    jest.advanceTimersByTime(SHARED_CALL_NOTICE_MS - 1);
    expect(test.store.getState().sharedCallAnsweredNotice).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(test.store.getState().sharedCallAnsweredNotice).toBeNull();
    expect(working).toMatchObject({ sharedCallAnswered: false, sharedCallAnsweredTimer: null });
  });

  // The pushes come at 0 and 2000 ms, so the notice must last until 5000. The check at 4000 would
  // fail if the first timer had survived and fired at 3000. "Ben" lacks the closing phrase and is
  // used whole.
  it('restarts the notice timer when a second push comes while a call rings again', () => {
    ringSip();
    push(answered);
    jest.advanceTimersByTime(2000);
    ringSip();
    push({ ...answered, call: 'Ben' });
    jest.advanceTimersByTime(2000);
    expect(test.store.getState().sharedCallAnsweredNotice).toEqual({ pickedUpByUserName: 'Ben' });
    jest.advanceTimersByTime(1000);
    expect(test.store.getState().sharedCallAnsweredNotice).toBeNull();
  });

  it.each([
    ['no call rings', {}],
    ['a call is placed', { showIncoming: true, isOutgoingCall: true }],
    ['a call runs', { showIncoming: true, isCallRunning: true }],
    ['a call is set up', { showIncoming: true, isCallSetUp: true }],
    ['ACW is open', { showIncoming: true, isAcwOpen: true }],
  ])('changes nothing while %s', (_name, state) => {
    test.store.setState({ ...state, activeCall: ringingCall });
    // State is compared by identity, so even an update that writes equal values into a new object
    // would fail. No timer may be started either.
    const before = test.store.getState();
    push(answered);
    expect(test.store.getState()).toBe(before);
    expect(test.store.working.sharedCallAnswered).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // showIncoming is not set here: the handle in working is enough to count as ringing.
  it('also stops a Twilio invite ringing here, held only as a handle', () => {
    test.store.working.incomingCallHandle = { callSid: 'CA2' } as IncomingCallHandle;
    push(answered);
    expect(test.store.working.incomingCallHandle).toBeNull();
    expect(test.store.getState().sharedCallAnsweredNotice).not.toBeNull();
  });
});

it('a shared SIP call that then fails ends with neither ACW nor user-free', async () => {
  // ACW is enabled for all calls, so its staying closed at the end cannot be put down to the
  // user's settings.
  test.setUser({ ...user, isAcwEnabled: true, isAcwEnabledAllCalls: true });
  const sip = createIncomingSip(test.ctx);
  const funnel = createEndOfCallFunnel(test.ctx);
  // The mocked internals now forward to the real functions, so the SIP events below pass through
  // the real call handling.
  test.internals.onIncomingSession.mockImplementation(sip.onIncomingSession);
  test.internals.handleCallTerminated.mockImplementation(funnel.handleCallTerminated);
  const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: 200, data: {} });
  const ua = new FakeSipUserAgent({
    socketUrl: 'wss://x',
    uri: 'sip:a@x',
    password: 'p',
    registerExpires: 1,
  });
  ua.on('newRTCSession', (event) => void test.internals.onIncomingSession(event));
  const session = ua.emitIncomingCall({ 'X-PH-CallSid': 'CA1', 'X-PH-Fromnumber': '15550001' });
  // Advancing by 0 ms lets pending promises settle without moving the clock.
  await jest.advanceTimersByTimeAsync(0);
  expect(test.store.getState().showIncoming).toBe(true);

  push({ type: 'callanswered', call: 'Asha has received the call' });
  // The failure comes while the clock has not moved, well inside the 3000 ms during which the call
  // is marked as answered elsewhere.
  session.emitFailed();
  await jest.advanceTimersByTimeAsync(0);
  expect(test.store.getState()).toMatchObject({
    isAcwOpen: false,
    sharedCallAnsweredNotice: { pickedUpByUserName: 'Asha' },
  });
  // Only the path, the first argument of each post, matters; other requests are allowed.
  expect(post.mock.calls.map(([path]) => path)).not.toContain('/api/calls/user-free');
});

describe('return to the foreground', () => {
  // Background and inactive come first, so the single call counted at the end belongs to active.
  it('refreshes the last call activity on "active" only', () => {
    setAppState('background');
    setAppState('inactive');
    expect(test.operations.fetchLastCallActivity).not.toHaveBeenCalled();
    setAppState('active');
    expect(test.operations.fetchLastCallActivity).toHaveBeenCalledTimes(1);
  });
});
