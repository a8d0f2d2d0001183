/*
 * Drives the operations that hang up, accept and reject a call against a test context whose store
 * is real enough to read back, while the funnel and the other operations are mocks. Each test puts
 * a call into the store's working fields and state, runs one operation, then checks the SDK mocks,
 * the call UI, the store and the posted requests. Because the funnel is a mock, its reset does not
 * run, and the state seen afterwards is what the operation itself left. Time is faked throughout,
 * so start times can be compared exactly and the hangup watchdog can be stepped to the
 * millisecond.
 */
import { dismissSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import type { SiprtcRegistration } from '@/modules/dialer/siprtc/registration';
import type { TwilioCallSnapshot, TwilioInviteSnapshot } from '@/modules/dialer/twilio/sdkObjects';
import {
  acceptTwilioInvite,
  disconnectTwilioCall,
  rejectTwilioInvite,
} from '@/modules/dialer/twilio/twilioVoice';
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { callUi } from '@/test/fakes/callUi';
import { FakeSipSession } from '@/test/fakes/sip';
import { deferred } from '@/test/promises';
import { ApiClient } from '@/utils/apiClient';

import { createAnswerOperations, HANGUP_WATCHDOG_MS, userIdsOf } from '../answerOperations';
import type { ActiveCall } from '../../types';

jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  dismissSiprtcIncomingNotification: jest.fn(async () => {}),
}));
// Reject and disconnect succeed by default with an ok result. Accept has no default, so a test
// that reaches it supplies the outcome.
jest.mock('@/modules/dialer/twilio/twilioVoice', () => ({
  acceptTwilioInvite: jest.fn(),
  rejectTwilioInvite: jest.fn(async () => ({ ok: true, value: undefined })),
  disconnectTwilioCall: jest.fn(async () => ({ ok: true, value: undefined })),
}));

const accept = acceptTwilioInvite as jest.Mock;
const disconnect = disconnectTwilioCall as jest.Mock;
const rejectInvite = rejectTwilioInvite as jest.Mock;

/**
 * The sid differs from the 'CA1' of the call record, so an assertion shows which of the two ids an
 * operation used.
 */
const twilioCall: TwilioCallSnapshot = {
  id: 'w1',
  sid: 'CAsdk',
  state: 'connected',
  from: '',
  to: '',
  customParameters: {},
  isMuted: false,
  isOnHold: false,
};
/**
 * The SDK functions are called with id 'i1', not with the callSid 'CAinv'.
 */
const twilioInvite: TwilioInviteSnapshot = {
  id: 'i1',
  callSid: 'CAinv',
  state: 'pending',
  from: '',
  to: '',
  customParameters: {},
};
/**
 * Returns a new object each time; the watchdog cases depend on two equal records being different
 * objects.
 */
const record = (patch: Partial<ActiveCall> = {}): ActiveCall => ({
  callSid: 'CA1',
  direction: 'Incoming',
  from: '+15550001',
  to: '+15550002',
  provider: 'jssip',
  startTime: null,
  ...patch,
});

let t: TestCallContext;
let ops: ReturnType<typeof createAnswerOperations>;
let post: jest.SpyInstance;
/**
 * Lets promise callbacks that are already queued run, which advancing the fake clock alone does
 * not do. Longer chains need it twice.
 */
const flush = () => Promise.resolve().then(() => undefined);

/**
 * Puts the same session in the working fields and in the handle, as a ringing SIP call holds it in
 * both places.
 */
function ringSip(session = new FakeSipSession('incoming')) {
  const { working } = t.store;
  working.siprtcSession = session;
  working.callKeepUuid = 'uuid-1';
  working.incomingCallHandle = {
    callSid: 'CA1',
    session,
    provider: 'jssip',
    isSiprtc: true,
    callUUID: 'uuid-1',
  };
  t.store.setState({ showIncoming: true, activeCall: record() });
  return session;
}

/**
 * The ringing Twilio call has an invite but no current call yet; that absence is what allows it to
 * be accepted.
 */
function ringTwilio() {
  const { working } = t.store;
  working.pendingTwilioInvite = twilioInvite;
  working.callKeepUuid = 'uuid-2';
  working.incomingCallHandle = {
    callSid: 'CAinv',
    callInvite: twilioInvite,
    provider: 'twilio',
    isTwilioIncoming: true,
    callUUID: 'uuid-2',
  };
  t.store.setState({ showIncoming: true, activeCall: record({ provider: 'twilio' }) });
}

