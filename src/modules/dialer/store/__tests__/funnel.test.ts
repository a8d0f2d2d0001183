/*
 * Checks the single path that ended calls go through. handleCallTerminated announces the end,
 * tears down the call handles and resets the call flags at once; the wrap-up then follows
 * asynchronously, either opening ACW or refreshing the last call activity. What happens depends on
 * the store state, on the mutable values in store.working and on the user. A guard on the ended
 * record prevents a second run. SIP calls that end on a local id also start a lookup in the call
 * logs, and requests that need the real id wait for it.
 */
import { dismissSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import { stopCallAudio } from '@/modules/dialer/siprtc/sipSession';
import { callUi } from '@/platform/call-ui';
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';
import { ApiClient, ApiFailure, type ApiAnswer } from '@/utils/apiClient';

import { createEndOfCallFunnel, type EndOfCallFunnel } from '../funnel';
import { createNoteOperations } from '../acw/noteOperations';
import type { ActiveCall, CallState, CallWorkingValues } from '../types';

jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  dismissSiprtcIncomingNotification: jest.fn(async () => {}),
}));
jest.mock('@/modules/dialer/siprtc/sipSession', () => ({ stopCallAudio: jest.fn() }));

const USER = { _id: 'u1', parentId: 'p1', isAcwEnabled: true };
/**
 * The local id embeds the time the call was placed. The log entries built below are dated one
 * second later, so the lookup can match them to the call.
 */
const PLACED_AT = Date.UTC(2026, 0, 5, 10, 0, 0);
const PLACEHOLDER = `local_${PLACED_AT}`;

const call = (patch: Partial<ActiveCall> = {}): ActiveCall => ({
  callSid: 'CA1',
  direction: 'Outgoing',
  from: '+15550000001',
  to: '+15551234567',
  provider: 'twilio',
  startTime: null,
  ...patch,
});
/**
 * An outgoing SIP call still on its local id, the case that needs a lookup. Overrides come last,
 * so a test can give it another id.
 */
const sipCall = (patch: Partial<ActiveCall> = {}) =>
  call({ callSid: PLACEHOLDER, provider: 'jssip', isSiprtc: true, ...patch });
/**
 * A call log entry that fits the default call: the same user, direction and number, the latter
 * without its country code. A test breaks the match by changing one field.
 */
const logEntry = (callSid: string) => ({
  callSid,
  callType: 'Outgoing',
  to: '5551234567',
  user: { _id: 'u1' },
  createdDate: new Date(PLACED_AT + 1000).toISOString(),
});

let t: TestCallContext;
let funnel: EndOfCallFunnel;
let requests: [string, string, unknown][];
let events: number;
let log: jest.SpyInstance;
let stopListening: () => void;

/**
 * Builds a new context and funnel, so nothing carries over when a test calls it twice. State goes
 * through setState, while the working values are assigned straight onto store.working.
 */
function setup(
  state: Partial<CallState>,
  working: Partial<CallWorkingValues> = {},
  user: unknown = USER,
) {
  t = createTestCallContext(user);
  t.store.setState(state);
  Object.assign(t.store.working, working);
  funnel = createEndOfCallFunnel(t.ctx);
}

/**
 * Advancing by 0 ms runs pending promise callbacks and timers that are due now. It does not reach
 * the 1.5 s pause between lookup tries.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const sent = (method: string, path: string) =>
  requests.filter(([m, p]) => m === method && p === path).map(([, , body]) => body);
const userFree = () => sent('post', '/api/calls/user-free');
/**
 * Matches on the first argument alone and returns the whole argument list, so tests can check what
 * was logged beside the text.
 */
const logged = (text: string) => log.mock.calls.filter((args) => args[0] === text);

