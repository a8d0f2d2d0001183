/*
 * Drives makeCall from its refusals through the call record and the choice of voice path to the
 * server request. The helpers around it are mocked, while the store is real enough to read flags,
 * record and timers from. Most tests start a call, let the pending promises run and then look at
 * the state. By default the server never answers, which holds a call in its placing stage until a
 * test supplies a reply. Time is faked, so limits and the call duration can be checked exactly.
 */
import { notify } from '@/components/toast';
import { lookupSavedContactName } from '@/modules/dialer/push/callerName';
import { ensureCallMicPermission } from '@/modules/dialer/utils/callMicPermission';
import { runPreCallValidation } from '@/modules/dialer/utils/preCallValidation';
import {
  CALLING_RESTRICTED_MESSAGE,
  resolveCallProvider,
} from '@/modules/dialer/utils/providerResolution';

import { encryptNumber } from '../../../../../../fake-service/src/number-crypto';

import { config } from '@/config';
import { keyValueStore } from '@/platform/key-value-store';
import { systemToast } from '@/platform/system-toast';
import { ApiClient } from '@/utils/apiClient';
import { beginCallPlacing } from '@/utils/callPlacing';

import type { CallState } from '../../types';
import { BUSY_MESSAGE } from '../makeCall';
import {
  CALLER_ID,
  INDIA_NUMBER,
  SIP_USER,
  US_NUMBER,
  USER,
  settle,
  setUpOutgoing,
} from './fixtures';

jest.mock('@/components/toast', () => ({ notify: jest.fn() }));
jest.mock('@/modules/dialer/push/callerName', () => ({ lookupSavedContactName: jest.fn() }));
jest.mock('@/modules/dialer/utils/callMicPermission', () => ({
  ensureCallMicPermission: jest.fn(),
}));
jest.mock('@/modules/dialer/utils/userIp', () => ({ loadUserIp: jest.fn(async () => null) }));
jest.mock('@/modules/dialer/utils/dnsWarmup', () => ({ warmTwilioDns: jest.fn() }));
jest.mock('@/modules/dialer/utils/preCallValidation', () => ({
  runPreCallValidation: jest.fn(),
}));
// Only the provider lookup is replaced; the rest of the module, including the restriction message
// compared below, stays real.
jest.mock('@/modules/dialer/utils/providerResolution', () => ({
  ...jest.requireActual('@/modules/dialer/utils/providerResolution'),
  resolveCallProvider: jest.fn(),
}));

const mic = ensureCallMicPermission as jest.Mock;
const validate = runPreCallValidation as jest.Mock;
const resolve = resolveCallProvider as jest.Mock;
const lookup = lookupSavedContactName as jest.Mock;
/**
 * A record from an earlier call. Tests compare it by identity to see whether makeCall has replaced
 * it.
 */
const PREVIOUS = {
  callSid: 'CA-old',
  direction: 'Outgoing',
  from: '',
  to: '1',
  provider: 'twilio',
};
/**
 * Naming this provider skips the provider lookup and sends the call down the server path, which
 * needs no voice SDK.
 */
const serverCall = { provider: 'plivo' };
let post: jest.SpyInstance;

// The path may keep waiting (the server's answer below never comes unless a test gives it).
async function place(t: ReturnType<typeof setUpOutgoing>, ...args: unknown[]) {
  // The promise is not awaited, because with an unanswered request it would never settle and the
  // test would hang.
  void (t.makeCall as (...a: unknown[]) => Promise<void>)(...args);
  await settle();
}

