/*
 * Feeds SIP INVITEs from a fake user agent into the real incoming handler and checks what the
 * store, the call UI and the notification receive. An INVITE is adopted as the ringing call, after
 * which its session's accepted, ended and failed events move or end that call. Answering,
 * rejecting and the funnel are mocks except in the decline tests, which use the real reject
 * operation. A recurring rule is that only the current session may change the call, so several
 * tests replace one INVITE with another. Frame waits and the delayed reject run on a fake clock.
 */
import { showSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import { notifyAction } from '@/modules/dialer/siprtc/incomingPendingAction';
import type { SiprtcRegistration } from '@/modules/dialer/siprtc/registration';
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { callUi } from '@/test/fakes/callUi';
import { fakeSipMessage, FakeSipSession, FakeSipUserAgent } from '@/test/fakes/sip';
import { FRAME_WAIT_MS } from '@/utils/afterNextFrame';
import { ApiClient } from '@/utils/apiClient';

import { createAnswerOperations } from '../answerOperations';
import { createIncomingSip, PENDING_REJECT_DELAY_MS } from '../incomingSip';

// Both functions return promises, as the code under test expects. The dismissal is needed as well,
// because the decline tests run the real reject operation.
jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  showSiprtcIncomingNotification: jest.fn(async () => {}),
  dismissSiprtcIncomingNotification: jest.fn(async () => {}),
}));

/**
 * The values are percent-encoded as they travel: 'Jane%20Doe' is read as 'Jane Doe', and '1%3A2'
 * as '1:2', which becomes the list 1 and 2. The flags also come in mixed case, so 'TRUE' must
 * count as true.
 */
const HEADERS = {
  'X-PH-CallSid': 'CA1',
  'X-PH-From': 'Jane%20Doe',
  'X-PH-Fromnumber': '15550001',
  'X-PH-To': '%2B15550002',
  'X-PH-recordingStatus': '1',
  'X-PH-recordingPermission': '0',
  'X-PH-Ivrevent': '1%3A2',
  'X-PH-Ivrstatus': 'true',
  'X-PH-Totalcallcount': '3',
  'X-PH-Extensioncall': 'TRUE',
};

let t: TestCallContext;
let ua: FakeSipUserAgent;
let get: jest.SpyInstance;

/**
 * Returns the session so that a test can later raise its events; the handler has already been
 * called by then.
 */
