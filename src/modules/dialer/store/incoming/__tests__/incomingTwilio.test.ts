/*
 * Drives the incoming Twilio part through a fake voice SDK, from a ringing invite through
 * acceptance to the end of the call, and through the pickup of calls and invites the SDK already
 * holds. Invites travel the real wrapper binding into onCallInvite, which writes two places the
 * tests check separately: the store's state and its mutable working fields. Accepted calls then go
 * to adoptAcceptedTwilioCall, whose call events lead to the mocked handleCallTerminated. Setup has
 * to bind the part before an invite can ring, and an invite has to ring before it can be accepted.
 */
import {
  acceptTwilioInvite,
  bindTwilioIncoming,
  getTwilioVoice,
  type TwilioCallSnapshot,
} from '@/modules/dialer/twilio/twilioVoice';
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { callUi } from '@/test/fakes/callUi';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import {
  createMockCall,
  createMockCallInvite,
  type FakeCall,
  type FakeCallInvite,
  type FakeVoice,
} from '@/test/fakes/twilioVoice';
import { keyValueStore } from '@/platform/key-value-store';
import { ApiClient } from '@/utils/apiClient';

import { createIncomingTwilio, type IncomingTwilio } from '../incomingTwilio';
import { LIVE_CALL_SNAPSHOT_KEY } from '../../mirrors';

/**
 * The fake clock is set to this instant before each test, so start times, snapshot ages and
 * durations can be compared exactly. Month 0 is January.
 */
const NOW = Date.UTC(2026, 0, 5, 12, 0, 0);
const HOUR = 3600000;

let t: TestCallContext;
let part: IncomingTwilio;
let voice: FakeVoice;
let unbind: () => void;
let requests: jest.SpyInstance[];

/**
 * Builds the comma-separated key=value text the SDK passes as the sip parameter. Nothing is
 * escaped, so a value containing a comma would run into the next pair.
 */
const sip = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([key, value]) => `${key}=${value}`)
    .join(',');

/**
 * The call id here differs from the SDK's own 'CA-sdk-1', which lets the tests see which id lands
 * in callSid and which in sdkCallSid. The number has no plus sign; the record is expected to show
 * '+15551230000'.
 */
const CALLER = { 'X-Ph-CallSid': 'CA-svc-1', 'X-Ph-Fromnumber': '15551230000', 'X-Ph-From': 'Ada' };

/** An invite arrives through the wrapper's incoming binding, as the SDK announces it. */
function ring(fields: Record<string, string> = {}, callSid = 'CA-sdk-1'): FakeCallInvite {
  // Fields passed by a test are spread after CALLER, so they add headers or replace the default
  // ones.
  const invite = createMockCallInvite({
    callSid,
    customParameters: { sip: sip({ ...CALLER, ...fields }) },
  });
  voice.simulateCallInvite(invite);
  return invite;
}

/** Accepts the ringing invite through the wrapper, yielding `call` as the SDK's answered call. */
async function acceptRinging(invite: FakeCallInvite, call: FakeCall): Promise<TwilioCallSnapshot> {
  // The answer must be queued before accepting, because the wrapper calls the invite's accept
  // during the next step.
  invite.accept.mockResolvedValueOnce(call);
  // Acceptance goes by the id of the pending invite the store holds, so ring() must have run and
  // not been turned away.
  const accepted = await acceptTwilioInvite(t.store.working.pendingTwilioInvite!.id);
  if (!accepted.ok) throw new Error(accepted.message);
  return accepted.value;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Clears the calls recorded on shared mocks such as callUi, so the call counts below start from
  // zero in each test.
  jest.clearAllMocks();
  resetKeyValueStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  requests = [jest.spyOn(ApiClient, 'post'), jest.spyOn(ApiClient, 'get')];
  t = createTestCallContext({ _id: 'u1' });
  part = createIncomingTwilio(t.ctx);
  const loaded = getTwilioVoice();
  if (!loaded.ok) throw new Error(loaded.message);
  voice = loaded.value as FakeVoice;
  // Empties what the fake SDK would report as live, so that a pickup finds just the calls and
  // invites its own test put there.
  voice.calls.clear();
  voice.callInvites.clear();
  // From here on, an invite simulated on the voice reaches the part. The returned unbind is kept
  // for teardown, so this part does not go on receiving invites from later tests.
  const bound = bindTwilioIncoming(voice, { onCallInvite: part.onCallInvite });
  if (!bound.ok) throw new Error(bound.message);
  unbind = bound.value;
});

