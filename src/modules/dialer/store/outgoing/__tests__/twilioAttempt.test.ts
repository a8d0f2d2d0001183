/*
 * Runs outgoing calls through makeCall with the Twilio provider, or as internal extension calls,
 * against a fake voice SDK and a stubbed API request that supplies the access token. One helper
 * takes a call through makeCall, after which the tests fire ringing, connected, disconnected or
 * failure events on the fake call and read the store, the notices and the termination mock. A
 * second helper fails attempt after attempt to measure when DNS retries happen. The recurring
 * check is that an ended call reaches handleCallTerminated exactly once, whether the far end, an
 * error or the agent ended it.
 */
import { notify } from '@/components/toast';
import { lookupSavedContactName } from '@/modules/dialer/push/callerName';
import { warmTwilioDns } from '@/modules/dialer/utils/dnsWarmup';
import { createMockCall } from '@/test/fakes/twilioVoice';
import { ApiClient } from '@/utils/apiClient';
import { numberMaskingFun } from '@/utils/numberMasking';

import { NO_TOKEN_MESSAGE, TWILIO_START_FAILED_MESSAGE } from '../twilioAttempt';
import { CALLER_ID, US_NUMBER, fakeVoice, pressHangUp, settle, setUpOutgoing } from './fixtures';

jest.mock('@/components/toast', () => ({ notify: jest.fn() }));
jest.mock('@/modules/dialer/push/callerName', () => ({ lookupSavedContactName: jest.fn() }));
jest.mock('@/modules/dialer/utils/callMicPermission', () => ({
  ensureCallMicPermission: jest.fn(async () => 'granted'),
}));
jest.mock('@/modules/dialer/utils/userIp', () => ({ loadUserIp: jest.fn(async () => null) }));
jest.mock('@/modules/dialer/utils/dnsWarmup', () => ({ warmTwilioDns: jest.fn() }));
jest.mock('@/modules/dialer/utils/preCallValidation', () => ({
  runPreCallValidation: jest.fn(() => ({ valid: true, warning: null })),
}));

const lookup = lookupSavedContactName as jest.Mock;
const twilio = { provider: 'twilio' };
/**
 * The token is read from data.data.token. The case without a token keeps both levels and drops
 * only the token itself.
 */
const tokenAnswer = { status: 200, data: { data: { token: 'tok-1' } } };
let get: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // This mock has no implementation of its own, and clearAllMocks would keep one set by an earlier
  // test, so the "no saved contact" answer is set again each time.
  lookup.mockResolvedValue('');
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue(tokenAnswer);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function placeTwilio(
  user?: unknown,
  contactName = 'Ann',
  options: Record<string, unknown> = twilio,
) {
  const t = setUpOutgoing(user);
  const call = createMockCall();
  // The fake call must be in place before makeCall, because connect hands it out while makeCall is
  // running.
  fakeVoice().nextCall = call;
  await t.makeCall(US_NUMBER, CALLER_ID, { recordingStatus: 1 }, contactName, options);
  return { ...t, call };
}

