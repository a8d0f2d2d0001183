/*
 * Exercises mute, hold and recording on all three voice paths, with the Twilio mute, the toast and
 * ApiClient.post replaced by mocks. Two things steer a test: startCall sets the active call in the
 * store, which picks the hold branch and fills the request bodies, and the store's working fields
 * hold the live Twilio call or SIP session. Assertions then compare the store flags, the requests,
 * the toasts and the log lines. The service's replies are built by answer and failure, so a test
 * can tell a refusal inside a normal reply from a failed request.
 */
import { notify } from '@/components/toast';
import { muteTwilioCall } from '@/modules/dialer/twilio/twilioVoice';
import type { TwilioCallSnapshot } from '@/modules/dialer/twilio/sdkObjects';
import { callUi } from '@/test/fakes/callUi';
import { FakeSipSession } from '@/test/fakes/sip';
import { createTestCallContext } from '@/test/callEngineContext';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import type { CallStore } from '../../callStore';
import {
  createControlOperations,
  HOLD_FAILED_TEXT,
  NOT_ANSWERED_TEXT,
  RECORDING_FAILED_TEXT,
  RECORDING_REFUSED_TEXT,
  type ControlOperations,
} from '../controlOperations';
import type { ActiveCall } from '../../types';

jest.mock('@/components/toast', () => ({ notify: jest.fn() }));
jest.mock('@/modules/dialer/twilio/twilioVoice', () => ({ muteTwilioCall: jest.fn() }));

const mute = muteTwilioCall as jest.Mock;
const user = { _id: 'u1', parentId: 'p1' };
let store: CallStore;
let ops: ControlOperations;
let setUser: (user: unknown) => void;
let post: jest.SpyInstance;
let log: jest.SpyInstance;

const answer = (data: unknown) => ({ status: 200, data });
/**
 * Without data this builds a failure that carries no reply, which leads the controls to their
 * fixed texts. With data it carries a status 400 reply, whose own text is preferred.
 */
const failure = (data?: unknown) =>
  data === undefined
    ? new ApiFailure('network', 'Network error: the server could not be reached')
    : new ApiFailure('status', 'Request failed with status 400', { status: 400, data });

/**
 * The defaults describe a server-placed call, so a test that passes an empty object takes the
 * service path. Fields of the first argument override the call; the second sets other store
 * fields, such as recordingPermission.
 */
function startCall(call: Partial<ActiveCall>, state: Record<string, unknown> = {}) {
  store.setState({
    activeCall: { callSid: 'CA1', direction: 'Outgoing', provider: 'plivo', ...call } as ActiveCall,
    ...state,
  });
}

const twilioCall = (id: string) => ({ id }) as TwilioCallSnapshot;