beforeEach(() => {
  // The clock stands one minute after the call was placed.
  jest.useFakeTimers({ now: PLACED_AT + 60000 });
  jest.clearAllMocks();
  resetSecureStore();
  requests = [];
  // Posts and puts are recorded in one shared list, which lets tests compare their order across
  // methods.
  const record = (method: string) => async (path: string, body?: unknown) => {
    requests.push([method, path, body]);
    return { status: 200, data: {} };
  };
  jest.spyOn(ApiClient, 'post').mockImplementation(record('post'));
  jest.spyOn(ApiClient, 'put').mockImplementation(record('put'));
  // By default a lookup finds no log entry; tests that need one replace this mock.
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: 200, data: { callLogs: [] } });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  events = 0;
  stopListening = onAppEvent(APP_EVENTS.callTerminated, () => {
    events += 1;
  });
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one run per ended record', () => {
  it('announces the end before the reset and skips a second run for the same record', async () => {
    let stateWhenAnnounced: CallState | null = null;
    const remove = onAppEvent(APP_EVENTS.callTerminated, () => {
      // Captures the state at the moment of the event. Listeners must still see the running call,
      // so the announcement has to come before the reset.
      stateWhenAnnounced = t.store.getState();
    });
    setup({ activeCall: call({ isInternalCall: true }), isCallRunning: true }, { holdSeconds: 3 });
    funnel.handleCallTerminated();
    // The second call comes before any asynchronous work has run, so the guard must be set
    // synchronously in the first.
    funnel.handleCallTerminated();
    await flush();
    remove();
    expect(events).toBe(1);
    expect(stateWhenAnnounced).toMatchObject({ isCallRunning: true, callterminated: false });
    expect(
      logged('[handleCallTerminated] skipped — this call was already terminated'),
    ).toHaveLength(1);
    expect(userFree()).toHaveLength(1);
    expect(sent('put', '/api/calls/CA1/holdtime')).toHaveLength(1);
    // Twice, because the notification is dismissed even on the run that is skipped.
    expect(dismissSiprtcIncomingNotification).toHaveBeenCalledTimes(2);
  });

  it('runs again once the watchdog clears the ended record, keeping the longer duration', async () => {
    setup({ activeCall: call(), answerCall: true, callDuration: 42 });
    funnel.handleCallTerminated();
    await flush();
    expect(t.store.getState().acwSummary).toMatchObject({ duration: 42 });

    // Clearing the ended record lifts the guard, as the watchdog does, and lets the same call run
    // through again.
    t.store.working.terminatedCall = null;
    t.store.setState({ answerCall: true, callDuration: 5 });
    funnel.handleCallTerminated();
    await flush();
    expect(events).toBe(2);
    // The second run saw 5 seconds, but the summary keeps the larger 42. The third run brings 50,
    // which is larger and so replaces it.
    expect(t.store.getState()).toMatchObject({ isAcwOpen: true, acwSummary: { duration: 42 } });

    t.store.working.terminatedCall = null;
    t.store.setState({ answerCall: true, callDuration: 50 });
    funnel.handleCallTerminated();
    await flush();
    expect(t.store.getState().acwSummary).toMatchObject({ duration: 50 });
  });

  it('runs for a changed record of the same call, without a second user-free', async () => {
    setup({ activeCall: call({ campaignId: 'c1' }) });
    funnel.handleCallTerminated();
    await flush();
    // A new object with equal fields. The guard goes by the record and not by its id, so the
    // funnel runs again, while user-free is remembered by call id and is not posted twice.
    t.store.setState({ activeCall: call({ campaignId: 'c1' }) });
    funnel.handleCallTerminated();
    await flush();
    expect(events).toBe(2);
    expect(userFree()).toEqual([
      { userId: 'u1', parentId: 'p1', campaignId: 'c1', isAcwEnabled: false },
    ]);
  });

  it('without any call record only refreshes the last call activity, once', async () => {
    setup({});
    funnel.handleCallTerminated();
    await flush();
    funnel.handleCallTerminated();
    await flush();
    expect(events).toBe(1);
    // With no record there is no call id or campaign to report, so nothing is posted or put; the
    // activity refresh is the one thing left to do.
    expect(requests).toEqual([]);
    expect(t.operations.fetchLastCallActivity).toHaveBeenCalledTimes(1);
    expect(t.store.getState()).toMatchObject({ callterminated: true, isAcwOpen: false });
  });

  it('goes on when a listener of the end throws', async () => {
    const remove = onAppEvent(APP_EVENTS.callTerminated, () => {
      throw new Error('listener broke');
    });
    setup({ activeCall: call() });
    funnel.handleCallTerminated();
    remove();
    // The error is caught and logged with its message, and the reset below still takes place.
    expect(logged('[handleCallTerminated] terminated-event listener threw')).toEqual([
      ['[handleCallTerminated] terminated-event listener threw', 'listener broke'],
    ]);
    expect(t.store.getState().callterminated).toBe(true);
  });
});

