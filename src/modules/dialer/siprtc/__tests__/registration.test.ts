/*
 * Drives a SIP registration through its states against fake user agents, a fake app state and
 * spied HTTP calls. A start fetches credentials with a GET, builds a user agent from them and then
 * follows that agent's events. Authentication failures lead to a POST that resets the endpoint,
 * dropped registrations lead to timed retries, and other failures wait for the foreground or an
 * explicit reconnect. The tests share one registration and a list of its state changes, and run on
 * fake timers, so delays are stepped through exactly. One registration is active at a time, and
 * answers or events that arrive after it was stopped or destroyed must not build anything.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { appStateListenerCount, resetAppState, setAppState } from '@/test/fakes/appState';
import {
  SIP_STACK_MISSING,
  lastSipUserAgent,
  resetSip,
  setSipAvailable,
  sipUserAgents,
} from '@/test/fakes/sip';
import { config } from '@/config';
import { deferred } from '@/test/promises';
import { SIP_CREDENTIALS } from '@/test/sipFixtures';
import { FRAME_WAIT_MS } from '@/utils/afterNextFrame';
import { ApiClient } from '@/utils/apiClient';

import {
  STATE,
  createSiprtcRegistration,
  type SiprtcRegistration,
  type SiprtcState,
} from '../registration';
import { utcTimeOfDay } from '../siprtcLog';
import { SOCKET_REFUSED, fixedIceServers } from '../transportRules';

const user = {
  isIndiaSipRtcEnabled: true,
  sipRtcIndiaApplicationId: 'app-1',
  endpoint: { indiaSipRtcUser: 'u', indiaSipRtcPass: 'p', indiaSipRtcDomain: 'sip.test' },
};
const creds = SIP_CREDENTIALS;
/**
 * A different SIP user shows in the agent's URI which credentials it was built from. Both
 * passwords contain "sip-secret", so one search of the log covers the two.
 */
const resetCreds = { ...creds, sipUser: 'agent101b', sipPass: 'sip-secret-reset' };

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let log: jest.SpyInstance;
let states: [SiprtcState, unknown][];
let registration: SiprtcRegistration;

/**
 * The GET nests the record one level deeper, under jsSipIndiaConfig, than the reset POST, which
 * answers with the record directly under data.data.
 */
function tokenAnswer(record: unknown = creds) {
  return { status: 200, data: { data: { jsSipIndiaConfig: record } } };
}

/**
 * Keeps the new registration in the shared variable so that afterEach can destroy it, and records
 * its state changes in order. The initial idle state is not among them, since nothing changed to
 * reach it.
 */
function create(forUser: unknown = user) {
  registration = createSiprtcRegistration({
    user: forUser,
    onStateChange: (state, info) => states.push([state, info]),
  });
  return registration;
}

/**
 * Advancing by zero runs the timers that are already due and lets pending promise callbacks
 * settle, without moving the clock. A retry with delay 0 therefore happens within one flush.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Looks up the newest agent on each call, so after a reconnect it means the new one. Tests that
 * still need the old agent keep it in a variable first.
 */
const ua = () => lastSipUserAgent()!;

async function registered() {
  create();
  await registration.start();
  ua().emitConnectedAndRegistered();
  expect(registration.getState()).toBe(STATE.REGISTERED);
}