describe('a Twilio call', () => {
  it('moves from ringing to connected to disconnected', async () => {
    const t = await placeTwilio();
    expect(get).toHaveBeenCalledWith('/api/calls/access-token', {
      params: { platform: 'android' },
    });
    expect(fakeVoice().connect).toHaveBeenCalledWith('tok-1', expect.anything());
    expect(t.store.working.currentTwilioCall?.id).toBeTruthy();

    t.call.simulateRinging('CA1');
    expect(t.store.getState()).toMatchObject({ isCallSetUp: true, connectionEstablish: true });
    expect(t.store.getState().activeCall?.callSid).toBe('CA1');

    t.call.simulateConnected('CA1');
    // Sent twice on purpose: the second event must not add another duration timer, which the
    // single handle below confirms.
    t.call.simulateConnected('CA1');
    expect(t.store.getState()).toMatchObject({
      isOutgoingCall: true,
      isCallSetUp: false,
      connectionEstablish: true,
      isCallRunning: true,
      answerCall: true,
    });
    expect(t.store.getState().activeCall?.startTime).toBe(Date.now());
    jest.advanceTimersByTime(2000);
    expect(t.store.getState().callDuration).toBe(2);
    expect(t.store.working.callTimerHandles).toHaveLength(1);

    t.call.simulateDisconnected();
    expect(t.store.working.currentTwilioCall).toBeNull();
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(t.store.getState().isOutgoingCall).toBe(false);
  });

  it('has the real id in the record before the funnel runs on a disconnect', async () => {
    const t = await placeTwilio();
    // The id is read inside the termination mock because only there can the order be seen; a read
    // after the disconnect would also pass if the id had been stored too late.
    let seen: string | undefined;
    t.internals.handleCallTerminated.mockImplementation(() => {
      seen = t.store.getState().activeCall?.callSid;
    });
    // Ringing arrives without an id and the call object gets one only afterwards, so the
    // disconnect handling must take it from the call before it ends the call.
    t.call.simulateRinging(undefined);
    t.call.sid = 'CA9';
    t.call.simulateDisconnected({ code: 31005, message: 'gone' });
    expect(seen).toBe('CA9');
  });

  it('tells the agent why a call that never connected was disconnected', async () => {
    const t = await placeTwilio();
    t.call.simulateRinging('CA1');
    // No connected event came first, so this disconnect counts as a failed attempt and needs a
    // reason. Code 31486 gives the same busy text as status 486 on a SIP call.
    t.call.simulateDisconnected({ code: 31486, message: 'Busy Here' });
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect((notify as jest.Mock).mock.calls).toEqual([['The number is busy.']]);
  });

  it('says nothing when a connected call ends with an error, or the agent hung up', async () => {
    // Two separate calls share the one check at the end: the first fails after it was connected,
    // the second after the agent's own hang-up.
    const answered = await placeTwilio();
    answered.call.simulateConnected('CA1');
    answered.call.simulateDisconnected({ code: 31005, message: 'gone' });
    const cancelled = await placeTwilio();
    pressHangUp(cancelled.store, cancelled.internals.handleCallTerminated);
    cancelled.call.simulateConnectFailure({ code: 31404, message: 'Not Found' });
    expect(notify).not.toHaveBeenCalled();
  });

  // The rows follow the order of preference: the name passed in, the saved contact, then the
  // number, masked if the user has masking on. The masked text is computed with numberMaskingFun
  // itself, so this checks that masking is applied, not how it looks.
  it.each<[string, unknown, string, string]>([
    ['a contact name', {}, 'Ann', 'Ann'],
    ['the saved contact', {}, '', 'Saved Sam'],
    ['the masked number', { numberMasking: true }, '', String(numberMaskingFun(US_NUMBER))],
    ['the number', {}, '', US_NUMBER],
  ])('shows %s in the SDK notification', async (name, extra, contactName, shown) => {
    if (name === 'the saved contact') lookup.mockResolvedValue('Saved Sam');
    await placeTwilio({ _id: 'u1', ...(extra as object) }, contactName);
    expect(fakeVoice().connect.mock.calls[0][1]).toMatchObject({
      notificationDisplayName: shown,
    });
  });

  it('sends an extension call with permission 0 and status 1', async () => {
    // These options replace the default ones, so no provider is given and isInternalCall alone
    // leads to the SDK's connect. The values expected in params are strings, not numbers or
    // booleans.
    await placeTwilio(undefined, 'Ann', { isInternalCall: true });
    expect(fakeVoice().connect.mock.calls[0][1].params).toMatchObject({
      'X-PH-Recordingpermission': '0',
      'X-PH-recordingStatus': '1',
      'X-PH-EXTENSIONCALL': 'true',
    });
  });
});

describe('failures before the call rings', () => {
  // The set-up steps are functions because the get spy is created only in beforeEach, after this
  // table has been built. The last row rejects with an object that has no message, which brings in
  // the general text.
  it.each<[string, () => void, string]>([
    [
      'the token request fails',
      () => get.mockRejectedValue(new Error('Network Error')),
      'Network Error',
    ],
    [
      'no token comes back',
      () => get.mockResolvedValue({ status: 200, data: { data: {} } }),
      NO_TOKEN_MESSAGE,
    ],
    ['connect throws', () => fakeVoice().connect.mockRejectedValueOnce(new Error('boom')), 'boom'],
    [
      'connect throws nothing useful',
      () => fakeVoice().connect.mockRejectedValueOnce({}),
      TWILIO_START_FAILED_MESSAGE,
    ],
  ])('%s: the call ends and the agent is told', async (_name, arrange, message) => {
    // The set-up must come first, since the token request and connect both run inside placeTwilio.
    arrange();
    const t = await placeTwilio();
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(message);
    expect(t.store.working.currentTwilioCall).toBeNull();
  });
});