it('tears the handles down and resets the call flags, keeping the record', async () => {
  // Both the session and the audio stop throw here. Neither error may keep the later steps from
  // running, or the handles and flags would stay set for the next call.
  const session = {
    terminate: jest.fn(() => {
      throw new Error('gone');
    }),
  };
  (stopCallAudio as jest.Mock).mockImplementationOnce(() => {
    throw new Error('no audio');
  });
  const ended = call();
  setup(
    {
      activeCall: ended,
      isCallRunning: true,
      isMuted: true,
      transferPhase: 'switch',
      noteDraft: 'draft',
      hangupByDialer: true,
      callDuration: 12,
      lastNoteTaggedItems: [{ tag: 1 }],
    },
    {
      siprtcSession: session as never,
      callKeepUuid: 'uuid-1',
      incomingCallHandle: {} as never,
      currentTwilioCall: {} as never,
      pendingTwilioInvite: {} as never,
      transferTargetJoined: true,
      callTimerHandles: [setInterval(() => {}, 1000)],
    },
  );
  funnel.handleCallTerminated();
  expect(session.terminate).toHaveBeenCalled();
  expect(logged('[handleCallTerminated] stopCallAudio threw')).toEqual([
    ['[handleCallTerminated] stopCallAudio threw', 'no audio'],
  ]);
  expect(callUi.reportEnded).toHaveBeenCalledWith('uuid-1');
  expect(t.store.working).toMatchObject({
    siprtcSession: null,
    callKeepUuid: null,
    incomingCallHandle: null,
    currentTwilioCall: null,
    pendingTwilioInvite: null,
    transferTargetJoined: false,
    callTimerHandles: [],
  });
  // The call flags return to their idle values, but the record, hangupByDialer and the last note's
  // tags survive, so they can still be read after the end.
  expect(t.store.getState()).toMatchObject({
    activeCall: ended,
    callterminated: true,
    isCallRunning: false,
    isMuted: false,
    transferPhase: 'idle',
    noteDraft: '',
    callDuration: 0,
    hangupByDialer: true,
    lastNoteTaggedItems: [{ tag: 1 }],
  });
  // The interval passed in callTimerHandles was cleared; emptying the list alone would leave it
  // running.
  expect(jest.getTimerCount()).toBe(0);
  // Lets the asynchronous wrap-up finish while the mocks are still in place.
  await flush();
});

