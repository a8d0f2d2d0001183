/*
 * Drives the background holder with a fake registration and follows who owns it.
 * detachSiprtcToBackground hands a registration in, its INVITEs ring through the mocked
 * notification module, and adoptBackgroundSiprtc followed by takeHeldSiprtcInvite gives both back
 * to the call store. Button presses arrive through notifyAction, wake requests through a direct
 * call or an app event. The holder's state outlives a single test, so beforeEach switches it off
 * first. Fake timers control the clock that the age of an INVITE is measured by.
 */
import {
  HELD_INVITE_MAX_AGE_MS,
  adoptBackgroundSiprtc,
  detachSiprtcToBackground,
  setBackgroundSiprtcEnabled,
  takeHeldSiprtcInvite,
  wakeBackgroundSiprtc,
} from '@/modules/dialer/siprtc/backgroundSiprtc';
import {
  dismissIncomingCallNotification,
  dismissSiprtcIncomingNotification,
  showSiprtcIncomingNotification,
} from '@/modules/dialer/siprtc/incomingNotification';
import { disableBackgroundSiprtc } from '@/utils/session/backgroundSiprtcSwitch';
import { notifyAction } from '@/modules/dialer/siprtc/incomingPendingAction';
import {
  STATE,
  type SiprtcHandlers,
  type SiprtcRegistration,
  type SiprtcState,
} from '@/modules/dialer/siprtc/registration';
import { secureStore } from '@/platform/secure-store';
import type { SipNewSessionEvent } from '@/platform/sip';
import { resetSecureStore } from '@/test/fakes/secureStore';
import { FakeSipSession, fakeSipMessage } from '@/test/fakes/sip';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';
import { ApiClient } from '@/utils/apiClient';

// Replaced so the tests can count what would be shown or dismissed; the fakes return promises so
// that callers may await them or attach a catch.
jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  dismissIncomingCallNotification: jest.fn(async () => {}),
  dismissSiprtcIncomingNotification: jest.fn(async () => {}),
  showSiprtcIncomingNotification: jest.fn(async () => {}),
}));

/** The parts of a registration the holder uses; `current` plays the process's newest one. */
function registration(initial: SiprtcState = STATE.REGISTERED) {
  // Collects what the holder installs, so that `invite` can later call it the way a real
  // registration would.
  let handlers: SiprtcHandlers = {};
  const own = {
    state: initial,
    current: true,
    isActive: jest.fn((): boolean => own.current),
    setHandlers: jest.fn((next: SiprtcHandlers) => {
      // Merges instead of replacing, so a handler left out of a later call stays installed.
      handlers = { ...handlers, ...next };
    }),
    getState: jest.fn((): SiprtcState => own.state),
    reconnect: jest.fn(async () => {}),
    destroy: jest.fn(() => {
      // Destroying also ends being current, so `isActive` answers false from then on.
      own.current = false;
    }),
    handlers: () => handlers,
    // Raises an incoming session through the installed handler and returns both objects, so a test
    // can compare the event by identity and end the session itself. Without an installed handler
    // nothing happens.
    invite(headers: Record<string, string> = { 'X-PH-CallSid': 'CA1' }) {
      const session = new FakeSipSession('incoming');
      const event: SipNewSessionEvent = {
        originator: 'remote',
        session,
        request: fakeSipMessage(headers),
      };
      handlers.onIncomingSession?.(event);
      return { event, session };
    },
  };
  return own;
}

/**
 * The fake has only the members the holder touches, hence the cast through unknown.
 */
const asRegistration = (fake: ReturnType<typeof registration>) =>
  fake as unknown as SiprtcRegistration;

/**
 * Starting point of most tests: the holder is enabled and owns a current registration. The
 * assertion makes a refused hand-over fail here and not later as a confusing side effect. An
 * omitted state means REGISTERED.
 */
function heldRegistration(state?: SiprtcState) {
  setBackgroundSiprtcEnabled(true);
  const fake = registration(state);
  expect(detachSiprtcToBackground(asRegistration(fake))).toBe(true);
  return fake;
}

let post: jest.SpyInstance;

beforeEach(() => {
  // Starts the clock at a fixed time, so ages in the tests are exact.
  jest.useFakeTimers({ now: 1_000_000 });
  // Comes before clearAllMocks on purpose: switching off can dismiss a notification or destroy
  // what the previous test left held, and those calls must not count in the next test.
  setBackgroundSiprtcEnabled(false);
  jest.clearAllMocks();
  resetSecureStore();
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ data: {}, status: 200 });
});