function invite(headers: Record<string, string> = HEADERS): FakeSipSession {
  return ua.emitIncomingCall(headers);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  t = createTestCallContext({ _id: 'u1' });
  const { onIncomingSession } = createIncomingSip(t.ctx);
  // Puts the real handler behind the context's mock, so other parts that reach it through the
  // internals get the same one. The funnel stays a mock that only counts its calls.
  t.internals.onIncomingSession.mockImplementation(onIncomingSession);
  ua = new FakeSipUserAgent({
    socketUrl: 'wss://x',
    uri: 'sip:a@x',
    password: 'p',
    registerExpires: 1,
  });
  // The promise is not awaited. Most tests read the store straight after invite(), so the adoption
  // has to be finished before the handler first waits.
  ua.on('newRTCSession', (event) => void t.internals.onIncomingSession(event));
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: 200, data: {} });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('onIncomingSession', () => {
  it('rings the INVITE with its call record, handle and call-UI report', () => {
    const session = invite();
    const { working } = t.store;
    // The uuid is generated, so it is read back here and then expected in the handle, the call UI
    // report and the record; a mismatch would leave the system's call screen tied to no call.
    const uuid = working.callKeepUuid as string;
    expect(uuid).toEqual(expect.any(String));
    expect(working.siprtcSession).toBe(session);
    expect(working.incomingCallHandle).toEqual({
      callSid: 'CA1',
      session,
      provider: 'jssip',
      isSiprtc: true,
      callUUID: uuid,
    });
    expect(callUi.reportIncomingCall).toHaveBeenCalledWith(uuid, '+15550001', 'Jane Doe');
    expect(showSiprtcIncomingNotification).toHaveBeenCalledWith({
      callSid: 'CA1',
      name: 'Jane Doe',
      number: '+15550001',
    });
    // Recording is on because the status is 1 and the permission is 0. The start time stays null
    // until the call is answered.
    expect(t.store.getState()).toMatchObject({
      showIncoming: true,
      callterminated: false,
      jssipCall: true,
      isRecording: true,
      call_record_status: true,
      activeCall: {
        callSid: 'CA1',
        direction: 'Incoming',
        from: '+15550001',
        to: '+15550002',
        toLabel: '+15550002',
        contactName: 'Jane Doe',
        provider: 'jssip',
        isSiprtc: true,
        callUUID: uuid,
        startTime: null,
        recordingStatus: '1',
        ivrStatus: true,
        ivrEvent: ['1', '2'],
        isInternalCall: true,
        internalCalling: true,
        totalCallCount: 3,
        failedCallCount: 0,
        campaignId: '',
      },
    });
    expect(t.operations.acceptIncomingCall).not.toHaveBeenCalled();
  });

  // In the first row the header lists are flattened: a raw or a parsed value is taken from each
  // entry, and two Via entries are joined as 'v1 | v2'. In the second the message has no header
  // list, and the call id is still logged.
  it.each([
    [
      { 'X-PH-CallSid': [{ raw: 'CA1' }], Via: [{ raw: 'v1' }, { parsed: 'v2' }] },
      { 'X-PH-CallSid': 'CA1', Via: 'v1 | v2' },
    ],
    [undefined, { 'X-PH-CallSid': 'CA1' }],
  ])('logs the INVITE headers once as a diagnostic line (%j)', async (listed, logged) => {
    const request = { ...fakeSipMessage({ 'X-PH-CallSid': 'CA1' }), headers: listed };
    await t.internals.onIncomingSession({ session: new FakeSipSession('incoming'), request });
    // The line is written only after the ringing screen's frame, so the clock has to move before
    // it can be found.
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    expect(console.log).toHaveBeenCalledWith(
      '[siprtc][mobile][DIAG] inbound headers:',
      JSON.stringify(logged),
    );
  });

  // With masking on, the country code, the next three digits and the last one remain:
  // +919876543210 shows as +91987XXXXXX0. With masking off, the whole number must appear and no X
  // run may.
  it.each([
    [true, '"X-PH-Fromnumber":"+91987XXXXXX0","X-PH-To":"+1415XXXXXX3"', '9876543210'],
    [false, '"X-PH-Fromnumber":"+919876543210","X-PH-To":"+14155550123"', 'XXXX'],
  ])('with masking %p the diagnostic line shows the numbers so', async (masking, shown, absent) => {
    // Set after the handler was created, so the masking choice must be read when the INVITE
    // arrives.
    t.setUser({ _id: 'u1', numberMasking: masking });
    const headers = {
      'X-PH-CallSid': 'CA1',
      'X-PH-Fromnumber': '+919876543210',
      'X-PH-To': '+14155550123',
    };
    // Rebuilds the flat headers in the shape the diagnostics read, a list of entries with a raw
    // value under each name.
    const listed = Object.fromEntries(
      Object.entries(headers).map(([name, raw]) => [name, [{ raw }]]),
    );
    const request = { ...fakeSipMessage(headers), headers: listed };
    await t.internals.onIncomingSession({ session: new FakeSipSession('incoming'), request });
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    // Other lines are logged too, so the diagnostic one is picked by its label before its text is
    // compared.
    const line = jest
      .mocked(console.log)
      .mock.calls.find((call) => call[0] === '[siprtc][mobile][DIAG] inbound headers:');
    expect(line?.[1]).toContain(shown);
    expect(line?.[1]).not.toContain(absent);
  });

  it('still rings when the header diagnostics fail', async () => {
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, so this header value cannot be
    // written out.
    circular.self = circular;
    const request = { ...fakeSipMessage({}), headers: { X: [{ raw: circular }] } };
    await t.internals.onIncomingSession({ session: new FakeSipSession('incoming'), request });
    expect(t.store.getState().showIncoming).toBe(true);
  });

  // Both calls must resolve rather than reject, and neither may leave a session or a ringing
  // screen behind.
  it('ignores an event without a session', async () => {
    await createIncomingSip(t.ctx).onIncomingSession({ request: null });
    await createIncomingSip(t.ctx).onIncomingSession(undefined);
    expect(t.store.working.siprtcSession).toBeNull();
    expect(t.store.getState().showIncoming).toBe(false);
  });

  // Recording starts only with status 1, and permission 2 blocks it even then.
  it.each([
    ['1', '2', false],
    ['1', '0', true],
    ['0', '0', false],
  ])('recording status %s with permission %s starts recording %s', (status, permission, on) => {
    invite({ ...HEADERS, 'X-PH-recordingStatus': status, 'X-PH-recordingPermission': permission });
    expect(t.store.getState()).toMatchObject({ isRecording: on, call_record_status: on });
  });

  // A caller name of digits alone is no name to show: the notification gets an empty name and
  // '5550001' as the number.
  it('notifies a caller name without a letter as an empty name', () => {
    invite({ 'X-PH-CallSid': 'CA2', 'X-PH-From': '5550001' });
    expect(showSiprtcIncomingNotification).toHaveBeenCalledWith({
      callSid: 'CA2',
      name: '',
      number: '5550001',
    });
  });

  // The press is stored before any INVITE exists. When CA1 arrives it goes directly to the accept
  // operation, with neither a notification nor a ringing screen.
  it('answers at once, without ringing, when Accept was pressed earlier', () => {
    notifyAction({ action: 'accept', callSid: 'CA1', at: Date.now() });
    invite();
    expect(showSiprtcIncomingNotification).not.toHaveBeenCalled();
    expect(t.store.getState().showIncoming).toBe(false);
    expect(t.operations.acceptIncomingCall).toHaveBeenCalledTimes(1);
  });

  // Unlike an early accept, an early reject first lets the call ring and then declines it. At 299
  // ms nothing has been rejected; the next millisecond does it.
  it('declines 300 ms after adoption when Reject was pressed earlier', () => {
    notifyAction({ action: 'reject', callSid: '', at: Date.now() });
    invite();
    expect(t.store.getState().showIncoming).toBe(true);
    jest.advanceTimersByTime(PENDING_REJECT_DELAY_MS - 1);
    expect(t.operations.rejectIncomingCall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(t.operations.rejectIncomingCall).toHaveBeenCalledTimes(1);
  });

  // The delayed reject was meant for CA1. By the time it fires CA9 is the current session, so it
  // must do nothing.
  it('does not decline a later INVITE that replaced the rejected one', () => {
    notifyAction({ action: 'reject', callSid: 'CA1', at: Date.now() });
    invite();
    invite({ ...HEADERS, 'X-PH-CallSid': 'CA9' });
    jest.advanceTimersByTime(PENDING_REJECT_DELAY_MS);
    expect(t.operations.rejectIncomingCall).not.toHaveBeenCalled();
  });

  // A power-dialer mark is required for any request. With it, the number id causes one fetch and
  // the campaign id another, so the rows expect 2, 1 and 0.
  it.each([
    [{ 'X-PH-isPowerDialer': 'true', 'X-PH-Campaignnumberid': 'N1', 'X-PH-CampaignId': 'C1' }, 2],
    [{ 'X-PH-IsAutoPowerDialer': 'true', 'X-PH-Campaignnumberid': 'N1' }, 1],
    [{ 'X-PH-Campaignnumberid': 'N1', 'X-PH-CampaignId': 'C1' }, 0],
  ])('fetches the campaign details of a power-dialer call (%j)', (extra, count) => {
    invite({ 'X-PH-CallSid': 'CA3', ...extra });
    expect(get).toHaveBeenCalledTimes(count);
    if (count > 0) {
      expect(get).toHaveBeenCalledWith('/api/calls/campaign-number-detail/N1');
    }
    if (count > 1) {
      expect(get).toHaveBeenCalledWith('/api/calls/campaign-call-disposition/C1');
    }
  });

  // Readers of the ringing state are told at once, while the wider tree waits for the frame, so
  // the ringing screen can be drawn first. An accepted call has no such screen to wait for, and
  // the tree hears immediately.
  it.each([
    ['a ring', null, 0],
    ['a ring accepted on the notification already', 'accept', 1],
  ] as const)(
    'on %s the ringing readers hear at once and the tree %d time(s) before the frame',
    (_name, action, heardBeforeFrame) => {
      if (action) notifyAction({ action, callSid: 'CA1', at: Date.now() });
      const tree = jest.fn();
      // Returns the call id as it stands when the reader is called, which proves that the record
      // was in the store before the notice.
      const ringing = jest.fn(() => t.store.getState().activeCall?.callSid);
      t.store.subscribe(tree);
      t.store.subscribeRinging(ringing);
      invite();
      expect(ringing).toHaveReturnedWith('CA1');
      expect(tree).toHaveBeenCalledTimes(heardBeforeFrame);
      jest.advanceTimersByTime(FRAME_WAIT_MS);
      // The total is one in both rows: the frame delivers the delayed notice but does not repeat
      // one already given.
      expect(tree).toHaveBeenCalledTimes(1);
    },
  );

  it('clears the previous call’s shared answer and its timer', () => {
    // Left pending on the fake clock, so the timer count at the end shows whether the handler
    // cancelled it.
    const timer = setTimeout(() => {}, 3000);
    Object.assign(t.store.working, { sharedCallAnswered: true, sharedCallAnsweredTimer: timer });
    t.store.setState({ sharedCallAnsweredNotice: { pickedUpByUserName: 'Bo' } });
    invite();
    expect(t.store.working).toMatchObject({
      sharedCallAnswered: false,
      sharedCallAnsweredTimer: null,
    });
    expect(t.store.getState().sharedCallAnsweredNotice).toBeNull();
    // What waits for the ringing screen's frame is all that is left.
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The newest INVITE becomes the current call even during a running one. Adoption itself does not
  // terminate the earlier session; it only stops being the current one.
  it('is adopted while another call runs, replacing its session and record', () => {
    const first = invite();
    t.store.setState({ isCallRunning: true, answerCall: true });
    const second = invite({ ...HEADERS, 'X-PH-CallSid': 'CA2' });
    expect(t.store.working.siprtcSession).toBe(second);
    expect(first.terminated).toEqual([]);
    expect(t.store.getState().activeCall?.callSid).toBe('CA2');
  });
});

describe('session events', () => {
  it('marks the call answered on accept, keeping an earlier start time, and starts no timer', () => {
    const session = invite();
    const uuid = t.store.working.callKeepUuid;
    session.emitAccepted();
    const first = t.store.getState().activeCall?.startTime;
    expect(first).toBe(Date.now());
    jest.advanceTimersByTime(5000);
    // A second accepted event 5000 ms later must not move the start time, or the call would seem
    // shorter than it was.
    session.emitAccepted();
    expect(callUi.reportConnected).toHaveBeenCalledWith(uuid);
    expect(t.store.getState()).toMatchObject({
      isCallRunning: true,
      connectionEstablish: true,
      answerCall: true,
      activeCall: { startTime: first },
    });
    // The duration timer is not started from this event; the accept operation starts it, and a
    // second one here would count the same call twice.
    expect(t.store.working.callTimerHandles).toEqual([]);
  });

  // The call UI is told before the funnel's own teardown could do so, and the uuid is cleared so
  // that the end is not reported for it again.
  it('ends the call through the funnel when the session ends', () => {
    const session = invite();
    const uuid = t.store.working.callKeepUuid;
    session.emitEnded();
    expect(callUi.reportEnded).toHaveBeenCalledWith(uuid);
    expect(t.store.working).toMatchObject({ callKeepUuid: null, siprtcSession: null });
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
  });

  it('on failure tells the registration, logs the cause and runs the funnel again', () => {
    // The registration ends the call itself here, so the count of 2 below is one run from it and
    // one from the session handler. In the real funnel the second run stops at its check for an
    // already terminated record.
    const notifySessionFailed = jest.fn(() => t.internals.handleCallTerminated());
    t.store.working.siprtcRegistration = { notifySessionFailed } as unknown as SiprtcRegistration;
    const session = invite();
    session.emitFailed({ originator: 'remote', cause: 'Canceled' });
    expect(notifySessionFailed).toHaveBeenCalledWith({ originator: 'remote', cause: 'Canceled' });
    // The pattern accepts any clock time down to milliseconds and fixes only the text and the call
    // id.
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(
        /^\[INCOMING-DBG\] \d\d:\d\d:\d\d\.\d{3} siprtc incoming FAILED \| callSid=CA1$/,
      ),
      'Canceled',
      'remote',
    );
    expect(t.store.working).toMatchObject({ callKeepUuid: null, siprtcSession: null });
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ended', (s: FakeSipSession) => s.emitEnded()],
    ['failed', (s: FakeSipSession) => s.emitFailed()],
    ['accepted', (s: FakeSipSession) => s.emitAccepted()],
  ])('a replaced session’s late %s event leaves the new call alone', (_name, emit) => {
    // Held so that a failure wrongly passed on from the old session would be seen.
    const notifySessionFailed = jest.fn();
    t.store.working.siprtcRegistration = { notifySessionFailed } as unknown as SiprtcRegistration;
    const first = invite();
    const second = invite({ ...HEADERS, 'X-PH-CallSid': 'CA2' });
    const uuid = t.store.working.callKeepUuid;
    // Taken after the second INVITE, so any later change can only come from the old session's
    // event.
    const before = t.store.getState();
    emit(first);
    expect(t.internals.handleCallTerminated).not.toHaveBeenCalled();
    expect(notifySessionFailed).not.toHaveBeenCalled();
    expect(callUi.reportEnded).not.toHaveBeenCalled();
    expect(t.store.working).toMatchObject({ siprtcSession: second, callKeepUuid: uuid });
    // Compares the state object itself, so even an update that writes equal values would fail.
    expect(t.store.getState()).toBe(before);
  });
});

describe('declining a ringing SIP call', () => {
  // The fake stack reports the decline as "ended", the real one as "failed"; a stack that reports
  // it later finds the session no longer current, so the decline itself ends the call.
  it.each([
    ['ended at once', (s: FakeSipSession) => s.emitEnded({ originator: 'local' })],
    ['failed at once', (s: FakeSipSession) => s.emitFailed({ originator: 'local' })],
    ['reported later', () => {}],
  ])('runs the funnel exactly once when the session is %s', (_name, report) => {
    // The row that reports a failure reaches the session's failure handling, which can notify the
    // registration.
    t.store.working.siprtcRegistration = {
      notifySessionFailed: jest.fn(),
    } as unknown as SiprtcRegistration;
    jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
    const { rejectIncomingCall } = createAnswerOperations(t.ctx);
    const session = invite();
    // Reports from inside terminate, so the event arrives while the reject operation is still in
    // the middle of its own steps. That is where a second funnel run could slip in.
    jest.spyOn(session, 'terminate').mockImplementation((options) => {
      session.terminated.push(options);
      report(session);
    });
    rejectIncomingCall();
    // A late failure after the decline, as a slower stack sends it. The session is no longer
    // current, so this event must add no further run.
    session.emitFailed();
    expect(session.terminated).toEqual([
      { status_code: 486, reason_phrase: 'Busy Here', extraHeaders: ['X-status_code:486'] },
    ]);
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    // However the stack reports the decline, nothing of the ringing call may remain for the next
    // INVITE to trip over.
    expect(t.store.working).toMatchObject({
      siprtcSession: null,
      callKeepUuid: null,
      incomingCallHandle: null,
    });
  });
});