describe('user-free', () => {
  const free = { userId: 'u1', parentId: 'p1', isAcwEnabled: false };
  // The columns are the state, the working values, the expected user-free bodies and whether ACW
  // opens. An agent going into ACW is not reported free yet. A barge call is reported without its
  // campaign, even though the record has c1. On the SIP path a callDuration of 9 is enough to
  // count as answered, without answerCall.
  it.each<[string, Partial<CallState>, Partial<CallWorkingValues>, unknown[], boolean]>([
    [
      'barge: at once, without a campaign',
      { activeCall: call({ direction: 'Incoming', isBargeCall: true, campaignId: 'c1' }) },
      {},
      [free],
      false,
    ],
    [
      'barge by the state flag',
      { activeCall: call(), isCallBarged: true, answerCall: true },
      {},
      [free],
      false,
    ],
    [
      'unanswered outgoing Twilio call',
      { activeCall: call({ campaignId: 'c1' }) },
      {},
      [{ userId: 'u1', parentId: 'p1', campaignId: 'c1', isAcwEnabled: false }],
      false,
    ],
    ['answered call with ACW', { activeCall: call(), answerCall: true }, {}, [], true],
    [
      'answered SIP call on its placeholder with ACW',
      { activeCall: sipCall(), callDuration: 9 },
      {},
      [],
      true,
    ],
    ['unanswered incoming call', { activeCall: call({ direction: 'Incoming' }) }, {}, [], false],
    [
      'answered incoming call on its placeholder',
      { activeCall: call({ direction: 'Incoming', callSid: 'local_5' }), answerCall: true },
      {},
      [free],
      false,
    ],
    ['queue pickup', { activeCall: call() }, { endedByQueuePickup: true }, [], false],
    [
      'same call id as the last post',
      { activeCall: call() },
      { userFreePostedSid: 'CA1' },
      [],
      false,
    ],
    ['no call id', { activeCall: call({ callSid: '' }) }, {}, [], false],
  ])('%s', async (_name, state, working, bodies, acwOpen) => {
    setup(state, working);
    funnel.handleCallTerminated();
    await flush();
    expect(userFree()).toEqual(bodies);
    expect(t.store.getState().isAcwOpen).toBe(acwOpen);
    // The queue pickup flag holds for one ended call, so it is cleared whatever the outcome; left
    // set, it would suppress user-free for the next call.
    expect(t.store.working.endedByQueuePickup).toBe(false);
  });

  it('falls back to the user ids and logs a failure with its status', async () => {
    jest
      .spyOn(ApiClient, 'post')
      .mockRejectedValue(new ApiFailure('status', 'x', { status: 503, data: {} }));
    // A user with neither _id nor parentId: the plain id fills both fields of the request.
    setup({ activeCall: call() }, {}, { id: 'legacy' });
    funnel.handleCallTerminated();
    await flush();
    expect(ApiClient.post).toHaveBeenCalledWith('/api/calls/user-free', {
      userId: 'legacy',
      parentId: 'legacy',
      isAcwEnabled: false,
    });
    // When the failure carries a response, its status is logged and not its message.
    expect(logged('[userFreeFromCall] post-terminate failed')).toEqual([
      ['[userFreeFromCall] post-terminate failed', 503],
    ]);
  });
});