// The defaults describe a call that may go ahead: microphone granted, validation passed, Twilio
// chosen and no saved name. A test overrides only the step it is about.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mic.mockResolvedValue('granted');
  validate.mockReturnValue({ valid: true, warning: null });
  resolve.mockResolvedValue({ provider: 'twilio', twilioEdge: null, countryData: null });
  lookup.mockResolvedValue('');
  // The server keeps the request open unless a test answers it.
  post = jest.spyOn(ApiClient, 'post').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(ApiClient, 'get').mockReturnValue(new Promise(() => undefined));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pending timers, such as a running call counter, are dropped while the fake clock is still
  // installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('refusals', () => {
  // The columns are the name, the set-up, the message expected through notify and the text
  // expected as a system toast. Null means that this channel must stay silent.
  type Case = [string, (t: ReturnType<typeof setUpOutgoing>) => void, string | null, string | null];
  const cases: Case[] = [
    ['no signed-in user', (t) => t.setUser(null), null, null],
    ['a call being placed', (t) => t.store.setState({ isOutgoingCall: true }), BUSY_MESSAGE, null],
    ['a running call', (t) => t.store.setState({ isCallRunning: true }), BUSY_MESSAGE, null],
    ['a ringing call', (t) => t.store.setState({ showIncoming: true }), BUSY_MESSAGE, null],
    ['a denied microphone', () => mic.mockResolvedValue('denied'), null, null],
    [
      'a blocking pre-call rule',
      () =>
        validate.mockReturnValue({
          valid: false,
          blocking: true,
          message: 'Invalid phone number.',
        }),
      null,
      'Invalid phone number.',
    ],
    [
      'a restricted destination',
      () =>
        resolve.mockResolvedValue({
          provider: 'twilio',
          twilioEdge: null,
          countryData: { callingRestrictions: ['all'] },
        }),
      CALLING_RESTRICTED_MESSAGE,
      null,
    ],
  ];

  it.each(cases)('%s places nothing', async (_name, arrange, message, toast) => {
    const t = setUpOutgoing();
    // The old call is seeded before the row's own set-up runs, so each refusal is tested with a
    // finished call still on record.
    t.store.setState({ activeCall: PREVIOUS as CallState['activeCall'], callterminated: true });
    arrange(t);
    await t.makeCall(US_NUMBER, CALLER_ID, null, 'Ann');
    await settle();
    // Identity, not equality: a refusal must leave the earlier record itself in place, and the
    // next line requires the placement marker to be released so that later calls are not blocked.
    expect(t.store.getState().activeCall).toBe(PREVIOUS);
    expect(t.store.working.placementInFlight).toBe(false);
    expect(t.internals.handleCallTerminated).not.toHaveBeenCalled();
    if (message) expect(notify).toHaveBeenCalledWith(message);
    else expect(notify).not.toHaveBeenCalled();
    if (toast) expect(systemToast.show).toHaveBeenCalledWith(toast, 'short');
    else expect(systemToast.show).not.toHaveBeenCalled();
  });

  it('records a denied microphone', async () => {
    mic.mockResolvedValue('denied');
    const t = setUpOutgoing();
    await t.makeCall(US_NUMBER, CALLER_ID, null, '');
    expect(t.store.getState().micPermission).toBe('denied');
  });

  it('asks for the microphone only once when the caller has just had it granted', async () => {
    // If makeCall asked again it would get 'denied' and stop, so the call going on proves that the
    // caller's answer was used.
    mic.mockResolvedValue('denied');
    const t = setUpOutgoing();
    await place(t, US_NUMBER, CALLER_ID, null, 'Ann', { ...serverCall, micPermission: 'granted' });
    expect(mic).not.toHaveBeenCalled();
    expect(t.store.getState()).toMatchObject({ micPermission: 'granted', isOutgoingCall: true });
  });

  // A warning the caller has already shown, passed as dialWarning, is not repeated. The call goes
  // ahead in both rows.
  it.each([
    [undefined, 1],
    ['Shown already', 0],
  ])('shows a non-blocking warning once (dialWarning %s)', async (dialWarning, toasts) => {
    validate.mockReturnValue({ valid: false, blocking: false, message: 'Spam risk' });
    const t = setUpOutgoing();
    await place(t, US_NUMBER, CALLER_ID, null, 'Ann', { ...serverCall, dialWarning });
    expect(systemToast.show).toHaveBeenCalledTimes(toasts);
    expect(t.store.getState().isOutgoingCall).toBe(true);
  });

  // The caller's earlier check counts only while the agent is still 'Available'. With 'Busy' the
  // rules run again despite preCallChecked.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['its own run when the caller ran none', {}, 'Available', true],
    ["the caller's passed run", { preCallChecked: true }, 'Available', false],
    [
      "its own run when the status changed after the caller's",
      { preCallChecked: true },
      'Busy',
      true,
    ],
  ])('the pre-call rules: %s', async (_name, given, agentStatus, rerun) => {
    // The mocked rules always block, so the outcome shows whether they ran: a rerun refuses the
    // call, and a skipped run lets it be placed.
    validate.mockReturnValue({ valid: false, blocking: true, message: 'Not available' });
    const t = setUpOutgoing();
    t.store.setState({ agentStatus });
    await place(t, US_NUMBER, CALLER_ID, null, 'Ann', { ...serverCall, ...given });
    expect(validate).toHaveBeenCalledTimes(rerun ? 1 : 0);
    expect(t.store.getState().isOutgoingCall).toBe(!rerun);
  });
});