afterEach(() => {
  post.mockRestore();
  jest.useRealTimers();
});

it('disabling the background holder dismisses its incoming-call notification', () => {
  setBackgroundSiprtcEnabled(true);
  expect(dismissIncomingCallNotification).not.toHaveBeenCalled();
  setBackgroundSiprtcEnabled(false);
  expect(dismissIncomingCallNotification).toHaveBeenCalledTimes(1);
});

it('sign-out reaches the loaded holder through its off switch', () => {
  const fake = heldRegistration();
  // Uses the session module's switch instead of the holder's own setter; the result has to be the
  // same.
  disableBackgroundSiprtc();
  expect(adoptBackgroundSiprtc()).toBeNull();
  expect(fake.destroy).toHaveBeenCalled();
  expect(dismissIncomingCallNotification).toHaveBeenCalledTimes(1);
});

describe('hand-over', () => {
  it('holds a current registration, replacing its handlers, and hands it back once', () => {
    const fake = heldRegistration();
    expect(fake.setHandlers).toHaveBeenCalledWith({
      onStateChange: expect.any(Function),
      onIncomingSession: expect.any(Function),
      onSessionFailed: expect.any(Function),
    });
    // The replaced handler must accept a failure quietly, since no call store is listening while
    // the registration is held.
    expect(() => fake.handlers().onStateChange?.(STATE.FAILED)).not.toThrow();
    expect(adoptBackgroundSiprtc()).toBe(fake);
    // Adoption moves ownership, so a second call finds nothing, and the registration must be
    // handed back alive, not destroyed.
    expect(adoptBackgroundSiprtc()).toBeNull();
    expect(fake.destroy).not.toHaveBeenCalled();
  });

  // Each row breaks exactly one of the two conditions, enabled and current, so each is shown to be
  // enough for a refusal.
  it.each([
    ['while disabled', false, true],
    ['a registration that is no longer current', true, false],
  ])('refuses %s', (_case, on, current) => {
    setBackgroundSiprtcEnabled(on);
    const fake = registration();
    fake.current = current;
    expect(detachSiprtcToBackground(asRegistration(fake))).toBe(false);
    // After a refusal the caller still owns the registration, so its handlers must be untouched.
    expect(fake.setHandlers).not.toHaveBeenCalled();
  });

  it('refuses a missing registration', () => {
    setBackgroundSiprtcEnabled(true);
    expect(detachSiprtcToBackground(null)).toBe(false);
    expect(detachSiprtcToBackground(undefined)).toBe(false);
  });

  it('does not hand back a registration that stopped being current, and drops its INVITE', () => {
    const fake = heldRegistration();
    fake.invite();
    // Simulates a newer registration having taken over; the INVITE came through the old one and
    // must go with it.
    fake.current = false;
    expect(adoptBackgroundSiprtc()).toBeNull();
    expect(takeHeldSiprtcInvite()).toBeNull();
  });
});

describe('held INVITE', () => {
  it('rings through the notification with the caller from the headers', () => {
    const fake = heldRegistration();
    fake.invite({
      'X-PH-CallSid': 'CA%42',
      'X-PH-From': 'Ada%20Lovelace',
      'X-PH-Fromnumber': '4420',
    });
    // The three values are treated differently: "CA%42" has its percent sign turned into a dash,
    // the name is percent-decoded, and the number gains a leading plus.
    expect(showSiprtcIncomingNotification).toHaveBeenCalledWith({
      callSid: 'CA-42',
      name: 'Ada Lovelace',
      number: '+4420',
    });
  });

  it('is handed to the call store once, while fresh and ringing', () => {
    const fake = heldRegistration();
    const { event } = fake.invite();
    // The adoption itself keeps the INVITE; only taking it empties the slot, which is why the
    // second take gives null.
    expect(adoptBackgroundSiprtc()).toBe(fake);
    expect(takeHeldSiprtcInvite()).toBe(event);
    expect(takeHeldSiprtcInvite()).toBeNull();
  });

  it('is not handed over after 60000 ms', () => {
    const fake = heldRegistration();
    fake.invite();
    // The INVITE is 60000 ms old at adoption and 60001 ms when taken. Its age therefore counts
    // from arrival, and adopting does not restart it.
    jest.advanceTimersByTime(HELD_INVITE_MAX_AGE_MS);
    adoptBackgroundSiprtc();
    jest.advanceTimersByTime(1);
    expect(takeHeldSiprtcInvite()).toBeNull();
  });

  // An ended and a failed session must have the same effect: the notification goes and nothing is
  // left to take.
  it.each(['emitEnded', 'emitFailed'] as const)(
    'is dropped with its notification when the caller goes (%s)',
    (end) => {
      const fake = heldRegistration();
      const { session } = fake.invite();
      session[end]();
      expect(dismissSiprtcIncomingNotification).toHaveBeenCalledTimes(1);
      expect(takeHeldSiprtcInvite()).toBeNull();
    },
  );

  it('is replaced by a newer one, whose notification an earlier hang-up leaves alone', () => {
    const fake = heldRegistration();
    const first = fake.invite({ 'X-PH-CallSid': 'CA1' });
    const second = fake.invite({ 'X-PH-CallSid': 'CA2' });
    // The end of CA1 arrives when CA2 is already held, so the holder has to check which session
    // ended before it clears anything.
    first.session.emitEnded();
    expect(dismissSiprtcIncomingNotification).not.toHaveBeenCalled();
    expect(takeHeldSiprtcInvite()).toBe(second.event);
  });
});