describe('hold time and reminder', () => {
  // The columns are call id, held seconds and the paths that must be put. A local id outside the
  // SIP path has no lookup that could supply a real one, so its seconds are not sent.
  it.each([
    ['a real id', 'CA1', 7, ['/api/calls/CA1/holdtime']],
    ['an id that needs encoding', 'CA/1', 7, ['/api/calls/CA%2F1/holdtime']],
    ['a placeholder off the SIP path', 'local_9', 7, []],
    ['no held seconds', 'CA1', 0, []],
  ])('with %s', async (_name, callSid, held, paths) => {
    setup({ activeCall: call({ callSid }) }, { holdSeconds: held });
    funnel.handleCallTerminated();
    // The counter is back at 0 even when nothing was saved, so the next call does not inherit
    // these seconds.
    expect(t.store.working.holdSeconds).toBe(0);
    const puts = requests.filter(([m, p]) => m === 'put' && p.endsWith('/holdtime'));
    expect(puts.map(([, p]) => p)).toEqual(paths);
    for (const [, , body] of puts)
      expect(body).toEqual({ holdCallDuration: 7, userId: 'u1', parentId: 'p1' });
    await flush();
  });

  it('completes the reminder of an unanswered call, both before the wrap-up requests', async () => {
    setup({ activeCall: call({ callReminderFlag: 'r1' }) }, { holdSeconds: 4 });
    funnel.handleCallTerminated();
    await flush();
    // The list is compared in order: hold time and reminder go out first, user-free after them.
    expect(requests.map(([m, p]) => `${m} ${p}`)).toEqual([
      'put /api/calls/CA1/holdtime',
      'put /api/calls/reminder',
      'post /api/calls/user-free',
    ]);
    expect(sent('put', '/api/calls/reminder')).toEqual([{ reminderId: 'r1', markCompleted: true }]);
    expect(logged('[reminder] marking complete on call end id=r1')).toHaveLength(1);
  });

  it('logs failed saves with the message when there is no status', async () => {
    // A plain Error has no response and so no status, which makes the log fall back to 'offline'.
    jest.spyOn(ApiClient, 'put').mockRejectedValue(new Error('offline'));
    setup({ activeCall: call({ callReminderFlag: 'r1' }) }, { holdSeconds: 4 });
    funnel.handleCallTerminated();
    await flush();
    expect(logged('[hold-duration] save on terminate failed')).toEqual([
      ['[hold-duration] save on terminate failed', 'offline'],
    ]);
    expect(logged('[reminder] mark-complete on terminate failed')).toEqual([
      ['[reminder] mark-complete on terminate failed', 'offline'],
    ]);
  });
});