describe('the busy test', () => {
  it.each<[string, Partial<CallState>, boolean, boolean]>([
    ['a flag no call owns', { isOutgoingCall: true }, false, false],
    ['a call still being set up', { isOutgoingCall: true, isCallSetUp: true }, false, true],
    ['a placement in flight', { isOutgoingCall: true }, true, true],
  ])(
    'after 2000 ms, %s is cleared only when nothing owns it',
    async (_name, flags, inFlight, kept) => {
      // The busy refusal also starts a 2000 ms check that frees a stuck isOutgoingCall flag. The
      // flag stays if a call is being set up or a placement is in flight.
      const t = setUpOutgoing();
      t.store.setState(flags);
      await t.makeCall(US_NUMBER, CALLER_ID, null, 'Ann');
      // Set after the refusal has returned, so the delayed check must read the marker when it
      // fires and not when it was scheduled.
      t.store.working.placementInFlight = inFlight;
      jest.advanceTimersByTime(1999);
      expect(t.store.getState().isOutgoingCall).toBe(true);
      jest.advanceTimersByTime(1);
      expect(t.store.getState().isOutgoingCall).toBe(kept);
    },
  );

  // isCallSetUp protects a flag from being cleared in the test above, but by itself it does not
  // make the dialer busy.
  it('is not blocked by a call set-up flag alone', async () => {
    const t = setUpOutgoing();
    t.store.setState({ isCallSetUp: true });
    await place(t, US_NUMBER, CALLER_ID, null, 'Ann', serverCall);
    expect(notify).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('refuses a second call while the first is still before its record', async () => {
    let grant: (value: string) => void = () => undefined;
    // Holds the first call at the microphone check, before it has a record. Only this one check is
    // held; a second call that got that far would be granted at once.
    mic.mockReturnValueOnce(new Promise((done) => (grant = done)));
    const t = setUpOutgoing();
    void t.makeCall(US_NUMBER, CALLER_ID, null, 'Ann', serverCall);
    await t.makeCall('+14155550999', CALLER_ID, null, 'Bob', serverCall);
    expect(notify).toHaveBeenCalledWith(BUSY_MESSAGE);
    grant('granted');
    await settle();
    // The first number is on record and a single request went out, so the refused second call left
    // no trace.
    expect(t.store.getState().activeCall?.to).toBe(US_NUMBER);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<CallState>]>([
    ['an incoming call rings', { showIncoming: true }],
    ['another call record appears', { activeCall: PREVIOUS as CallState['activeCall'] }],
  ])('stops quietly when %s during the microphone check', async (_name, patch) => {
    let grant: (value: string) => void = () => undefined;
    mic.mockReturnValueOnce(new Promise((done) => (grant = done)));
    const t = setUpOutgoing();
    const placing = t.makeCall(US_NUMBER, CALLER_ID, null, 'Ann', serverCall);
    // The state changes while the placement is still waiting. After the wait makeCall has to look
    // at the store again, or it would write its record over the call that has just appeared.
    t.store.setState(patch);
    grant('granted');
    await placing;
    expect(t.store.getState().isOutgoingCall).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('the call record', () => {
  const fromNumberObj = { _id: 'n1', recordingStatus: 1, recordControl: true };

  it('exists before any voice path answers, with the flags of a call being placed', async () => {
    const t = setUpOutgoing();
    // Leftovers of an earlier call: this marker and the two flags below must all be cleared when
    // the new record is written.
    t.store.working.sharedCallAnswered = true;
    t.store.setState({ callterminated: true, hangupByDialer: true });
    await place(t, US_NUMBER, CALLER_ID, fromNumberObj, 'Ann', {
      ...serverCall,
      countryCode: 'US',
      callReminderFlag: 'r1',
    });
    const state = t.store.getState();
    // The request is still unanswered, so these are the flags before any connection: set up but
    // neither running nor answered. The recording flags are true because the number has
    // recordingStatus 1.
    expect(state).toMatchObject({
      isOutgoingCall: true,
      isCallSetUp: true,
      connectionEstablish: false,
      isCallRunning: false,
      answerCall: false,
      callterminated: false,
      hangupByDialer: false,
      plivoCall: true,
      twillioCall: false,
      jssipCall: false,
      isRecording: true,
      call_record_status: true,
    });
    // The id is built from the clock. Settling moves it by zero milliseconds, so Date.now() still
    // returns the value used for the record.
    expect(state.activeCall).toMatchObject({
      callSid: `local_${Date.now()}`,
      direction: 'Outgoing',
      from: CALLER_ID,
      to: US_NUMBER,
      contactName: 'Ann',
      toName: 'Ann',
      countryCode: 'US',
      provider: 'plivo',
      startTime: null,
      callReminderFlag: 'r1',
      recordingStatus: 1,
      recordingPlayPause: true,
      recordControl: true,
    });
    expect(t.store.working.sharedCallAnswered).toBe(false);
  });

  it('dials an encrypted number in plain form and keeps it for redial', async () => {
    const t = setUpOutgoing();
    // Both the number and the name arrive encrypted. The name decrypts to '777', which is only
    // digits and so does not count as a name; the record gets an empty one and the contact lookup
    // runs with the plain number.
    const secret = encryptNumber('+1 415 555 0123', config.numberPassphrase);
    await place(
      t,
      secret,
      CALLER_ID,
      null,
      encryptNumber('777', config.numberPassphrase),
      serverCall,
    );
    expect(t.store.getState().activeCall).toMatchObject({ to: '+1 415 555 0123', contactName: '' });
    expect(lookup).toHaveBeenCalledWith('+1 415 555 0123');
    // The redial entry keeps only digits and the plus sign, so the spaces of the dialled number
    // are gone.
    await expect(keyValueStore.getItem('lastOutgoingDialed')).resolves.toBe('+14155550123');
  });

  // The SIP path needs the siprtc provider, an India number and a user set up for it; if the
  // number or the user does not fit, the call falls back to Twilio. Vonage and extension calls are
  // placed on Twilio as well, the latter even when another provider is named.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['siprtc for an India call of a SIP user', SIP_USER, { provider: 'siprtc' }, 'jssipCall'],
    [
      'siprtc for a call outside India',
      SIP_USER,
      { provider: 'siprtc', to: US_NUMBER },
      'twillioCall',
    ],
    [
      'siprtc for a user without the SIP path',
      { _id: 'u1' },
      { provider: 'siprtc' },
      'twillioCall',
    ],
    ['vonage', SIP_USER, { provider: 'vonage' }, 'twillioCall'],
    ['an extension call', SIP_USER, { provider: 'plivo', isInternalCall: true }, 'twillioCall'],
  ])('takes the path for %s', async (_name, user, { to, ...options }, flag) => {
    const t = setUpOutgoing(user);
    await place(t, (to as string) ?? INDIA_NUMBER, CALLER_ID, null, 'Ann', options);
    expect(t.store.getState()).toMatchObject({ [flag]: true, vonageCall: false });
  });

  it('without a chosen provider uses the switch configured for A', async () => {
    // The lookup fails instead of returning a provider, so the configured switch has to decide and
    // the call is still placed.
    resolve.mockRejectedValue(new Error('down'));
    const t = setUpOutgoing();
    t.store.setState({ frontendSwitchA: 'plivo' });
    await place(t, US_NUMBER, CALLER_ID, null, 'Ann');
    expect(t.store.getState().plivoCall).toBe(true);
  });

  it('places an extension call on Twilio without validation, unrecorded by permission', async () => {
    const t = setUpOutgoing();
    await place(t, 'agent-7', CALLER_ID, fromNumberObj, 'Ann', {
      isInternalCall: true,
      extensionNumber: '107',
    });
    // An extension is not a phone number: neither the pre-call rules nor the provider lookup may
    // run for it.
    expect(validate).not.toHaveBeenCalled();
    expect(resolve).not.toHaveBeenCalled();
    expect(t.store.getState()).toMatchObject({ twillioCall: true, recordingPermission: 0 });
    // The record shows the typed extension 107, not the identity 'agent-7' that was dialled. The
    // number's recordingStatus of 1 is kept, yet the permission is 0.
    expect(t.store.getState().activeCall).toMatchObject({
      to: '107',
      isInternalCall: true,
      internalCalling: true,
      countryCode: '',
      recordingStatus: 1,
      recordingPermission: 0,
    });
  });
});

// Masking keeps the first five characters and the last one: +14155550199 has twelve, so six are
// replaced by X.
it.each([
  [true, 'identity=client:+1415XXXXXX9'],
  [false, 'identity=client:+14155550199'],
])('with masking %p logs the extension identity as %s', async (numberMasking, shown) => {
  const t = setUpOutgoing({ ...USER, numberMasking });
  await place(t, 'client:+14155550199', CALLER_ID, { _id: 'n1' }, 'Ann', {
    isInternalCall: true,
    extensionNumber: '107',
  });
  const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
  expect(lines.filter((line) => line.startsWith('[extensionCall]'))).toEqual([
    `[extensionCall] dial typed=107 provider=twilio ${shown}`,
  ]);
});

it.each([
  ['at once with no press being placed', false],
  ['once the press has been placed', true],
])('writes the provider line and keeps the number for redial %s', async (_name, pressing) => {
  await keyValueStore.removeItem('lastOutgoingDialed');
  // Marks a press as still being placed and returns the function that ends it. The other row gets
  // an empty function, so both go through the same steps.
  const placed = pressing ? beginCallPlacing() : () => undefined;
  const t = setUpOutgoing();
  t.store.setState({ frontendSwitchA: 'plivo' });
  await place(t, US_NUMBER, CALLER_ID, null, 'Ann', { provider: 'plivo', countryCode: 'US' });
  const providerLines = () =>
    jest
      .mocked(console.log)
      .mock.calls.map((call) => String(call[0]))
      .filter((line) => line.startsWith('[dial][mobile] resolveProvider'));
  const redial = () => keyValueStore.getItem('lastOutgoingDialed');
  // During a press neither the log line nor the redial entry may exist yet; without one both are
  // there already.
  expect(providerLines()).toHaveLength(pressing ? 0 : 1);
  await expect(redial()).resolves.toBe(pressing ? null : US_NUMBER.replace(/[^\d+]/g, ''));
  placed();
  // Comparing the whole list also proves that the line is written once, not again when the press
  // ends.
  expect(providerLines()).toEqual([
    '[dial][mobile] resolveProvider -> plivo (wire=plivo, countryCode=US, switch=A)',
  ]);
  await expect(redial()).resolves.toBe(US_NUMBER.replace(/[^\d+]/g, ''));
});

describe('the saved-contact race', () => {
  const later = (ms: number, name: string) =>
    new Promise<string>((done) => setTimeout(() => done(name), ms));

  // A name found after 1000 ms is still used, while one that takes 2000 ms comes too late and the
  // name stays empty.
  it.each([
    [1000, 'Saved Sam'],
    [2000, ''],
  ])('a name found after %i ms lands as %j', async (ms, expected) => {
    lookup.mockReturnValue(later(ms, 'Saved Sam'));
    const t = setUpOutgoing();
    // '12345' consists of digits only and counts as no name, which is what starts the lookup.
    await place(t, US_NUMBER, CALLER_ID, null, '12345', serverCall);
    // Goes beyond both delays, so a late name has had its chance to overwrite the record.
    await jest.advanceTimersByTimeAsync(2500);
    expect(lookup).toHaveBeenCalledWith(US_NUMBER);
    expect(t.store.getState().activeCall?.contactName).toBe(expected);
  });

  it('is not run when the caller gave a name', async () => {
    const t = setUpOutgoing();
    await place(t, US_NUMBER, CALLER_ID, null, 'Ann', serverCall);
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('the server path', () => {
  it('posts the call and runs it once the service accepted it', async () => {
    post.mockResolvedValue({ status: 200, data: {} });
    const t = setUpOutgoing();
    // The request is answered in this test, so the call can be awaited to its end.
    await t.makeCall(US_NUMBER, CALLER_ID, { numberId: 7 }, 'Ann', {
      ...serverCall,
      countryCode: 'US',
    });
    expect(post).toHaveBeenCalledWith('/api/calls/initiate', {
      toNumber: US_NUMBER,
      fromNumber: CALLER_ID,
      fromNumberId: 7,
      provider: 'plivo',
      contactName: 'Ann',
      countryCode: 'US',
      callType: 'Outgoing',
      telephonyProviderSwitch: 'A',
    });
    expect(t.store.getState()).toMatchObject({
      isOutgoingCall: true,
      isCallSetUp: true,
      connectionEstablish: true,
      isCallRunning: true,
      answerCall: true,
    });
    expect(t.store.getState().activeCall?.startTime).toBe(Date.now());
    // The counter starts when the service accepts the call, and three seconds on the fake clock
    // must give a duration of 3.
    jest.advanceTimersByTime(3000);
    expect(t.store.getState().callDuration).toBe(3);
  });

  // The agent gets no message for a refused request; the error is only logged, and the call ends
  // through the shared end-of-call function exactly once.
  it('ends the call silently when the service refuses it', async () => {
    post.mockRejectedValue(new Error('502'));
    const t = setUpOutgoing();
    await t.makeCall(US_NUMBER, CALLER_ID, null, 'Ann', serverCall);
    expect(console.error).toHaveBeenCalledWith('[makeCall] initiate failed:', '502');
    expect(t.internals.handleCallTerminated).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
  });

  it('does not run a call the agent hung up while the request was open', async () => {
    let accept: (value: unknown) => void = () => undefined;
    // Keeps the request open so that the hang-up can happen before the answer.
    post.mockReturnValue(new Promise((done) => (accept = done)));
    const t = setUpOutgoing();
    const placing = t.makeCall(US_NUMBER, CALLER_ID, null, 'Ann', serverCall);
    await settle();
    t.store.setState({ hangupByDialer: true });
    // In this set-up the mock really resets the store, so the late acceptance meets a call that
    // has already ended.
    t.internals.handleCallTerminated();
    accept({ status: 200, data: {} });
    await placing;
    expect(t.store.getState().isCallRunning).toBe(false);
    // Two seconds would show as a duration of 2 if the late answer had started the counter.
    jest.advanceTimersByTime(2000);
    expect(t.store.getState().callDuration).toBe(0);
  });
});