beforeEach(() => {
  // Faked before the context is built, so timers started by the operations land on the fake clock
  // and Date.now() stands still between steps.
  jest.useFakeTimers();
  jest.clearAllMocks();
  t = createTestCallContext({ _id: 'u1', parentId: 'p1' });
  ops = createAnswerOperations(t.ctx);
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Must come before the switch back to real timers, because these intervals belong to the fake
  // clock.
  for (const handle of t.store.working.callTimerHandles) clearInterval(handle);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('endCall', () => {
  // Each row fills one place where a call can be held. The setup is a function because t exists
  // only once beforeEach has run.
  it.each([
    ['a Twilio call', () => (t.store.working.currentTwilioCall = twilioCall)],
    ['a ringing invite', () => (t.store.working.pendingTwilioInvite = twilioInvite)],
    ['a SIP session', () => (t.store.working.siprtcSession = new FakeSipSession('outgoing'))],
    ['a server-placed call', () => t.store.setState({ activeCall: record({ provider: 'plivo' }) })],
  ])('tears down %s and runs the funnel', (_name, hold) => {
    hold();
    // Taken before the hangup, which clears the field; the session object is still needed to count
    // its terminations.
    const session = t.store.working.siprtcSession as FakeSipSession | null;
    // A shallow copy keeps what was held, so the expectations below can be derived from it after
    // endCall has nulled the originals.
    const held = { ...t.store.working };
    t.store.working.callKeepUuid = 'uuid-9';
    ops.endCall();
    expect(disconnect.mock.calls).toEqual(held.currentTwilioCall ? [['w1']] : []);
    // The SDK's own sid is remembered as ended, not the id of the call record.
    expect([...t.store.working.endedTwilioSids]).toEqual(held.currentTwilioCall ? ['CAsdk'] : []);
    expect(rejectInvite.mock.calls).toEqual(held.pendingTwilioInvite ? [['i1']] : []);
    expect(session?.terminated ?? []).toHaveLength(session ? 1 : 0);
    expect(callUi.reportEnded).toHaveBeenCalledWith('uuid-9');
    expect(t.store.working).toMatchObject({
      currentTwilioCall: null,
      pendingTwilioInvite: null,
      siprtcSession: null,
      callKeepUuid: null,
    });
    expect(t.store.getState()).toMatchObject({ hangupByDialer: true, disabledHangupButton: true });
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    // The hangup itself posts nothing; telling the service is left to the funnel, which is mocked
    // here.
    expect(post).not.toHaveBeenCalled();
  });

  it('logs the provider and call id it hangs up, and a failed Twilio disconnect', async () => {
    disconnect.mockResolvedValueOnce({ ok: false, message: 'gone' });
    t.store.working.currentTwilioCall = { ...twilioCall, sid: '' };
    t.store.setState({ activeCall: record({ provider: 'twilio' }) });
    ops.endCall();
    // The disconnect result arrives through a promise, so its failure is logged only after this
    // turn.
    await flush();
    expect(console.log).toHaveBeenCalledWith(
      '[endCall] hangup pressed | provider:',
      'twilio',
      '| sid:',
      'CA1',
    );
    expect(console.log).toHaveBeenCalledWith('[twilio][mobile] disconnect failed', 'gone');
    expect(t.store.working.endedTwilioSids.size).toBe(0);
  });

  // A session that throws on terminate must not leave the call on screen: the field is still
  // cleared and the funnel still runs once.
  it('still runs the funnel when a teardown step throws', () => {
    const session = new FakeSipSession('outgoing');
    session.terminate = () => {
      throw new Error('boom');
    };
    t.store.working.siprtcSession = session;
    ops.endCall();
    expect(t.store.working.siprtcSession).toBeNull();
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
  });

  describe('watchdog', () => {
    // One shared object, so the rows can tell "the same record" from an equal copy.
    const live = record();
    // Only the first row forces a second teardown. The third replaces the record with one of equal
    // content, which shows that the watchdog compares identity, not fields.
    it.each([
      ['the same record is still live', {}, true],
      ['the call state was reset', { isCallRunning: false }, false],
      ['a new record replaced it', { activeCall: record() }, false],
    ])('forces teardown 3000 ms later only when %s', (_name, after, forced) => {
      t.store.setState({ isCallRunning: true, activeCall: live });
      // Copies the one effect of the real funnel that matters here: it marks the record as
      // terminated, which would make a second run return early.
      t.internals.handleCallTerminated.mockImplementation(() => {
        t.store.working.terminatedCall = live;
      });
      ops.endCall();
      t.store.setState(after);
      // At 2999 ms nothing more has happened; the next millisecond decides.
      jest.advanceTimersByTime(HANGUP_WATCHDOG_MS - 1);
      expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
      const seen: unknown[] = [];
      // Notes the mark as the forced run finds it. Null means the watchdog cleared it first,
      // without which the real funnel would skip the record.
      t.internals.handleCallTerminated.mockImplementation(() => {
        seen.push(t.store.working.terminatedCall);
      });
      jest.advanceTimersByTime(1);
      expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(forced ? 2 : 1);
      expect(seen).toEqual(forced ? [null] : []);
      expect(t.store.working.terminatedCall).toBe(forced ? null : live);
      // The hangup logs one line, and a forced teardown adds a second.
      expect(console.log).toHaveBeenCalledTimes(forced ? 2 : 1);
    });

    // The record is still live here, so the unmounted flag alone is what stops the forced run.
    it('leaves a store that was unmounted alone', () => {
      t.store.setState({ isCallRunning: true, activeCall: live });
      ops.endCall();
      t.store.working.storeUnmounted = true;
      jest.advanceTimersByTime(HANGUP_WATCHDOG_MS);
      expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    });
  });
});

describe('acceptIncomingCall', () => {
  // Without a handle there is nothing to answer, so the ringing flag decides. A call that has
  // stopped ringing must not be marked running or get a timer.
  it.each([
    ['still rings', true, true],
    ['stopped ringing', false, false],
  ])('marks a handle-less call answered only while it %s', (_name, ringing, answered) => {
    t.store.setState({ showIncoming: ringing, activeCall: record({ provider: 'twilio' }) });
    ops.acceptIncomingCall();
    expect(t.store.getState()).toMatchObject({ isCallRunning: answered, answerCall: answered });
    expect(t.store.working.callTimerHandles).toHaveLength(answered ? 1 : 0);
  });

  it('answers a SIP call with audio only and the registration’s ICE servers, once', () => {
    const iceServers = [{ urls: 'stun:stun.test:19302' }];
    t.store.working.siprtcRegistration = { iceServers: () => iceServers } as SiprtcRegistration;
    const session = ringSip();
    ops.acceptIncomingCall();
    // The second press checks that a double tap neither answers the session again nor starts
    // another timer.
    ops.acceptIncomingCall();
    expect(dismissSiprtcIncomingNotification).toHaveBeenCalled();
    expect(session.answered).toEqual([
      { mediaConstraints: { audio: true, video: false }, pcConfig: { iceServers } },
    ]);
    expect(callUi.reportConnected).toHaveBeenCalledWith('uuid-1');
    expect(t.store.getState()).toMatchObject({
      showIncoming: false,
      isCallRunning: true,
      connectionEstablish: true,
      answerCall: true,
      jssipCall: true,
      isCallSetUp: false,
      activeCall: { startTime: Date.now() },
    });
    expect(t.store.working.callTimerHandles).toHaveLength(1);
    // Two seconds of fake time give a duration of 2, so the timer started by the answer is really
    // counting.
    jest.advanceTimersByTime(2000);
    expect(t.store.getState().callDuration).toBe(2);
  });

  // The answer is made to throw, so the call must go to the funnel and never be shown as running.
  it('answers without ICE servers when no registration is held, and ends on a failed answer', () => {
    const session = ringSip();
    session.answer = jest.fn(() => {
      throw new Error('bad state');
    });
    ops.acceptIncomingCall();
    expect(session.answer).toHaveBeenCalledWith(
      expect.objectContaining({ pcConfig: { iceServers: [] } }),
    );
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(t.store.getState().isCallRunning).toBe(false);
  });

  it('adopts the accepted Twilio call, holding the in-progress flag while the SDK answers', async () => {
    ringTwilio();
    // Keeps the SDK's answer open, so the state between the press and the result can be observed.
    const answer = deferred<unknown>();
    accept.mockReturnValueOnce(answer.promise);
    ops.acceptIncomingCall();
    // Pressed while the first accept is pending; the in-progress flag must keep the SDK from being
    // asked twice.
    ops.acceptIncomingCall();
    expect(accept.mock.calls).toEqual([['i1']]);
    expect(t.store.working.twilioAcceptInProgress).toBe(true);
    answer.resolve({ ok: true, value: twilioCall });
    await flush();
    await flush();
    expect(t.internals.adoptAcceptedTwilioCall).toHaveBeenCalledWith(twilioCall);
    expect(t.store.working.twilioAcceptInProgress).toBe(false);
  });

  // A held Twilio call blocks the accept before the in-progress flag is raised; a flag raised here
  // would have nothing to lower it.
  it('does nothing for an invite while a Twilio call is already held', () => {
    ringTwilio();
    t.store.working.currentTwilioCall = twilioCall;
    ops.acceptIncomingCall();
    expect(accept).not.toHaveBeenCalled();
    expect(t.store.working.twilioAcceptInProgress).toBe(false);
  });

  // A failed accept has to undo the ringing state itself: call UI ended, uuid and invite cleared,
  // flag lowered, and only then is the call over for the funnel.
  it('drops the ringing call and runs the funnel when the Twilio accept fails', async () => {
    ringTwilio();
    accept.mockResolvedValueOnce({ ok: false, message: 'no answer' });
    ops.acceptIncomingCall();
    await flush();
    await flush();
    expect(console.log).toHaveBeenCalledWith('[twilio][mobile] accept failed', 'no answer');
    expect(callUi.reportEnded).toHaveBeenCalledWith('uuid-2');
    expect(t.store.working).toMatchObject({
      callKeepUuid: null,
      pendingTwilioInvite: null,
      twilioAcceptInProgress: false,
    });
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(t.internals.adoptAcceptedTwilioCall).not.toHaveBeenCalled();
  });

  // With no handle, the record's provider picks the flags: twillioCall becomes true and jssipCall
  // false.
  it('marks a call without a handle answered on the Twilio path', () => {
    t.store.setState({ showIncoming: true, activeCall: record({ provider: 'twilio' }) });
    ops.acceptIncomingCall();
    expect(t.store.getState()).toMatchObject({
      showIncoming: false,
      isCallRunning: true,
      answerCall: true,
      twillioCall: true,
      jssipCall: false,
      activeCall: { startTime: Date.now() },
    });
    expect(t.store.working.callTimerHandles).toHaveLength(1);
  });
});

describe('rejectIncomingCall', () => {
  // 486 is the SIP status for a busy callee, and it is sent both as the status and in an extra
  // header. Since the call has an id, the request is reject-call and not user-free.
  it('declines a SIP call with 486 and posts reject-call with the call id', () => {
    const session = ringSip();
    ops.rejectIncomingCall();
    expect(dismissSiprtcIncomingNotification).toHaveBeenCalled();
    expect(session.terminated).toEqual([
      { status_code: 486, reason_phrase: 'Busy Here', extraHeaders: ['X-status_code:486'] },
    ]);
    expect(callUi.reportEnded).toHaveBeenCalledWith('uuid-1');
    expect(post.mock.calls).toEqual([
      ['/api/calls/reject-call', { userId: 'u1', parentId: 'p1', callSid: 'CA1' }],
    ]);
    expect(t.operations.fetchLastCallActivity).toHaveBeenCalledTimes(1);
    expect(t.store.getState()).toMatchObject({ showIncoming: false, activeCall: null });
  });

  // A rejected invite was never a running call, so the operation clears its own handles instead of
  // ending a call.
  it('rejects a Twilio invite without the funnel', () => {
    ringTwilio();
    ops.rejectIncomingCall();
    expect(rejectInvite.mock.calls).toEqual([['i1']]);
    expect(callUi.reportEnded).toHaveBeenCalledWith('uuid-2');
    expect(t.store.working).toMatchObject({
      callKeepUuid: null,
      pendingTwilioInvite: null,
      incomingCallHandle: null,
    });
    expect(t.internals.handleCallTerminated).not.toHaveBeenCalled();
  });

  // While another call runs the agent is not free, so posting user-free would report the wrong
  // state; the running call's record must also survive the reject.
  it.each([
    [
      'no call runs',
      false,
      [['/api/calls/user-free', { userId: 'u1', parentId: 'p1', isAcwEnabled: false }]],
    ],
    ['a call runs', true, []],
  ])('for a call without id posts user-free only when %s', (_name, running, posts) => {
    const other = record({ callSid: '' });
    t.store.setState({ showIncoming: true, isCallRunning: running, activeCall: other });
    ops.rejectIncomingCall();
    expect(post.mock.calls).toEqual(posts);
    expect(t.store.getState().activeCall).toBe(running ? other : null);
  });

  it('logs a failed user-free post with its status', async () => {
    // The rejection carries a response status, and it is that 503 which must appear in the log.
    post.mockRejectedValueOnce({ response: { status: 503 } });
    ops.rejectIncomingCall();
    await flush();
    expect(console.log).toHaveBeenCalledWith('[userFreeFromCall] post-reject failed', 503);
    // The activity refresh does not follow a failed post.
    expect(t.operations.fetchLastCallActivity).not.toHaveBeenCalled();
  });
});

// _id wins over id, and a missing parentId falls back to the user's own id. The number 7 becomes
// the string '7' for both, and a user that is not an object gives empty ids.
it.each([
  [
    { _id: 'a', id: 'b', parentId: 'p' },
    { userId: 'a', parentId: 'p' },
  ],
  [{ id: 7 }, { userId: '7', parentId: '7' }],
  [null, { userId: '', parentId: '' }],
  ['text', { userId: '', parentId: '' }],
])('reads the request ids of %j', (user, ids) => {
  expect(userIdsOf(user)).toEqual(ids);
});