describe('wrap-up', () => {
  it('opens ACW with the summary of the call and no refresh', async () => {
    setup({
      activeCall: call({ contactName: 'Ada', campaignId: 'c1', campaignNumberId: 'n1' }),
      answerCall: true,
      callDuration: 42,
      noteDraft: 'call back',
      noteDraftTaggedItems: [{ type: 'cst', tag: 't1' }],
    });
    funnel.handleCallTerminated();
    // ACW does not open within the call itself; it appears once the asynchronous wrap-up has run.
    expect(t.store.getState().isAcwOpen).toBe(false);
    await flush();
    // The note draft and its tags are in the summary although the reset clears the draft, so they
    // are taken before it. noteTagIds is the list of tag values from the tagged items.
    expect(t.store.getState()).toMatchObject({
      isAcwOpen: true,
      acwCallSid: 'CA1',
      acwOptional: false,
      acwSummary: {
        callSid: 'CA1',
        contactName: 'Ada',
        direction: 'Outgoing',
        duration: 42,
        noteTaggedItems: [{ type: 'cst', tag: 't1' }],
        noteTagIds: ['t1'],
        notesDraft: 'call back',
        provider: 'twilio',
        campaignId: 'c1',
        campaignNumberId: 'n1',
      },
    });
    // Opening ACW takes the place of the refresh; the two do not happen together.
    expect(t.operations.fetchLastCallActivity).not.toHaveBeenCalled();
  });

  // ACW is enabled for this user but hidden by isDisableAfterCallWork.
  const hidden = { _id: 'u1', parentId: 'p1', isAcwEnabled: true, isDisableAfterCallWork: true };
  // The stored user record has priority over the user in the context: a stored false wins, while
  // null or unreadable data falls back to the user. isAcwEnabledAllCalls also opens ACW for
  // unanswered calls, but for outgoing ones alone. A hidden or internal call never opens it in
  // these cases.
  it.each<[string, Partial<CallState>, unknown, Record<string, unknown> | null, boolean]>([
    ['stored flag off wins', { answerCall: true }, USER, { isAcwEnabled: false }, false],
    [
      'stored null falls back to the user',
      { answerCall: true },
      USER,
      { isAcwEnabled: null },
      true,
    ],
    ['unreadable stored record', { answerCall: true }, USER, null, true],
    ['stored flag on wins', { answerCall: true }, { _id: 'u1' }, { isAcwEnabled: true }, true],
    ['all calls: unanswered outgoing', {}, USER, { isAcwEnabledAllCalls: true }, true],
    [
      'all calls: unanswered incoming',
      { activeCall: call({ direction: 'Incoming' }) },
      USER,
      { isAcwEnabledAllCalls: true },
      false,
    ],
    ['hidden by role', { answerCall: true }, hidden, {}, false],
    [
      'internal call',
      { answerCall: true, activeCall: call({ isInternalCall: true }) },
      USER,
      {},
      false,
    ],
    [
      'answered incoming',
      { answerCall: true, activeCall: call({ direction: 'Incoming' }) },
      USER,
      {},
      true,
    ],
  ])('ACW: %s', async (_name, state, user, stored, opens) => {
    if (stored) secureStoreEntries.set('user_data', JSON.stringify(stored));
    else secureStoreEntries.set('user_data', '{not json');
    // The case's state is spread after the default record, so a case can bring its own activeCall.
    setup({ activeCall: call(), ...state }, {}, user);
    funnel.handleCallTerminated();
    await flush();
    expect(t.store.getState().isAcwOpen).toBe(opens);
  });

  it('opens no ACW when another agent answered the call, and clears that flag', async () => {
    // The call looks answered and the user has ACW, so the shared-call flag alone decides here. It
    // is cleared afterwards so that it does not affect the next call.
    setup({ activeCall: call(), answerCall: true }, { sharedCallAnswered: true });
    funnel.handleCallTerminated();
    await flush();
    expect(t.store.getState().isAcwOpen).toBe(false);
    expect(t.store.working.sharedCallAnswered).toBe(false);
  });

  const lead = { isProgressiveDialer: true, campaignNumberId: 'n1' };
  // The notice needs an answered progressive-dialer call with a lead id and ACW switched off. ACW
  // that is on but hidden does not count as off, and internal and barge calls are left out.
  it.each<[string, Partial<CallState>, unknown, boolean]>([
    ['answered, ACW off', { answerCall: true }, { _id: 'u1' }, true],
    ['answered, ACW on but hidden', { answerCall: true }, hidden, false],
    ['unanswered, ACW off', {}, { _id: 'u1' }, false],
    [
      'internal, ACW off',
      { activeCall: call({ ...lead, isInternalCall: true }), answerCall: true },
      { _id: 'u1' },
      false,
    ],
    [
      'barge, ACW off',
      { activeCall: call({ ...lead, isBargeCall: true }), answerCall: true },
      { _id: 'u1' },
      false,
    ],
    [
      'no lead id',
      { activeCall: call({ ...lead, campaignNumberId: '' }), answerCall: true },
      { _id: 'u1' },
      false,
    ],
  ])('mark-lead-completed notice: %s', async (_name, state, user, shown) => {
    setup({ activeCall: call(lead), ...state }, {}, user);
    funnel.handleCallTerminated();
    await flush();
    expect(t.store.getState().markLeadCompletedNotice).toEqual(
      shown ? { campaignNumberId: 'n1' } : null,
    );
    expect(t.store.getState().isAcwOpen).toBe(false);
    // ACW stays closed in all these cases, so each one ends in the refresh.
    expect(t.operations.fetchLastCallActivity).toHaveBeenCalledTimes(1);
  });

  it('refreshes the last call activity unless the latest state says barge, ignoring failures', async () => {
    setup({ activeCall: call({ direction: 'Incoming' }) });
    t.operations.fetchLastCallActivity.mockRejectedValue(new Error('down'));
    funnel.handleCallTerminated();
    await flush();
    expect(t.operations.fetchLastCallActivity).toHaveBeenCalledTimes(1);

    setup({ activeCall: call({ direction: 'Incoming' }) });
    funnel.handleCallTerminated();
    // The barge flag is set after the synchronous part has ended. That the refresh is then left
    // out shows the wrap-up reading the current state and not a copy taken at the start.
    t.store.setState({ isCallBarged: true });
    await flush();
    expect(t.operations.fetchLastCallActivity).not.toHaveBeenCalled();
  });
});