describe('DNS failures', () => {
  const DNS = 31530;

  // Fails each attempt as soon as it exists; the offsets (ms) at which attempts were made.
  async function failAttempts(codes: number[], ringFirst = false) {
    const voice = fakeVoice();
    const t = await placeTwilio();
    const start = Date.now();
    const offsets: number[] = [];
    for (const code of codes) {
      // Moves the clock in 250 ms steps until connect has been called more often than attempts
      // were recorded, or 10000 ms have passed. The first attempt already exists, so it is
      // recorded at 0; six steps later the second is found at 1500.
      while (voice.connect.mock.calls.length === offsets.length && Date.now() - start < 10000) {
        await jest.advanceTimersByTimeAsync(250);
      }
      // No further attempt came, so the list stays shorter than codes. That is how a missing retry
      // shows: two codes with ringing first give just [0].
      if (voice.connect.mock.calls.length === offsets.length) break;
      offsets.push(Date.now() - start);
      // The connect count rises as soon as connect is called, but the code awaiting it still has
      // to receive the call and attach its listeners before a failure can reach them.
      await settle();
      const call = voice.lastConnectedCall!;
      if (ringFirst) call.simulateRinging('CA1');
      call.simulateConnectFailure({ code, message: 'failure' });
    }
    // The extra time lets a surplus retry or a late second ending show up in the counts checked
    // afterwards.
    await jest.advanceTimersByTimeAsync(10000);
    return { ...t, offsets };
  }

  const NO_CONNECTION = 'Call failed: no connection to the call server.';
  // Attempts at 0, 1500 and 4500 mean a delay of 1500 ms after the first failure and 3000 ms after
  // the second. The third failure is final.
  it.each<[string, number[], boolean, number[], string]>([
    ['before ringing are retried twice', [DNS, DNS, DNS], false, [0, 1500, 4500], NO_CONNECTION],
    ['after ringing are not retried', [DNS, DNS], true, [0], NO_CONNECTION],
    [
      'of another code are not retried',
      [31000, DNS],
      false,
      [0],
      'The call could not be completed.',
    ],
  ])('%s', async (_name, codes, ringFirst, offsets, notice) => {
    const t = await failAttempts(codes, ringFirst);
    expect(t.offsets).toEqual(offsets);
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    // The last failure ends the call, and the agent is told why.
    expect((notify as jest.Mock).mock.calls).toEqual([[notice]]);
    // Only forced warm-ups are counted, one for each retry: three attempts give two, a single
    // attempt gives none. The optional access copes with calls made without an argument.
    const forced = (warmTwilioDns as jest.Mock).mock.calls.filter(([o]) => o?.force === true);
    expect(forced).toHaveLength(offsets.length - 1);
  });

  it('stop when the agent hangs up during the delay', async () => {
    const t = await placeTwilio();
    fakeVoice().lastConnectedCall!.simulateConnectFailure({ code: DNS, message: 'dns' });
    // The first retry would come after 1500 ms, so hanging up now falls inside the delay. The 5000
    // ms that follow would reveal a retry that was not cancelled.
    pressHangUp(t.store, t.internals.handleCallTerminated);
    await jest.advanceTimersByTimeAsync(5000);
    expect(fakeVoice().connect).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(
      '[twilio][mobile] DNS retry cancelled (call ended by user)',
    );
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
  });
});

describe('a call cancelled while it is set up', () => {
  it.each(['the token fetch', 'the contact race'])(
    'is never connected when hung up during %s',
    async (wait) => {
      // Starts as a function that does nothing, so the shared answer call below has no effect in
      // the row where the contact lookup is what hangs.
      let answer: (value: unknown) => void = () => undefined;
      if (wait === 'the token fetch') get.mockReturnValue(new Promise((r) => (answer = r)));
      else lookup.mockReturnValue(new Promise(() => undefined));
      const t = setUpOutgoing();
      const placing = t.makeCall(US_NUMBER, CALLER_ID, null, '', twilio);
      await settle();
      pressHangUp(t.store, t.internals.handleCallTerminated);
      answer(tokenAnswer);
      await jest.advanceTimersByTimeAsync(2000);
      // In the second row the lookup never resolves, so getting past this line also shows that
      // makeCall does not wait for it forever.
      await placing;
      expect(fakeVoice().connect).not.toHaveBeenCalled();
      expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
      expect(notify).not.toHaveBeenCalled();
    },
  );

  it('hangs up a call the SDK returns after the agent hung up', async () => {
    const voice = fakeVoice();
    const call = createMockCall();
    let connected: (value: typeof call) => void = () => undefined;
    // Connect stays open while the agent hangs up, so at that moment there is no call object to
    // disconnect. The call that arrives later must be disconnected at once and not stored, or it
    // would go on without a screen to end it.
    voice.connect.mockReturnValueOnce(new Promise((r) => (connected = r)));
    const t = setUpOutgoing();
    const placing = t.makeCall(US_NUMBER, CALLER_ID, null, 'Ann', twilio);
    await settle();
    pressHangUp(t.store, t.internals.handleCallTerminated);
    connected(call);
    await placing;
    expect(call.disconnect).toHaveBeenCalled();
    expect(t.store.working.currentTwilioCall).toBeNull();
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
  });
});