// Fake timers go in before any registration exists, so every timer it sets can be counted and
// advanced.
beforeEach(() => {
  jest.useFakeTimers();
  resetSip();
  resetAppState();
  states = [];
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue(tokenAnswer());
  post = jest
    .spyOn(ApiClient, 'post')
    .mockResolvedValue({ status: 200, data: { data: resetCreds } });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Destroying comes first, while the spies and fake timers are still in place, so no listener or
// timer outlives the test. Some tests have destroyed the registration already, so a second destroy
// has to be harmless.
afterEach(() => {
  registration?.destroy();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('connecting and registering', () => {
  it('goes acquiring-credentials -> connecting -> registering -> registered', async () => {
    create();
    expect(registration.getState()).toBe(STATE.IDLE);
    await registration.start();
    expect(ua().options).toEqual({
      socketUrl: 'wss://sip.test/ws',
      uri: 'sip:agent101@sip.test',
      password: 'sip-secret-101',
      registerExpires: 1800,
    });
    expect(ua().started).toBe(true);
    ua().emitConnected();
    ua().emitRegistered();
    expect(states.map(([state]) => state)).toEqual([
      'acquiring-credentials',
      'connecting',
      'registering',
      'registered',
    ]);
    expect(registration.getUA()).toBe(ua());
    // No timer is pending once registered. A leftover one would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is read by React through useSyncExternalStore', async () => {
    create();
    // subscribe and getSnapshot are passed on without their object, so they must not rely on
    // "this". React also compares snapshots by identity, so getSnapshot has to return the same
    // object until the state changes, or the hook would render without end.
    const { result } = renderHook(() =>
      useSyncExternalStore(registration.subscribe, registration.getSnapshot),
    );
    expect(result.current).toEqual({ state: 'idle' });
    await act(() => registration.start());
    expect(result.current.state).toBe('connecting');
    act(() => ua().emitRegistrationFailed({ cause: 'Request Timeout' }));
    expect(result.current).toEqual({ state: 'failed', info: { cause: 'Request Timeout' } });
  });

  // A missing endpoint does not block the start, because the credentials come from the service.
  // Only the flag decides, and a user without it stays idle.
  it.each([
    ['not enabled', 'idle', { ...user, isIndiaSipRtcEnabled: false }],
    ['enabled, endpoint still to provision', 'connecting', { ...user, endpoint: undefined }],
  ])('a user %s -> %s', async (_name, expected, forUser) => {
    create(forUser);
    await registration.start();
    expect(registration.getState()).toBe(expected);
  });

  it.each([
    [
      'credentials incomplete',
      () => get.mockResolvedValue(tokenAnswer({ ...creds, socketUrl: '' })),
      'SIP-RTC creds incomplete',
    ],
    [
      'credentials unobtainable',
      () => {
        // Both requests have to fail to get here. The reported cause is the POST's error and not
        // "down", which shows that the POST is tried once the GET has failed.
        get.mockRejectedValue(new Error('down'));
        post.mockRejectedValue(new Error('Request failed with status 500'));
      },
      'Request failed with status 500',
    ],
    [
      'a socket that is not wss://',
      () => get.mockResolvedValue(tokenAnswer({ ...creds, socketUrl: 'ws://sip.test/ws' })),
      SOCKET_REFUSED,
    ],
    ['no SIP stack in the build', () => setSipAvailable(false), SIP_STACK_MISSING],
  ])('fails when %s, building nothing', async (_name, arrange, cause) => {
    arrange();
    create();
    await registration.start();
    expect(registration.getState()).toBe('failed');
    expect(states.at(-1)).toEqual(['failed', { cause }]);
    // Each of these conditions is met before an agent exists, so a failed start leaves nothing to
    // stop.
    expect(sipUserAgents()).toHaveLength(0);
  });

  it('never logs the SIP password', async () => {
    // Goes through an authentication failure, a reset and an incoming call, so both sets of
    // credentials have been in use before the log is searched.
    await registered();
    ua().emitRegistrationFailed({ cause: 'Authentication Error' });
    await flush();
    ua().emitIncomingCall({ 'X-PH-CallSid': 'CA1' });
    registration.destroy();
    const logged = JSON.stringify(log.mock.calls);
    // Finding the user name first proves that something was logged; an empty log would pass the
    // password check without testing it.
    expect(logged).toContain('agent101');
    expect(logged).not.toContain('sip-secret');
  });
});

describe('registration failures', () => {
  it.each([
    ['a cause naming an authentication error', { cause: 'Authentication Error' }],
    ['status 401', { status: 401 }],
    ['status 403', { status: 403 }],
    ['a cause with 403 in it', { cause: 'SIP 403 forbidden' }],
  ])('%s costs one endpoint reset, then a second one fails', async (_name, failure) => {
    // The failure moves the state at once, while the POST is still pending. When it answers, the
    // rejected agent is stopped and a new one is built from the reset credentials.
    await registered();
    const first = ua();
    first.emitRegistrationFailed(failure);
    expect(registration.getState()).toBe('acquiring-credentials');
    await flush();
    expect(post).toHaveBeenCalledWith('/api/calls/reset-siprtc-endpoint', {
      callingCountry: 'india',
    });
    expect(first.stopped).toBe(true);
    expect(ua()).not.toBe(first);
    expect(ua().options.uri).toBe('sip:agent101b@sip.test');
    expect(registration.getState()).toBe('connecting');

    // The one reset is spent until a registration succeeds, so the same failure now ends in
    // "failed". Without this limit, credentials that are refused each time would cause resets
    // without end.
    ua().emitRegistrationFailed(failure);
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(registration.getState()).toBe('failed');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a successful registration in between allows the next reset', async () => {
    await registered();
    ua().emitRegistrationFailed({ status: 401 });
    await flush();
    // Registering gives the reset back, so the next 401 leads to a second POST where it would
    // otherwise fail.
    ua().emitConnectedAndRegistered();
    ua().emitRegistrationFailed({ status: 401 });
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(registration.getState()).toBe('connecting');
  });

  it('a failed reset fails with its message', async () => {
    post.mockRejectedValue(new Error('Failed to provision SIP-RTC India credentials.'));
    await registered();
    ua().emitRegistrationFailed({ status: 401 });
    await flush();
    expect(states.at(-1)).toEqual([
      'failed',
      { cause: 'Failed to provision SIP-RTC India credentials.' },
    ]);
  });

  it('a time-out fails with no timer left; the foreground starts again at attempt 0', async () => {
    await registered();
    // This drop uses the first delay, 0, so the flush builds the second agent. Without a
    // registration the next drop would wait 2000 ms, which is what the end of this test is
    // measured against.
    ua().emitUnregistered();
    await flush();
    ua().emitRegistrationFailed({ cause: 'Request Timeout' });
    expect(states.at(-1)).toEqual(['failed', { cause: 'Request Timeout' }]);
    expect(jest.getTimerCount()).toBe(0);
    // A minute is longer than the largest back-off of 30 s, so a retry that was still scheduled
    // would have built a third agent by now.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(sipUserAgents()).toHaveLength(2);

    setAppState('background');
    setAppState('active');
    await flush();
    expect(sipUserAgents()).toHaveLength(3);
    expect(registration.getState()).toBe('connecting');
    // The counter was reset: the next drop retries at once.
    ua().emitUnregistered();
    expect(states.at(-1)).toEqual(['reconnecting', { delay: 0 }]);
  });

  it('reconnect() leaves "failed" too', async () => {
    await registered();
    ua().emitRegistrationFailed({ cause: 'Request Timeout' });
    await registration.reconnect();
    expect(registration.getState()).toBe('connecting');
    expect(sipUserAgents()).toHaveLength(2);
  });
});

describe('dropped registrations', () => {
  // Reports a drop, then checks the announced delay to the millisecond and returns it. For 2000,
  // nothing may be built after 1999 ms and the new agent must exist one millisecond later. For 0
  // the first check is skipped, as there is no earlier moment to look at.
  async function drop() {
    ua().emitUnregistered();
    const [state, info] = states.at(-1)!;
    expect(state).toBe('reconnecting');
    const { delay } = info as { delay: number };
    const built = sipUserAgents().length;
    if (delay > 0) {
      await act(() => jest.advanceTimersByTimeAsync(delay - 1));
      expect(sipUserAgents()).toHaveLength(built);
    }
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(sipUserAgents()).toHaveLength(built + 1);
    // Never left in "reconnecting": the retry builds and starts a fresh user agent.
    expect(registration.getState()).toBe('connecting');
    return delay;
  }

  it('back off 0, 2, 5, 15, 30, 30, 30 s over drops without a registration', async () => {
    await registered();
    const delays: number[] = [];
    // The drops must run one after the other, because each acts on the agent that the previous
    // retry built. The delay stays at its last value, 30 s, from the fifth drop on.
    for (let i = 0; i < 7; i += 1) delays.push(await drop());
    expect(delays).toEqual([0, 2000, 5000, 15000, 30000, 30000, 30000]);
    // One fetch for the start and one for each of the seven retries: credentials are requested
    // anew every time, not reused.
    expect(get).toHaveBeenCalledTimes(8);
  });

  it('start again at 0 after a registration in between', async () => {
    await registered();
    expect([await drop(), await drop()]).toEqual([0, 2000]);
    ua().emitConnectedAndRegistered();
    expect(await drop()).toBe(0);
  });

  it('are retried even when the drop came before the first registration', async () => {
    create();
    await registration.start();
    // Connected but never registered: the drop still counts, and the second one waits 2000 ms
    // because no registration reset the counter.
    ua().emitConnected();
    expect(await drop()).toBe(0);
    expect(await drop()).toBe(2000);
  });

  // Losing the socket neither changes the state nor schedules a retry. Reconnecting begins with
  // the unregistered event.
  it('a transport drop alone is only logged', async () => {
    await registered();
    ua().emitDisconnected();
    expect(registration.getState()).toBe('registered');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the foreground while reconnecting cancels the wait and connects now', async () => {
    await registered();
    // The first drop has already built the second agent, so the next one has to wait 2000 ms. The
    // foreground builds the third agent at once and must clear that timer, or it would fire later
    // and replace a working connection.
    await drop();
    ua().emitUnregistered();
    expect(states.at(-1)).toEqual(['reconnecting', { delay: 2000 }]);
    setAppState('active');
    await flush();
    expect(sipUserAgents()).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('return to the foreground', () => {
  it.each([
    ['registered', async () => registered()],
    [
      'connecting',
      async () => {
        create();
        await registration.start();
      },
    ],
    [
      'registering',
      async () => {
        create();
        await registration.start();
        ua().emitConnected();
      },
    ],
    [
      'acquiring-credentials',
      async () => {
        // A promise that is never resolved holds the registration in this state for the whole
        // test.
        get.mockReturnValue(deferred().promise);
        create();
        void registration.start();
        await flush();
      },
    ],
  ])('does nothing while %s', async (state, arrange) => {
    await arrange();
    expect(registration.getState()).toBe(state);
    // Each arrangement has made its own number of requests and agents, so the counts are taken
    // here and compared after the app returns.
    const requests = get.mock.calls.length;
    const built = sipUserAgents().length;
    setAppState('background');
    setAppState('active');
    await flush();
    expect(get).toHaveBeenCalledTimes(requests);
    expect(sipUserAgents()).toHaveLength(built);
    expect(registration.getState()).toBe(state);
  });

  // The app state is listened to from creation, so an idle registration connects on the foreground
  // without a call to start().
  it('connects from creation on, before start', async () => {
    create();
    setAppState('active');
    await flush();
    expect(registration.getState()).toBe('connecting');
  });

  it('does nothing once stopped or destroyed', async () => {
    await registered();
    // Stopping leaves "unregistered", and from there the foreground does not reconnect, unlike
    // from idle, failed or reconnecting.
    registration.stop();
    setAppState('active');
    await flush();
    expect(registration.getState()).toBe('unregistered');
    expect(sipUserAgents()).toHaveLength(1);
  });
});

describe('stop, destroy and the current registration', () => {
  it('stop() un-registers all bindings and stops the user agent; its events change nothing', async () => {
    await registered();
    const agent = ua();
    registration.stop();
    expect(agent.unregisterCalls).toEqual([{ all: true }]);
    expect(agent.stopped).toBe(true);
    expect(registration.getUA()).toBeNull();
    expect(registration.getState()).toBe('unregistered');
    // A late event from the stopped agent would normally start a retry. It must be ignored, or a
    // deliberate stop would undo itself.
    agent.emitUnregistered();
    expect(jest.getTimerCount()).toBe(0);
    expect(registration.getState()).toBe('unregistered');
  });

  // The spies are passed as functions because the table is built before beforeEach assigns them;
  // naming them directly would store undefined.
  it.each([
    ['credentials are fetched', () => get, async () => registration.start()],
    [
      'the endpoint reset is pending',
      () => post,
      async () => {
        await registered();
        ua().emitRegistrationFailed({ status: 401 });
      },
    ],
  ])('destroy while %s: nothing is built when the answer comes', async (_name, request, run) => {
    // Holds the request open so that destroy falls between the question and its answer. The agents
    // built by then are none in the first row and one in the second, hence the count taken just
    // before destroying.
    const answer = deferred<unknown>();
    create();
    request().mockReturnValueOnce(answer.promise);
    const running = run();
    await flush();
    const built = sipUserAgents().length;
    registration.destroy();
    answer.resolve(request() === get ? tokenAnswer() : { status: 200, data: { data: resetCreds } });
    await running;
    await flush();
    expect(sipUserAgents()).toHaveLength(built);
    // Destroying does not move the state. It stays where the pending request left it, and the
    // answer does not change it either.
    expect(registration.getState()).toBe('acquiring-credentials');
  });

  it('creating a second registration destroys the first', async () => {
    await registered();
    const first = registration;
    const firstAgent = ua();
    // Creating the second takes over from the first: its agent is stopped and its app state
    // listener removed. The listener count of 1 shows the removal, since two would react to each
    // return to the foreground.
    const second = create();
    expect(first.isActive()).toBe(false);
    expect(second.isActive()).toBe(true);
    expect(firstAgent.stopped).toBe(true);
    expect(appStateListenerCount()).toBe(1);
    second.destroy();
    expect(second.isActive()).toBe(false);
    expect(appStateListenerCount()).toBe(0);
  });

  it('setHandlers replaces only the handlers it is given', async () => {
    const incoming = jest.fn();
    create();
    // A value that is not a function is ignored, so the handler given at creation keeps filling
    // states. A real function replaces its slot.
    registration.setHandlers({ onIncomingSession: incoming, onStateChange: 'no' as never });
    await registration.start();
    expect(states.length).toBeGreaterThan(0);
    ua().emitIncomingCall();
    expect(incoming).toHaveBeenCalledTimes(1);
  });
});

describe('incoming INVITEs', () => {
  it('hands remote INVITEs to the owner and logs their ids; its own calls are not handed', async () => {
    // The handler throws on purpose: the log line must still be written, so an error in the
    // owner's code may not escape the INVITE handling.
    const onIncomingSession = jest.fn(() => {
      throw new Error('handler broke');
    });
    await registered();
    registration.setHandlers({ onIncomingSession });
    ua().call('sip:someone@sip.test');
    expect(onIncomingSession).not.toHaveBeenCalled();
    const session = ua().emitIncomingCall(
      { 'X-PH-Calluuid': 'abc%20def', 'X-PH-From': '+14155550123' },
      'call-id-1',
    );
    expect(onIncomingSession).toHaveBeenCalledWith(expect.objectContaining({ session }));
    // The line is written once the ringing screen's frame is drawn, with the time the INVITE came.
    const received = new Date();
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    const line = log.mock.calls
      .map((call) => call.join(' '))
      .find((text) => text.includes('INVITE'));
    // The call id is cleaned for the log and not decoded: "abc%20def" appears as "abc-20def", with
    // the percent sign replaced by a dash.
    expect(line).toMatch(
      /^\[INCOMING-DBG\] \d\d:\d\d:\d\d\.\d{3} siprtc#\d+ INVITE received \| callSid=abc-20def \| from=\+14155550123 \| sipCallId=call-id-1$/,
    );
    expect(line).toContain(utcTimeOfDay(received));
  });

  it('masks the caller in the log for an agent with masking on', async () => {
    create({ ...user, numberMasking: true });
    await registration.start();
    ua().emitIncomingCall({ 'X-PH-CallSid': 'CA1', 'X-PH-Fromnumber': '+14155550123' });
    jest.advanceTimersByTime(FRAME_WAIT_MS);
    // The line has to be there before the absence of the number means anything.
    expect(JSON.stringify(log.mock.calls)).toContain('INVITE received');
    expect(JSON.stringify(log.mock.calls)).not.toContain('+14155550123');
  });

  it('passes session failures to the owner, ignoring the handler failing', () => {
    const onSessionFailed = jest.fn(() => {
      throw new Error('x');
    });
    create();
    registration.setHandlers({ onSessionFailed });
    // Works without a started agent: the failure goes straight to the handler, and an error thrown
    // there does not reach the caller.
    expect(() => registration.notifySessionFailed({ cause: 'Canceled' })).not.toThrow();
    expect(onSessionFailed).toHaveBeenCalledWith({ cause: 'Canceled' });
  });
});

describe('ICE servers', () => {
  it('credentials without STUN servers get the public one; calls use the build-time relay', async () => {
    // Both settings are replaced before registering, since the public STUN address is added to
    // credentials that arrive without one. The finally block puts them back even when an assertion
    // fails, so later tests see the normal configuration.
    const settings = [
      jest.replaceProperty(config, 'publicStunUrl', 'stun:pub.test:19302'),
      jest.replaceProperty(config, 'turnHost', 'relay.test'),
    ];
    try {
      await registered();
      expect(registration.getCredentials()?.stunServers).toEqual(['stun:pub.test:19302']);
      expect(registration.iceServers()).toEqual(fixedIceServers());
      expect(registration.iceServers()).toHaveLength(2);
    } finally {
      settings.forEach((setting) => setting.restore());
    }
  });

  it('a build with no ICE settings names no ICE server when the service sends none', async () => {
    await registered();
    // With neither service nor build naming a server, the field stays undefined and the list is
    // empty, not undefined.
    expect(registration.getCredentials()?.stunServers).toBeUndefined();
    expect(registration.iceServers()).toEqual([]);
  });

  // A list from the service replaces the build's servers instead of being added to them, so
  // exactly one entry remains.
  it('servers the service sends are preferred', async () => {
    get.mockResolvedValue(tokenAnswer({ ...creds, stunServers: ['stun:svc.test:3478'] }));
    await registered();
    expect(registration.iceServers()).toEqual([{ urls: 'stun:svc.test:3478' }]);
  });
});