describe('reject from the notification', () => {
  it('declines with 486, removes the notification and reports the rejection', async () => {
    // The rejection report takes its user and parent ids from this stored record.
    await secureStore.setItem('user_data', JSON.stringify({ _id: 'u1', parentId: 'p1' }));
    const fake = heldRegistration();
    const { session } = fake.invite({ 'X-PH-CallSid': 'CA7' });
    notifyAction({ action: 'reject', callSid: 'CA7', at: Date.now() });

    // The decline is checked right after the press, before any timer or promise runs, so the
    // caller does not wait for storage or network.
    expect(session.terminated).toEqual([
      { status_code: 486, reason_phrase: 'Busy Here', extraHeaders: ['X-status_code:486'] },
    ]);
    expect(dismissSiprtcIncomingNotification).toHaveBeenCalled();
    expect(takeHeldSiprtcInvite()).toBeNull();
    // Also flushes pending promises, which the report needs because reading the stored user is
    // asynchronous.
    await jest.runAllTimersAsync();
    expect(post).toHaveBeenCalledWith('/api/calls/reject-call', {
      userId: 'u1',
      parentId: 'p1',
      callSid: 'CA7',
    });
  });

  // The first row has `id` instead of `_id` and no parent, so "u2" fills both fields. Without a
  // record both are empty strings and the report is still sent. The press names no call, so it
  // applies to the held one, and CA8 comes from the INVITE.
  it.each([
    ['id only', { id: 'u2' }, { userId: 'u2', parentId: 'u2' }],
    ['no record', null, { userId: '', parentId: '' }],
  ])('reports with the ids of the user record (%s)', async (_case, user, ids) => {
    if (user) await secureStore.setItem('user_data', JSON.stringify(user));
    heldRegistration().invite({ 'X-PH-CallSid': 'CA8' });
    notifyAction({ action: 'reject', callSid: '', at: Date.now() });
    await jest.runAllTimersAsync();
    expect(post).toHaveBeenCalledWith('/api/calls/reject-call', { ...ids, callSid: 'CA8' });
  });

  it('makes no request for an INVITE without call id', async () => {
    // Passing `{}` overrides the default CallSid header. The session is still declined; only the
    // report is left out.
    const { session } = heldRegistration().invite({});
    notifyAction({ action: 'reject', callSid: '', at: Date.now() });
    await jest.runAllTimersAsync();
    expect(session.terminated).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });

  it('logs a failed report with its status only', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Shaped like an HTTP client error; the log must contain the number 503 and not the error
    // object.
    post.mockRejectedValueOnce({ response: { status: 503 } });
    heldRegistration().invite({ 'X-PH-CallSid': 'CA9' });
    notifyAction({ action: 'reject', callSid: 'CA9', at: Date.now() });
    await jest.runAllTimersAsync();
    expect(warn).toHaveBeenCalledWith('[bgSiprtc] reject-call failed', 503);
    warn.mockRestore();
  });

  // The holder acts only on a reject meant for its call. For anything else the session keeps
  // ringing and the INVITE stays available to the call store.
  it.each([
    ['another call', { action: 'reject' as const, callSid: 'CA-other' }],
    ['an accept', { action: 'accept' as const, callSid: 'CA1' }],
    ['an open', { action: 'open' as const, callSid: 'CA1' }],
  ])('ignores %s', (_case, action) => {
    const { session } = heldRegistration().invite({ 'X-PH-CallSid': 'CA1' });
    notifyAction({ ...action, at: Date.now() });
    expect(session.terminated).toHaveLength(0);
    expect(takeHeldSiprtcInvite()).not.toBeNull();
  });

  it('leaves a press alone while the call store owns the registration', () => {
    const fake = heldRegistration();
    const { session } = fake.invite({ 'X-PH-CallSid': 'CA1' });
    // From here on the call store answers presses, so a matching SID alone must not make the
    // holder decline.
    adoptBackgroundSiprtc();
    notifyAction({ action: 'reject', callSid: 'CA1', at: Date.now() });
    expect(session.terminated).toHaveLength(0);
  });
});

