/*
 * Runs outgoing calls with the siprtc provider through makeCall against a fake SIP user agent and
 * a faked clock. A registration is placed in the store's working state, the call is started, and
 * the tests then emit session events by hand and read the store, the notices and the termination
 * mock. Two waits shape the cases: one for a usable registration before the INVITE is created, and
 * one that holds the call screen back until the INVITE has left or a cap passes. Since time moves
 * only when a test moves it, an unfinished makeCall must not be awaited before the clock or the
 * pending microphone has been released.
 */
import { notify } from '@/components/toast';
import { config } from '@/config';
import { lookupSavedContactName } from '@/modules/dialer/push/callerName';
import { EARLY_AUDIO_WAIT_MS, captureEarlyCallAudio } from '@/modules/dialer/utils/earlyCallAudio';
import {
  FakeSipSession,
  capturedCallAudio,
  finishAudioCaptures,
  resetSip,
  setCallAudioCapture,
} from '@/test/fakes/sip';

import { CALL_SCREEN_HOLD_MS } from '../makeCall';
import { SIP_NOT_READY_MESSAGE, SIP_UNAVAILABLE_MESSAGE } from '../sipInvite';
import {
  CALLER_ID,
  INDIA_NUMBER,
  SIP_USER,
  fakeRegistration,
  pressHangUp,
  settle,
  setUpOutgoing,
  type FakeRegistration,
} from './fixtures';

// Jest hoists these mock calls above the imports, so the modules imported at the top already
// receive the fakes.
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));
jest.mock('@/modules/dialer/push/callerName', () => ({
  lookupSavedContactName: jest.fn(async () => ''),
}));
jest.mock('@/modules/dialer/utils/callMicPermission', () => ({
  ensureCallMicPermission: jest.fn(async () => 'granted'),
}));
jest.mock('@/modules/dialer/utils/userIp', () => ({ loadUserIp: jest.fn(async () => null) }));
jest.mock('@/modules/dialer/utils/dnsWarmup', () => ({ warmTwilioDns: jest.fn() }));
jest.mock('@/modules/dialer/utils/preCallValidation', () => ({
  runPreCallValidation: jest.fn(() => ({ valid: true, warning: null })),
}));

const sip = { provider: 'siprtc' };

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing wipes the recorded calls but keeps the implementations from the mock factories, so
  // the microphone permission still answers 'granted'.
  jest.clearAllMocks();
  resetSip();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // This has to run before the real timers return, because it empties the fake clock that the test
  // installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Omitting the argument gives a default registration, while an explicit null means there is none
 * at all. The sent function reads the user agent afresh on each call, so it also sees calls placed
 * later, and it yields an empty list when the registration or its user agent is null.
 */
function setUpSip(registration: FakeRegistration | null = fakeRegistration()) {
  const t = setUpOutgoing(SIP_USER);
  t.store.working.siprtcRegistration = registration;
  const sent = () => registration?.ua?.outgoingCalls ?? [];
  const place = () => t.makeCall(INDIA_NUMBER, CALLER_ID, null, 'Ann', sip);
  return { ...t, registration, sent, place };
}