describe('the SIP placeholder id', () => {
  const answerWith = (logs: unknown[]) =>
    jest.spyOn(ApiClient, 'get').mockResolvedValue({ status: 200, data: { callLogs: logs } });

  it('starts one lookup for an ended answered SIP call and posts the deferred note with the real id', async () => {
    answerWith([logEntry('CA-real')]);
    setup(
      { activeCall: sipCall(), answerCall: true },
      {
        deferredCallNote: {
          placeholder: PLACEHOLDER,
          provider: 'jssip',
          body: { calluid: PLACEHOLDER, description: 'later' },
        },
      },
    );
    funnel.handleCallTerminated();
    const lookup = funnel.siprtcLookupFor(PLACEHOLDER);
    expect(lookup).not.toBeNull();
    // Asking again for the same local id returns the same promise, so the callers share one series
    // of requests. The single get below confirms it.
    expect(funnel.startSiprtcSidLookup(sipCall())).toBe(lookup);
    expect(funnel.siprtcLookupFor('local_1')).toBeNull();
    await expect(lookup).resolves.toBe('CA-real');
    await flush();
    expect(ApiClient.get).toHaveBeenCalledTimes(1);
    // The note was held back under the local id; its calluid is replaced by the found id before it
    // is posted.
    expect(sent('post', '/api/calls/note/jssip')).toEqual([
      { calluid: 'CA-real', description: 'later' },
    ]);
    expect(logged('[acw] siprtc callSid lookup')).toEqual([
      ['[acw] siprtc callSid lookup', PLACEHOLDER, '→', 'CA-real'],
    ]);
    expect(t.store.working.deferredCallNote).toBeNull();
    // A found id is marked as claimed, which records that this log entry already belongs to a
    // call.
    expect(t.store.working.claimedSiprtcSids.has('CA-real')).toBe(true);
    // The store keeps the local id even after the lookup succeeds; only the requests carry
    // CA-real. Code that compares ids in the store therefore still has to use the local one.
    expect(t.store.getState()).toMatchObject({
      acwCallSid: PLACEHOLDER,
      acwSummary: { callSid: PLACEHOLDER, provider: 'siprtc' },
      activeCall: { callSid: PLACEHOLDER },
    });
  });

  it.each([
    ['under the id the lookup finds', [logEntry('CA-real')], ['/api/calls/CA-real/holdtime']],
    ['nowhere when the lookup finds none', [], []],
  ])('saves the held seconds of a call on its placeholder %s', async (_name, logs, paths) => {
    answerWith(logs);
    setup({ activeCall: sipCall(), answerCall: true }, { holdSeconds: 7 });
    funnel.handleCallTerminated();
    expect(t.store.working.holdSeconds).toBe(0);
    // 1500 * 8 = 12000 ms is longer than all eight tries take, so a search without a result is
    // finished by then.
    await jest.advanceTimersByTimeAsync(1500 * 8);
    const puts = requests.filter(([m, p]) => m === 'put' && p.endsWith('/holdtime'));
    expect(puts).toEqual(
      paths.map((path) => ['put', path, { holdCallDuration: 7, userId: 'u1', parentId: 'p1' }]),
    );
    // A hit on the first try ends the search; with no entries all eight requests are made.
    expect(ApiClient.get).toHaveBeenCalledTimes(logs.length > 0 ? 1 : 8);
  });

  it('gives up after 8 requests 1.5 s apart and drops the deferred note', async () => {
    // The entry fits in all but its user, u2, so another agent's call is not taken for this one.
    answerWith([{ ...logEntry('CA-x'), user: { _id: 'u2' } }]);
    setup(
      { activeCall: sipCall(), callDuration: 3 },
      { deferredCallNote: { placeholder: PLACEHOLDER, provider: 'jssip', body: {} } },
    );
    funnel.handleCallTerminated();
    const lookup = funnel.siprtcLookupFor(PLACEHOLDER);
    await flush();
    expect(ApiClient.get).toHaveBeenCalledTimes(1);
    // The first request went out at once, so seven pauses of 1500 ms, 10500 ms in all, lead to the
    // eighth.
    await jest.advanceTimersByTimeAsync(1500 * 7);
    await expect(lookup).resolves.toBeNull();
    expect(ApiClient.get).toHaveBeenCalledTimes(8);
    expect(logged('[acw] siprtc callSid lookup')).toEqual([
      ['[acw] siprtc callSid lookup', PLACEHOLDER, '→', 'not found'],
    ]);
    // Without a real id the note has nowhere to go; it is dropped so that a later call cannot post
    // it.
    expect(t.store.working.deferredCallNote).toBeNull();
    expect(sent('post', '/api/calls/note/jssip')).toEqual([]);
  });

  it.each([
    ['a real id', call({ provider: 'jssip' })],
    ['nothing', null],
  ])('looks nothing up for %s', (_name, given) => {
    setup({});
    expect(funnel.startSiprtcSidLookup(given)).toBeNull();
  });

  // One lookup is held at a time: starting one for local_2 makes the first no longer findable,
  // though its promise still exists.
  it('a lookup for another placeholder replaces the held one', () => {
    setup({});
    const first = funnel.startSiprtcSidLookup(sipCall());
    const second = funnel.startSiprtcSidLookup(sipCall({ callSid: 'local_2' }));
    expect(second).not.toBe(first);
    expect(funnel.siprtcLookupFor(PLACEHOLDER)).toBeNull();
    expect(funnel.siprtcLookupFor('local_2')).toBe(second);
  });

  it('the note and the ACW skip wait for the lookup and post with the real id', async () => {
    let answer: (value: ApiAnswer) => void = () => {};
    // The get stays pending until the test calls answer, which keeps the lookup open for as long
    // as needed.
    jest.spyOn(ApiClient, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    setup({ activeCall: sipCall(), answerCall: true });
    // The context has mocks for these internals. Forwarding them to the real funnel lets the note
    // operations wait on the lookup that this funnel started.
    t.internals.siprtcLookupFor.mockImplementation(funnel.siprtcLookupFor);
    t.internals.postCallNote.mockImplementation(funnel.postCallNote);
    const notes = createNoteOperations(t.ctx);
    funnel.handleCallTerminated();
    await flush();

    // Neither promise is awaited yet: both wait for the lookup, and an await here would never
    // return.
    const saving = notes.saveNote('spoke to Ada', []);
    const skipping = notes.skipAcw({});
    await flush();
    // The skip closes ACW at once, so the agent does not wait for the lookup; just its request is
    // held back.
    expect(t.store.getState().isAcwOpen).toBe(false);
    expect(requests.filter(([m]) => m === 'post')).toEqual([]);

    answer({ status: 200, data: { callLogs: [logEntry('CA-real')] } });
    await Promise.all([saving, skipping]);
    expect(sent('post', '/api/calls/note/jssip')).toEqual([
      expect.objectContaining({ calluid: 'CA-real', description: 'spoke to Ada' }),
    ]);
    expect(sent('post', '/api/calls/CA-real/acw')).toEqual([
      { skipped: true, callType: 'Outgoing' },
    ]);
  });
});

it('posts a call note to the provider path with the id, ignoring failures', async () => {
  setup({});
  // The id given as the first argument replaces the calluid already in the body, here 'old' by
  // CA1.
  await funnel.postCallNote('CA1', '', { description: 'x', calluid: 'old' });
  expect(sent('post', '/api/calls/note/twilio')).toEqual([{ description: 'x', calluid: 'CA1' }]);
  jest.spyOn(ApiClient, 'post').mockRejectedValue(new Error('down'));
  // A failed post resolves all the same, so callers need no catch of their own and are not told of
  // the failure.
  await expect(funnel.postCallNote('CA1', 'jssip', {})).resolves.toBeUndefined();
});