afterEach(() => {
  unbind();
  // Duration timers were created under the fake clock, so they are cleared before useRealTimers
  // swaps the global clearInterval back.
  t.store.working.callTimerHandles.forEach(clearInterval);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const expectNoRequests = () => requests.forEach((spy) => expect(spy).not.toHaveBeenCalled());

describe('onCallInvite', () => {
  // The first five rows block the invite through store state. The last leaves the flags empty and
  // relies on working.placementInFlight alone, covering the gap in which an outgoing call has
  // started but no flag shows it yet.
  it.each([
    ['a call runs', { isCallRunning: true }, false],
    ['a call is set up', { isCallSetUp: true }, false],
    ['a call is being placed', { isOutgoingCall: true }, false],
    ['another call rings', { showIncoming: true }, false],
    ['ACW is open', { isAcwOpen: true }, false],
    ['a placement has not made its record yet', {}, true],
  ])('rejects the invite at once while %s, leaving the state alone', (_name, flags, placing) => {
    t.store.setState(flags);
    t.store.working.placementInFlight = placing;
    const before = t.store.getState();
    const invite = ring();
    expect(invite.reject).toHaveBeenCalledTimes(1);
    // toBe compares identity, so even a rebuilt state object with equal values would fail: a
    // rejected invite must not write to the store.
    expect(t.store.getState()).toBe(before);
    expect(t.store.working).toMatchObject({ pendingTwilioInvite: null, incomingCallHandle: null });
    expect(callUi.reportIncomingCall).not.toHaveBeenCalled();
    expectNoRequests();
  });

  it('rings the invite: handle held, call UI told, ringing state in one write', () => {
    const invite = ring({ 'X-Ph-recordingStatus': 'true', 'X-Ph-To': '+15559990000' });
    const { working } = t.store;
    const uuid = working.callKeepUuid!;
    expect(uuid).toEqual(expect.any(String));
    expect(working.pendingTwilioInvite).toMatchObject({ callSid: 'CA-sdk-1' });
    // The handle carries the service's call id from the parameters, while the pending invite
    // inside it keeps the SDK id. The same UUID links the handle, the call UI and the call record.
    expect(working.incomingCallHandle).toEqual({
      callSid: 'CA-svc-1',
      callInvite: working.pendingTwilioInvite,
      provider: 'twilio',
      isTwilioIncoming: true,
      callUUID: uuid,
    });
    expect(callUi.reportIncomingCall).toHaveBeenCalledWith(uuid, '+15551230000', 'Ada');
    // startTime stays null while ringing; it is filled in when the call is adopted.
    expect(t.store.getState()).toMatchObject({
      showIncoming: true,
      callterminated: false,
      twillioCall: true,
      isRecording: true,
      call_record_status: true,
      activeCall: {
        callSid: 'CA-svc-1',
        sdkCallSid: 'CA-sdk-1',
        direction: 'Incoming',
        from: '+15551230000',
        to: '+15559990000',
        contactName: 'Ada',
        callUUID: uuid,
        startTime: null,
      },
    });
    expect(invite.reject).not.toHaveBeenCalled();
  });

  it('ignores the ringing invite announced a second time', () => {
    const invite = ring();
    const before = t.store.getState();
    // The same invite is announced again while showIncoming is already true. It has to be
    // recognised before the busy check, which would otherwise reject the very call that is
    // ringing.
    voice.simulateCallInvite(invite);
    expect(invite.reject).not.toHaveBeenCalled();
    expect(t.store.getState()).toBe(before);
    expect(callUi.reportIncomingCall).toHaveBeenCalledTimes(1);
  });

  it('starts with recording off when recording is disabled for the call', () => {
    // Permission 2 overrides a status that asks for recording, so both recording flags start off.
    ring({ 'X-Ph-recordingStatus': 'true', 'X-Ph-recordingPermission': '2' });
    expect(t.store.getState()).toMatchObject({ isRecording: false, call_record_status: false });
  });

  it('drops the shared-call notice and its flag, so the next answered call opens ACW', () => {
    const timerFired = jest.fn();
    t.store.working.sharedCallAnswered = true;
    t.store.working.sharedCallAnsweredTimer = setTimeout(timerFired, 3000) as never;
    t.store.setState({ sharedCallAnsweredNotice: { pickedUpByUserName: 'Bob' } });
    ring();
    // Advancing by the timer's full 3000 ms proves it was cancelled, not merely dropped from the
    // working fields. Left running, it could still fire during the new call.
    jest.advanceTimersByTime(3000);
    expect(timerFired).not.toHaveBeenCalled();
    expect(t.store.working).toMatchObject({
      sharedCallAnswered: false,
      sharedCallAnsweredTimer: null,
    });
    expect(t.store.getState().sharedCallAnsweredNotice).toBeNull();
  });
});

describe('an invite that ends while ringing', () => {
  it.each([
    ['cancelled by the caller', (invite: FakeCallInvite) => invite.simulateCancelled()],
    [
      'rejected in the SDK notification',
      (invite: FakeCallInvite) => invite.simulateRejectedNatively(),
    ],
  ])('%s clears the ringing state without request or funnel', (_name, end) => {
    const invite = ring();
    // The UUID is read before the invite ends, because ending it sets the field to null and the
    // call UI must still be told which call to close.
    const uuid = t.store.working.callKeepUuid;
    end(invite);
    expect(t.store.getState()).toMatchObject({ showIncoming: false, activeCall: null });
    expect(t.store.working).toMatchObject({
      callKeepUuid: null,
      pendingTwilioInvite: null,
      incomingCallHandle: null,
    });
    expect(callUi.reportEnded).toHaveBeenCalledWith(uuid);
    // An unanswered invite never became a call, so it must not pass through the termination step
    // that answered calls take.
    expect(t.internals.handleCallTerminated).not.toHaveBeenCalled();
    expectNoRequests();
  });

  it('keeps the call record when a call already runs', () => {
    const invite = ring();
    // With a call running, the record belongs to that call, so cancelling the invite may lower
    // showIncoming but must leave activeCall in place.
    t.store.setState({ isCallRunning: true });
    const record = t.store.getState().activeCall;
    invite.simulateCancelled();
    expect(t.store.getState()).toMatchObject({ showIncoming: false, activeCall: record });
  });

  it('changes nothing once another agent took the call and the handle is gone', () => {
    const invite = ring();
    // A missing handle means the ringing was already cleaned up elsewhere, so the late cancel must
    // not write state or report an end a second time.
    t.store.working.incomingCallHandle = null;
    const before = t.store.getState();
    invite.simulateCancelled();
    expect(t.store.getState()).toBe(before);
    expect(callUi.reportEnded).not.toHaveBeenCalled();
  });
});

describe('an invite accepted in the SDK notification', () => {
  it('is adopted as the running call', () => {
    const invite = ring();
    const uuid = t.store.working.callKeepUuid;
    invite.simulateAcceptedNatively(createMockCall({ sid: 'CA-sdk-1', state: 'connected' }));
    expect(t.store.working.currentTwilioCall).toMatchObject({ sid: 'CA-sdk-1' });
    expect(t.store.working.pendingTwilioInvite).toBeNull();
    expect(callUi.reportConnected).toHaveBeenCalledWith(uuid);
    expect(t.store.getState()).toMatchObject({ showIncoming: false, isCallRunning: true });
  });

  // Either condition means the accepted call is already being dealt with. Adopting it here as well
  // would start a second duration timer, which the empty handle list rules out.
  it.each([
    ['the store is accepting it itself', { twilioAcceptInProgress: true }],
    ['a Twilio call is already held', { currentTwilioCall: { id: 'other' } }],
  ])('is left alone while %s', (_name, held) => {
    const invite = ring();
    Object.assign(t.store.working, held);
    invite.simulateAcceptedNatively();
    expect(t.store.getState()).toMatchObject({ showIncoming: true, isCallRunning: false });
    expect(t.store.working.callTimerHandles).toHaveLength(0);
  });
});

describe('adoptAcceptedTwilioCall', () => {
  it('runs the call, counts it once and funnels its disconnect', async () => {
    const invite = ring();
    const call = createMockCall({ sid: 'CA-sdk-1', state: 'connected' });
    part.adoptAcceptedTwilioCall(await acceptRinging(invite, call));
    expect(t.store.getState()).toMatchObject({
      showIncoming: false,
      isCallRunning: true,
      isCallSetUp: false,
      connectionEstablish: true,
      answerCall: true,
      twillioCall: true,
      activeCall: { callSid: 'CA-svc-1', startTime: NOW },
    });
    // Two seconds pass, the SDK reports the connection, then one more passes, giving a duration of
    // 3. A count restarted on connect would read 1, and a second timer would show up in the handle
    // count. The connect event may change sdkCallSid, but not callSid or startTime.
    jest.advanceTimersByTime(2000);
    call.simulateConnected('CA-sdk-2');
    jest.advanceTimersByTime(1000);
    expect(t.store.getState().callDuration).toBe(3);
    expect(t.store.working.callTimerHandles).toHaveLength(1);
    expect(t.store.getState().activeCall).toMatchObject({
      callSid: 'CA-svc-1',
      sdkCallSid: 'CA-sdk-2',
      startTime: NOW,
    });

    call.simulateDisconnected();
    expect(t.store.working.currentTwilioCall).toBeNull();
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
  });

  // After the name, the columns are the record's callSid and sdkCallSid before the connect event,
  // the id the event brings, and the two ids expected afterwards. An empty id from the SDK must
  // not wipe a known one.
  it.each([
    ['takes the SDK id as call id when it has none', '', 'CA-sdk-1', 'CA-new', 'CA-new', 'CA-new'],
    [
      'keeps the old SDK id when the SDK gives none',
      'CA-svc',
      'CA-sdk-1',
      '',
      'CA-svc',
      'CA-sdk-1',
    ],
  ])('on connect %s', async (_name, callSid, sdkCallSid, eventSid, expectSid, expectSdk) => {
    const invite = ring();
    const call = createMockCall({ state: 'ringing' });
    part.adoptAcceptedTwilioCall(await acceptRinging(invite, call));
    // Overwrites the ids after adoption and before the connect event, so the event handler meets
    // exactly the record the row describes.
    t.store.setState((s) => ({ ...s, activeCall: { ...s.activeCall!, callSid, sdkCallSid } }));
    call.simulateConnected(eventSid);
    expect(t.store.getState().activeCall).toMatchObject({
      callSid: expectSid,
      sdkCallSid: expectSdk,
    });
  });

  it('funnels a failed call too', async () => {
    const invite = ring();
    const call = createMockCall({ sid: 'CA-sdk-1' });
    part.adoptAcceptedTwilioCall(await acceptRinging(invite, call));
    call.simulateConnectFailure({ code: 31005, message: 'gone' });
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
  });

  it('lets a replaced call end without ending the call that replaced it', async () => {
    const invite = ring();
    const call = createMockCall({ sid: 'CA-sdk-1' });
    part.adoptAcceptedTwilioCall(await acceptRinging(invite, call));
    // The replacement keeps the same sid and differs by its id and object identity. A check by sid
    // alone would take the old call's disconnect for the end of the new one.
    const next = { ...t.store.working.currentTwilioCall!, id: 'twilio-call-next' };
    t.store.working.currentTwilioCall = next;
    call.simulateDisconnected();
    expect(t.store.working.currentTwilioCall).toBe(next);
    expect(t.internals.handleCallTerminated).not.toHaveBeenCalled();
  });
});

describe('adoptPendingTwilioCalls', () => {
  // The parameters say 'From Params' and the snapshot says 'From Snapshot', so the contact name
  // reveals which source the adopted record came from.
  const liveCall = () => {
    const call = createMockCall({
      sid: 'CA-live',
      state: 'connected',
      customParameters: { sip: sip({ 'X-Ph-From': 'From Params' }) },
    });
    voice.calls.set('CA-live', call);
    return call;
  };
  // The snapshot is dated ageMs before the fixed clock and the call started 90000 ms before it, so
  // a restored call shows 90 seconds. The record argument is spread last to override single
  // fields.
  const saveSnapshot = (ageMs: number, record: Record<string, unknown>) =>
    keyValueStore.setItem(
      LIVE_CALL_SNAPSHOT_KEY,
      JSON.stringify({
        savedAt: NOW - ageMs,
        activeCall: {
          callSid: 'CA-live',
          provider: 'twilio',
          contactName: 'From Snapshot',
          startTime: NOW - 90000,
          ...record,
        },
      }),
    );

  // A snapshot counts only if it is recent enough, is for Twilio and names the live call as
  // callSid or sdkCallSid. Five hours passes and seven does not, so the age limit lies between
  // them. A refused snapshot leaves the parsed parameters and a duration of 0, as the original
  // start time is then unknown.
  it.each([
    ['a 5-hour-old snapshot', 5 * HOUR, {}, 'From Snapshot', 90],
    [
      'a snapshot naming the SDK id as sdkCallSid',
      HOUR,
      { callSid: 'X', sdkCallSid: 'CA-live' },
      'From Snapshot',
      90,
    ],
    ['a snapshot without a start time', HOUR, { startTime: null }, 'From Snapshot', 0],
    ['a 7-hour-old snapshot', 7 * HOUR, {}, 'From Params', 0],
    ['a snapshot of another call', HOUR, { callSid: 'CA-other' }, 'From Params', 0],
    ['a snapshot of a SIP call', HOUR, { provider: 'jssip' }, 'From Params', 0],
  ])('adopts a live call given %s', async (_name, age, record, contactName, seconds) => {
    liveCall();
    await saveSnapshot(age, record);
    await part.adoptPendingTwilioCalls(voice);
    expect(t.store.getState()).toMatchObject({
      callterminated: false,
      isCallRunning: true,
      callDuration: seconds,
      activeCall: { contactName, provider: 'twilio' },
    });
    expect(t.store.working.currentTwilioCall).toMatchObject({ sid: 'CA-live' });
  });

  // Either source is enough to turn recording on: the number 1 in the saved record, or the status
  // in the call's parameters. Both flags must agree.
  it.each([
    ['its recordingStatus is 1', { recordingStatus: 1 }, {}, true],
    ['the parameters say so', {}, { 'X-Ph-recordingStatus': '1' }, true],
    ['neither says so', { recordingStatus: 0 }, {}, false],
  ])('counts a restored call as recorded when %s', async (_n, record, fields, on) => {
    voice.calls.set(
      'CA-live',
      createMockCall({
        sid: 'CA-live',
        state: 'connected',
        customParameters: { sip: sip(fields) },
      }),
    );
    await saveSnapshot(HOUR, record);
    await part.adoptPendingTwilioCalls(voice);
    expect(t.store.getState()).toMatchObject({ isRecording: on, call_record_status: on });
  });

  it('keeps the parsed values when the snapshot cannot be read', async () => {
    liveCall();
    // Broken JSON must cost no more than the snapshot: the live call is still adopted, with the
    // values from its parameters.
    await keyValueStore.setItem(LIVE_CALL_SNAPSHOT_KEY, '{not json');
    await part.adoptPendingTwilioCalls(voice);
    expect(t.store.getState().activeCall).toMatchObject({ contactName: 'From Params' });
  });

  it('disconnects a call hung up here again, adopts nothing and rings a pending invite', async () => {
    const ended = createMockCall({ sid: 'CA-ended', state: 'connected' });
    voice.calls.set('CA-ended', ended);
    voice.calls.set('CA-gone', createMockCall({ sid: 'CA-gone', state: 'disconnected' }));
    // An id in this set marks a call the user already ended here. If the SDK still lists it as
    // connected, pickup must disconnect it again instead of bringing it back as the running call.
    t.store.working.endedTwilioSids.add('CA-ended');
    // The disconnected call and the cancelled invite are leftovers that pickup must pass over, so
    // of the four entries only 'CA-new' ends up ringing.
    voice.callInvites.set(
      'CA-old',
      createMockCallInvite({ callSid: 'CA-old', state: 'cancelled' }),
    );
    voice.callInvites.set('CA-new', createMockCallInvite({ callSid: 'CA-new' }));
    await part.adoptPendingTwilioCalls(voice);
    expect(ended.disconnect).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(
      '[twilio][mobile] retrying disconnect of ended call',
      'CA-ended',
    );
    expect(t.store.working.currentTwilioCall).toBeNull();
    expect(t.store.getState()).toMatchObject({
      isCallRunning: false,
      showIncoming: true,
      activeCall: { sdkCallSid: 'CA-new' },
    });
  });

  it('hands a pending invite to onCallInvite, which turns it away while a call runs', async () => {
    const invite = createMockCallInvite({ callSid: 'CA-new' });
    voice.callInvites.set('CA-new', invite);
    // Pickup gives the invite no special treatment: the busy check in onCallInvite still applies
    // and rejects it once.
    t.store.setState({ isCallRunning: true });
    await part.adoptPendingTwilioCalls(voice);
    expect(invite.reject).toHaveBeenCalledTimes(1);
  });

  it('leaves invites alone while one already rings', async () => {
    ring();
    const waiting = createMockCallInvite({ callSid: 'CA-waiting' });
    voice.callInvites.set('CA-waiting', waiting);
    await part.adoptPendingTwilioCalls(voice);
    // Handing this invite to onCallInvite would reject it, because another one rings. Pickup
    // therefore has to skip invites altogether in this state, leaving the waiting one unanswered.
    expect(waiting.reject).not.toHaveBeenCalled();
    expect(t.store.getState().activeCall).toMatchObject({ sdkCallSid: 'CA-sdk-1' });
  });

  it('logs a failing pickup', async () => {
    voice.getCalls.mockRejectedValueOnce(new Error('SDK asleep'));
    // The await itself is part of the check: a failing SDK query must be caught and logged inside,
    // so the returned promise resolves and callers see no rejection.
    await part.adoptPendingTwilioCalls(voice);
    expect(console.log).toHaveBeenCalledWith(
      '[twilio][mobile] pending call pickup failed',
      'SDK asleep',
    );
    expect(t.store.getState().isCallRunning).toBe(false);
  });
});