describe('a SIP call', () => {
  it('lets the screens hear of the call record only once the INVITE has left', async () => {
    const t = setUpSip();
    // The listener returns what the store shows at that moment, so mock.results keeps a history of
    // what a subscribed screen would have seen.
    const heard = jest.fn(() => t.store.getState().activeCall?.isSiprtc);
    t.store.subscribe(heard);
    await t.place();
    // The microphone answer comes earlier and is heard at once; the record is not.
    const beforeInvite = heard.mock.calls.length;
    expect(heard.mock.results.every((result) => result.value !== true)).toBe(true);
    const session = t.sent()[0].session;
    // A gathered candidate alone must not release the call record to the listeners.
    session.emitIceCandidate('candidate:1 1 udp 1 127.0.0.1 5000 typ host');
    expect(heard).toHaveBeenCalledTimes(beforeInvite);
    // 'sending' comes just before the socket write: the listeners run in the next task.
    session.emit('sending', {});
    expect(heard).toHaveBeenCalledTimes(beforeInvite);
    jest.advanceTimersByTime(0);
    expect(heard).toHaveBeenCalledTimes(beforeInvite + 1);
    expect(heard.mock.results.at(-1)?.value).toBe(true);
    // Once the INVITE has released the record, the hold cap running out must not notify the
    // listeners a second time.
    jest.advanceTimersByTime(CALL_SCREEN_HOLD_MS);
    expect(heard).toHaveBeenCalledTimes(beforeInvite + 1);
  });

  it.each([
    [
      'the INVITE has left',
      (session: FakeSipSession) => {
        session.emit('sending', {});
        jest.advanceTimersByTime(0);
      },
    ],
    ['the hold cap passes', () => jest.advanceTimersByTime(CALL_SCREEN_HOLD_MS)],
  ])('looks the saved contact up only once %s', async (_name, invite) => {
    const t = setUpSip();
    // The place helper passes the name 'Ann', so makeCall is used directly here with an empty
    // name, the case in which the saved contact is looked up.
    await t.makeCall(INDIA_NUMBER, CALLER_ID, null, '', sip);
    await settle();
    expect(lookupSavedContactName).not.toHaveBeenCalled();
    invite(t.sent()[0].session);
    await settle();
    expect(lookupSavedContactName).toHaveBeenCalledWith(INDIA_NUMBER);
  });

  it('draws the call screen after its hold cap when no candidate comes', async () => {
    const t = setUpSip();
    const heard = jest.fn();
    await t.place();
    // Subscribing after the call is placed leaves out earlier notifications such as the microphone
    // answer. What remains is the single release, which must come at exactly the cap and not 1 ms
    // before.
    t.store.subscribe(heard);
    jest.advanceTimersByTime(CALL_SCREEN_HOLD_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('sends the INVITE with its ten headers and runs through its events', async () => {
    const t = setUpSip();
    await t.place();
    const [invite] = t.sent();
    expect(invite.target).toBe(INDIA_NUMBER);
    // toMatchObject tolerates additional options, but an array inside it must match in length and
    // order, so an eleventh header would fail here. This user has a parent, hence p1 and not u1 in
    // X-PH-ParentId.
    expect(invite.options).toMatchObject({
      mediaConstraints: { audio: true, video: false },
      pcConfig: { iceServers: [{ urls: 'turn:relay.test:3478' }] },
      extraHeaders: [
        'X-PH-SDK-PROVIDER: jssip',
        'X-PH-UserId: u1',
        'X-PH-ParentId: p1',
        `X-PH-From: ${CALLER_ID}`,
        'X-PH-Fromnumber: 15550001111',
        `X-PH-To: ${INDIA_NUMBER}`,
        'X-PH-Provider: siprtc',
        'X-PH-RecordingPermission: 0',
        'X-PH-DeviceType: android',
        'X-PH-campaignNumberId: ',
      ],
    });
    const session = invite.session;
    expect(t.store.working.siprtcSession).toBe(session);
    // The record carries a callUUID although working.callKeepUuid stays null, so for a SIP call
    // the one cannot stand in for the other.
    expect(t.store.working.callKeepUuid).toBeNull();
    expect(t.store.getState().activeCall).toMatchObject({
      isSiprtc: true,
      callUUID: expect.any(String),
    });

    session.emitProgress();
    expect(t.store.getState()).toMatchObject({ isCallSetUp: true, connectionEstablish: true });
    session.emitAccepted();
    // The repeat is deliberate: a second accepted event must not start another call timer, which
    // the single handle checked below confirms.
    session.emitAccepted();
    expect(t.store.getState()).toMatchObject({
      isCallSetUp: false,
      isCallRunning: true,
      answerCall: true,
      connectionEstablish: true,
    });
    // Exact equality holds because the faked clock does not move between the event and this check.
    expect(t.store.getState().activeCall?.startTime).toBe(Date.now());
    expect(t.store.working.callTimerHandles).toHaveLength(1);

    session.emitEnded();
    expect(t.store.working.siprtcSession).toBeNull();
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
  });

  it('hands the session the microphone opened at the press and stops it when the call ends', async () => {
    const t = setUpSip();
    await t.makeCall(INDIA_NUMBER, CALLER_ID, null, 'Ann', {
      ...sip,
      earlyAudio: captureEarlyCallAudio(),
    });
    const [stream] = capturedCallAudio();
    const session = t.sent()[0].session;
    // The session must get the very stream opened at the press, not a copy or a second capture.
    // Its stop count stays 0 while the call lives and becomes 1 on failure, so the microphone is
    // released exactly once.
    expect(t.sent()[0].options?.mediaStream).toBe(stream);
    expect(stream.stops).toBe(0);
    session.emitFailed();
    expect(stream.stops).toBe(1);
  });

  it('waits for the microphone opened at the press, holding the call screen until the INVITE', async () => {
    // The mode has to be set before captureEarlyCallAudio runs, since that call starts the capture
    // which then stays open until finishAudioCaptures.
    setCallAudioCapture('pending');
    const t = setUpSip();
    const heard = jest.fn(() => t.store.getState().activeCall?.isSiprtc);
    t.store.subscribe(heard);
    // Awaiting here would hang the test: makeCall is waiting for the capture that is only finished
    // further down.
    const placing = t.makeCall(INDIA_NUMBER, CALLER_ID, null, 'Ann', {
      ...sip,
      earlyAudio: captureEarlyCallAudio(),
    });
    await settle();
    expect(t.sent()).toHaveLength(0);
    finishAudioCaptures();
    await placing;
    expect(t.sent()[0].options?.mediaStream).toBe(capturedCallAudio()[0]);
    expect(heard.mock.results.every((result) => result.value !== true)).toBe(true);
    t.sent()[0].session.emit('sending', {});
    jest.advanceTimersByTime(0);
    expect(heard.mock.results.at(-1)?.value).toBe(true);
    // A count of one shows that waiting for the early microphone did not open a second one.
    expect(capturedCallAudio()).toHaveLength(1);
  });

  it('opens its own microphone when the early one never answers, and closes the late one', async () => {
    setCallAudioCapture('pending');
    const t = setUpSip();
    const placing = t.makeCall(INDIA_NUMBER, CALLER_ID, null, 'Ann', {
      ...sip,
      earlyAudio: captureEarlyCallAudio(),
    });
    await jest.advanceTimersByTimeAsync(EARLY_AUDIO_WAIT_MS);
    await placing;
    // After the wait the call goes on without a mediaStream, which leaves the session to open its
    // own microphone. The early capture that answers afterwards belongs to no call, so it must be
    // stopped or the device would stay open.
    expect(t.sent()[0].options?.mediaStream).toBeUndefined();
    finishAudioCaptures();
    await settle();
    expect(capturedCallAudio()[0].stops).toBe(1);
  });

  it('logs a failed session, ends the call and tells the agent why', async () => {
    const t = setUpSip();
    await t.place();
    t.sent()[0].session.emitFailed({
      originator: 'remote',
      cause: 'Busy',
      message: { status_code: 486, reason_phrase: 'Busy Here' },
    });
    expect(console.log).toHaveBeenCalledWith('[siprtc][mobile] call failed:', 'Busy');
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    // Comparing the whole call list proves that there was exactly one notice, while the log above
    // keeps the raw cause.
    expect((notify as jest.Mock).mock.calls).toEqual([['The number is busy.']]);
  });

  it('says nothing when the agent hung up before the far end answered', async () => {
    const t = setUpSip();
    await t.place();
    // The hang-up comes before the failure. The same kind of event without it would produce a
    // notice, as the busy case shows.
    pressHangUp(t.store, t.internals.handleCallTerminated);
    t.sent()[0].session.emitFailed({ originator: 'remote', cause: 'Not Found' });
    expect(notify).not.toHaveBeenCalled();
  });

  it('says nothing when an answered call fails afterwards', async () => {
    const t = setUpSip();
    await t.place();
    const session = t.sent()[0].session;
    session.emitAccepted();
    // After an accepted event a failure still has to end the call, but it is no longer reported as
    // a call that could not be placed.
    session.emitFailed({ originator: 'system', cause: 'No ACK' });
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
  });

  it('lets a replaced session end without ending the newer call', async () => {
    const t = setUpSip();
    await t.place();
    // Swapping the session in the working state makes the first one stale. Its ended event must
    // then be ignored, or it would tear down the call that took its place.
    t.store.working.siprtcSession = new FakeSipSession('incoming');
    t.sent()[0].session.emitEnded();
    expect(t.internals.handleCallTerminated).not.toHaveBeenCalled();
  });

  it('falls back to the public STUN server when the registration offers none', async () => {
    const setting = jest.replaceProperty(config, 'publicStunUrl', 'stun:pub.test:19302');
    try {
      const registration = fakeRegistration();
      // The empty list is what brings in the fallback; with the default registration the relay
      // server from its own list is used.
      registration.ice = [];
      const t = setUpSip(registration);
      await t.place();
      expect(t.sent()[0].options?.pcConfig?.iceServers).toEqual([{ urls: 'stun:pub.test:19302' }]);
    } finally {
      setting.restore();
    }
  });

  it('sends the INVITE 5000 ms after a first host candidate', async () => {
    const t = setUpSip();
    await t.place();
    const session = t.sent()[0].session;
    // The candidate opens a window of 5000 ms. Nothing may be ready at 4999 ms, and one more
    // millisecond makes the count for this candidate 1.
    const first = session.emitIceCandidate('candidate:1 1 udp 1 10.0.0.2 5000 typ host');
    jest.advanceTimersByTime(4999);
    expect(session.readyCount).toBe(0);
    jest.advanceTimersByTime(1);
    expect(first()).toBe(1);
  });

  it('ends the call without a message when the INVITE cannot be created', async () => {
    const t = setUpSip();
    // The failure happens while the call is being created, so no session exists to emit an event.
    // The call still has to be ended once, here without the notice that a throwing Twilio connect
    // gives.
    t.registration!.ua!.nextCallFailure = new Error('no media');
    await t.place();
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('the registration wait', () => {
  it('reconnects and sends the INVITE once the registration is ready', async () => {
    const t = setUpSip(fakeRegistration('reconnecting'));
    const placing = t.place();
    await jest.advanceTimersByTimeAsync(3000);
    // Three seconds of waiting must lead to one reconnect, not to one for each look at the state.
    expect(t.registration!.reconnect).toHaveBeenCalledTimes(1);
    expect(t.sent()).toHaveLength(0);
    // Only 250 ms of clock follow this change, so the wait has to notice a registration within
    // that time.
    t.registration!.state = 'registered';
    await jest.advanceTimersByTimeAsync(250);
    await placing;
    expect(t.sent()).toHaveLength(1);
  });

  // Each row holds a function, so the registration is built when its test runs. The last row needs
  // no waiting: it has a registration but no user agent, so the call ends at once and with a
  // different message.
  it.each<[string, number, () => FakeRegistration | null, string]>([
    ['no registration', 10000, () => null, SIP_NOT_READY_MESSAGE],
    ['one that stays unregistered', 10000, () => fakeRegistration('failed'), SIP_NOT_READY_MESSAGE],
    [
      'one without a user agent',
      0,
      () => Object.assign(fakeRegistration(), { ua: null }),
      SIP_UNAVAILABLE_MESSAGE,
    ],
  ])('with %s ends the call after %i ms', async (_name, ms, registration, message) => {
    const t = setUpSip(registration());
    void t.place();
    await settle();
    // For the 10000 ms rows the call must still be alive at 9999 ms and ended one millisecond
    // later. The 0 ms row skips this, as there is no earlier moment to check.
    if (ms > 0) {
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(t.internals.handleCallTerminated).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(message);
  });

  it('sends nothing when the agent hung up while it waited', async () => {
    const t = setUpSip(fakeRegistration('connecting'));
    void t.place();
    await jest.advanceTimersByTimeAsync(1000);
    // The registration becomes ready only after the hang-up. The wait that is still running must
    // then neither send an INVITE nor add a second termination.
    pressHangUp(t.store, t.internals.handleCallTerminated);
    t.registration!.state = 'registered';
    await jest.advanceTimersByTimeAsync(10000);
    expect(t.sent()).toHaveLength(0);
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
  });
});