// The default results are set again for each test because clearing mocks forgets their calls but
// keeps their implementations. The console spy both silences the output and lets tests check the
// log lines.
beforeEach(() => {
  jest.clearAllMocks();
  const test = createTestCallContext(user);
  store = test.store;
  setUser = test.setUser;
  ops = createControlOperations(test.ctx);
  mute.mockResolvedValue({ ok: true, value: undefined });
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(answer({ success: true }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SIP mute and hold', () => {
  it('keeps the audio off while muted or held, and tells the call screen only of mutes', async () => {
    const session = new FakeSipSession('incoming');
    Object.assign(store.working, { siprtcSession: session, callKeepUuid: 'uuid-1' });
    startCall({ provider: 'jssip', isSiprtc: true });
    // Each row gives the press, then the expected isMuted, isOnHold and audio-off values. The
    // third row is the telling one: un-muting while held clears isMuted but must leave the audio
    // off, and only the release of the hold in the fourth row turns it on again.
    const steps: [() => unknown, boolean, boolean, boolean][] = [
      [ops.toggleMute, true, false, true],
      [ops.toggleHold, true, true, true],
      [ops.toggleMute, false, true, true],
      [ops.toggleHold, false, false, false],
    ];
    for (const [press, isMuted, isOnHold, audioOff] of steps) {
      await press();
      expect(store.getState()).toMatchObject({ isMuted, isOnHold });
      expect(session.isMuted().audio).toBe(audioOff);
    }
    // Two of the four presses are mutes, so two reports are expected. Each carries the mute flag,
    // not the audio state: the second says false although the held call is still silent.
    expect(callUi.reportMuted.mock.calls).toEqual([
      ['uuid-1', true],
      ['uuid-1', false],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  // On the SIP path a throwing session is logged and the flag still changes. The Twilio path
  // differs: there a failed mute leaves isOnHold as it was.
  it('flips the hold flag even when the session refuses', async () => {
    const session = new FakeSipSession('outgoing');
    session.mute = () => {
      throw new Error('no media');
    };
    store.working.siprtcSession = session;
    startCall({ provider: 'jssip', isSiprtc: true });
    await ops.toggleHold();
    expect(store.getState().isOnHold).toBe(true);
    expect(log).toHaveBeenCalledWith('[siprtc] hold/unhold failed', 'no media');
  });

  // With no session there is nothing to silence, so the press ends before the flag changes.
  it('cannot hold a SIP call without its session', async () => {
    startCall({ provider: 'jssip', isSiprtc: true });
    await ops.toggleHold();
    expect(store.getState().isOnHold).toBe(false);
    expect(log).toHaveBeenCalledWith('[hold] siprtc branch — no active session ref, cannot hold');
  });
});

describe('Twilio mute and hold', () => {
  // The last column is the value sent to the Twilio call: silent when the new mute flag or the
  // hold flag is true. In the second row the new mute flag is false but the hold is true, so true
  // is sent while isMuted still becomes false.
  it.each([
    ['mutes', { isMuted: false, isOnHold: false }, true],
    ['keeps a held call silent when un-muting', { isMuted: true, isOnHold: true }, true],
    ['un-mutes', { isMuted: true, isOnHold: false }, false],
  ])('%s', (_name, state, silent) => {
    store.working.currentTwilioCall = twilioCall('tw-1');
    startCall({ provider: 'twilio' }, state);
    ops.toggleMute();
    expect(mute).toHaveBeenCalledWith('tw-1', silent);
    expect(store.getState().isMuted).toBe(!state.isMuted);
  });

  // No active call is set because mute looks only at the working fields. The flag is written
  // without waiting for Twilio, and the rejection is turned into a value inside the control, so it
  // does not escape as an unhandled one.
  it('flips the mute flag when the call refuses', async () => {
    mute.mockRejectedValue(new Error('gone'));
    store.working.currentTwilioCall = twilioCall('tw-1');
    ops.toggleMute();
    await Promise.resolve();
    expect(store.getState().isMuted).toBe(true);
  });

  // A result with ok false counts as a failure just as a rejection does. Here the hold waits for
  // the result before it writes the flag, unlike mute.
  it.each([
    ['holds by muting', { ok: true, value: undefined }, true],
    ['keeps the flag when the mute fails', { ok: false, message: 'call gone' }, false],
  ])('%s', async (_name, result, isOnHold) => {
    mute.mockResolvedValue(result);
    store.working.currentTwilioCall = twilioCall('tw-1');
    startCall({ provider: 'twilio' });
    await ops.toggleHold();
    expect(mute).toHaveBeenCalledWith('tw-1', true);
    expect(store.getState().isOnHold).toBe(isOnHold);
    if (!isOnHold) expect(log).toHaveBeenCalledWith('[twilio] hold/unhold failed', 'call gone');
  });

  it('cannot hold without the Twilio call', async () => {
    startCall({ provider: 'twilio' });
    await ops.toggleHold();
    expect(store.getState().isOnHold).toBe(false);
    expect(log).toHaveBeenCalledWith('[hold] twilio branch — no active call ref, cannot hold');
  });
});

// Neither a Twilio call nor a SIP session is present, so the flag is all that changes.
it('mutes a server-placed call by its flag alone', () => {
  startCall({ provider: 'plivo' });
  ops.toggleMute();
  expect(store.getState().isMuted).toBe(true);
  expect(mute).not.toHaveBeenCalled();
});

describe('server hold', () => {
  // The id holds a slash and a space to show that the path is encoded while calluid stays raw.
  // isHold is the state before each press: false asks for the hold, true for the resume.
  it('asks the service to hold, then to resume, with an encoded call id', async () => {
    startCall({ callSid: 'CA/1 x', direction: 'Incoming' });
    await ops.toggleHold();
    expect(store.getState().isOnHold).toBe(true);
    await ops.toggleHold();
    expect(store.getState().isOnHold).toBe(false);
    const body = {
      provider: 'plivo',
      holdMusicUrl: null,
      callType: 'Incoming',
      calluid: 'CA/1 x',
      userId: 'u1',
      parentId: 'p1',
    };
    expect(post.mock.calls).toEqual([
      ['/api/calls/CA%2F1%20x/hold', { ...body, isHold: false }],
      ['/api/calls/CA%2F1%20x/hold', { ...body, isHold: true }],
    ]);
  });

  // The first two rows reject the request; the last two resolve with status 200 but say success
  // false. Both kinds must leave the flag alone and prefer the service's text to the fixed one.
  it.each([
    ['the service text of a failed request', failure({ message: 'Line busy' }), 'Line busy'],
    ['the fixed text without an answer', failure(), HOLD_FAILED_TEXT],
    ['the text of an answer that says it failed', answer({ success: false, message: 'No' }), 'No'],
    ['the fixed text of a bare refusal', answer({ success: false }), HOLD_FAILED_TEXT],
  ])('keeps the hold flag and shows %s', async (_name, outcome, text) => {
    if (outcome instanceof Error) post.mockRejectedValue(outcome);
    else post.mockResolvedValue(outcome);
    startCall({});
    await ops.toggleHold();
    expect(notify).toHaveBeenCalledWith(text);
    expect(store.getState().isOnHold).toBe(false);
  });

  it('drops an answer that arrives after the call ended', async () => {
    // The promise runs its function at once, so settle already holds the real resolver when
    // toggleHold sends the request.
    let settle: (value: unknown) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    startCall({});
    const pending = ops.toggleHold();
    // The active call keeps its id, so the callterminated flag alone must cause the late answer to
    // be dropped.
    store.setState({ callterminated: true });
    settle(answer({ success: true }));
    await pending;
    expect(store.getState().isOnHold).toBe(false);
  });
});

describe('recording', () => {
  // Covers the fallbacks together: a user without parentId becomes its own parent, a missing
  // direction is sent as Outgoing, and the jssip provider goes out as siprtc.
  it('sends the SIP wire name, the call id as parent, and the user as its own parent', async () => {
    setUser({ _id: 'u2' });
    startCall({ callSid: 'local_1', provider: 'jssip', isSiprtc: true, direction: undefined });
    await ops.toggleRecording('pause');
    expect(post).toHaveBeenCalledWith('/api/calls/local_1/recording', {
      provider: 'siprtc',
      action: 'pause',
      calluid: 'local_1',
      userId: 'u2',
      parentId: 'u2',
      callType: 'Outgoing',
      parentCallSid: 'local_1',
      recordStatus: 'paused',
      maincall: true,
      recordingPermission: 0,
      resourceCreated: false,
    });
  });

  // Each row gives the outcome, the expected toast (null for none) and the expected value of both
  // recording flags, which start false. An answer without a success member counts as refused. In a
  // failed request the nested error text wins over message: E1 is shown, not M1.
  it.each([
    ['success', answer({ success: true }), null, true],
    ['not answered yet', answer({ success: false, isAnswerd: false }), NOT_ANSWERED_TEXT, false],
    [
      'not answered, own text',
      answer({ success: false, isAnswerd: false, error: { error: 'Wait' } }),
      'Wait',
      false,
    ],
    ['refused', answer({ success: false }), RECORDING_REFUSED_TEXT, false],
    ['refused, own text', answer({ success: false, error: { error: 'Nope' } }), 'Nope', false],
    ['no success member', answer({}), RECORDING_REFUSED_TEXT, false],
    ['failed with an error text', failure({ error: { error: 'E1' }, message: 'M1' }), 'E1', false],
    ['failed with a message', failure({ message: 'M1' }), 'M1', false],
    ['failed without an answer', failure(), RECORDING_FAILED_TEXT, false],
  ])('%s', async (_name, outcome, text, isRecording) => {
    if (outcome instanceof Error) post.mockRejectedValue(outcome);
    else post.mockResolvedValue(outcome);
    startCall({ callSid: 'CA 9' });
    await ops.toggleRecording('resume');
    expect(post.mock.calls[0][0]).toBe('/api/calls/CA%209/recording');
    expect(post.mock.calls[0][1]).toMatchObject({ action: 'resume', recordStatus: 'in-progress' });
    expect(store.getState()).toMatchObject({ isRecording, call_record_status: isRecording });
    if (text) expect(notify).toHaveBeenCalledWith(text);
    else expect(notify).not.toHaveBeenCalled();
  });

  // Starts at permission 1 with no recording created. The first success sets permission 0,
  // resourceCreated true and both flags true. The pause then sends those new values, and its
  // success takes the ordinary flip from true to false.
  it('creates the recording on the first resume under permission 1, then flips it', async () => {
    startCall({}, { recordingPermission: 1 });
    await ops.toggleRecording('resume');
    expect(post.mock.calls[0][1]).toMatchObject({ recordingPermission: 1, resourceCreated: false });
    expect(store.getState()).toMatchObject({
      recordingPermission: 0,
      isRecording: true,
      call_record_status: true,
      activeCall: { resourceCreated: true },
    });
    await ops.toggleRecording('pause');
    expect(post.mock.calls[1][1]).toMatchObject({ recordingPermission: 0, resourceCreated: true });
    expect(store.getState()).toMatchObject({ isRecording: false, call_record_status: false });
  });
});

// Without a usable call id no request can be addressed. Hold leaves a log line when it gives up,
// while recording returns before its first one, which the last check confirms.
it.each([
  ['no call', null],
  ['an empty call id', { callSid: '' }],
])('ignores hold (with a log line) and recording with %s', async (_name, call) => {
  if (call) startCall(call);
  await ops.toggleHold();
  await ops.toggleRecording('resume');
  expect(post).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('[hold] aborted — no callSid on activeCall');
  expect(log.mock.calls.some(([line]) => String(line).startsWith('[recording]'))).toBe(false);
});