describe('wake', () => {
  // These states are either registered or on the way there, so a wake has nothing to restart.
  it.each([STATE.REGISTERED, STATE.REGISTERING, STATE.CONNECTING, STATE.ACQUIRING_CREDENTIALS])(
    'leaves a registration in "%s" alone',
    (state) => {
      const fake = heldRegistration(state);
      wakeBackgroundSiprtc();
      expect(fake.reconnect).not.toHaveBeenCalled();
    },
  );

  // RECONNECTING belongs here and not with the states above: a wake calls reconnect immediately,
  // and the assertion runs without advancing any timer.
  it.each([STATE.FAILED, STATE.UNREGISTERED, STATE.IDLE, STATE.RECONNECTING])(
    'reconnects a registration in "%s" at once',
    (state) => {
      const fake = heldRegistration(state);
      wakeBackgroundSiprtc();
      expect(fake.reconnect).toHaveBeenCalledTimes(1);
    },
  );

  it('answers the "siprtc-wake" event and survives a failing reconnect', () => {
    const fake = heldRegistration(STATE.FAILED);
    // The rejection must be caught inside the holder, because an event emitter's caller has no
    // promise to handle.
    fake.reconnect.mockRejectedValueOnce(new Error('offline'));
    emitAppEvent(APP_EVENTS.siprtcWake, {});
    expect(fake.reconnect).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a held registration', () => {
    setBackgroundSiprtcEnabled(true);
    expect(() => wakeBackgroundSiprtc()).not.toThrow();
  });
});

describe('sign-out', () => {
  it('destroys the held registration and leaves nothing to ring, adopt or wake', () => {
    // FAILED is a state in which a wake would reconnect, so the later check that it did not proves
    // the holder let go.
    const fake = heldRegistration(STATE.FAILED);
    const { session } = fake.invite({ 'X-PH-CallSid': 'CA1' });
    setBackgroundSiprtcEnabled(false);

    expect(fake.destroy).toHaveBeenCalledTimes(1);
    expect(dismissIncomingCallNotification).toHaveBeenCalledTimes(1);
    expect(adoptBackgroundSiprtc()).toBeNull();
    expect(takeHeldSiprtcInvite()).toBeNull();
    // Even a fresh, current registration is refused, since switching off lasts until the holder is
    // enabled again.
    expect(detachSiprtcToBackground(asRegistration(registration()))).toBe(false);

    // Events and presses may still arrive after sign-out; neither may reach the old registration
    // or its session.
    emitAppEvent(APP_EVENTS.siprtcWake, {});
    notifyAction({ action: 'reject', callSid: 'CA1', at: Date.now() });
    expect(fake.reconnect).not.toHaveBeenCalled();
    expect(session.terminated).toHaveLength(0);

    // The first INVITE already rang, so its call is cleared before checking that the second stays
    // silent. The old handlers are still installed on the fake, so they have to ignore the INVITE
    // themselves.
    jest.mocked(showSiprtcIncomingNotification).mockClear();
    fake.invite({ 'X-PH-CallSid': 'CA2' });
    expect(showSiprtcIncomingNotification).not.toHaveBeenCalled();
  });

  it('survives a registration whose destroy fails', () => {
    const fake = heldRegistration();
    // Throws once in place of the normal body; the notification must be dismissed all the same, so
    // one failing step cannot stop the rest of the sign-out.
    fake.destroy.mockImplementationOnce(() => {
      throw new Error('already gone');
    });
    expect(() => setBackgroundSiprtcEnabled(false)).not.toThrow();
    expect(dismissIncomingCallNotification).toHaveBeenCalled();
  });
});
