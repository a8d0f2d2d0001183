/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and the fresh modules of each test cannot use imports */
// The Android build's call services on the notification library's own mock, driven by the real
// call store and session store: what a phone does with a ringing SIP call and a signed-in agent.
import type { Event } from '@notifee/react-native';
import { FRAME_WAIT_MS } from '@/utils/afterNextFrame';

// The factory loads the mock with require because jest.mock calls are hoisted above the imports.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// Drops any mock set up elsewhere for these two modules, so their real code runs against the
// mocked notification library.
jest.unmock('@/platform/background-service');
jest.unmock('@/platform/call-notification-services');
jest.mock('@/utils/phone', () => ({
  ...jest.requireActual('@/utils/phone'),
  // A fixed zone keeps the results independent of the machine; the rest of the phone helpers stay
  // real.
  getTimeZone: () => 'Europe/Berlin',
}));

/**
 * The same user goes into secure storage and into the auth context, so the stored session and the
 * rendered tree agree on who is signed in.
 */
const SIP_USER = {
  _id: 'u1',
  parentId: 'p1',
  fullName: 'Ada Agent',
  frontend_switch_A: 'siprtc',
  isIndiaSipRtcEnabled: true,
  sipRtcIndiaApplicationId: 'app-1',
  endpoint: { indiaSipRtcUser: 'agent101', indiaSipRtcPass: 'pw', indiaSipRtcDomain: 'sip.test' },
};
/**
 * Handed out by the mocked access-token request. User, password and domain repeat those in
 * SIP_USER's endpoint.
 */
const CREDENTIALS = {
  sipUser: 'agent101',
  sipPass: 'pw',
  sipDomain: 'sip.test',
  socketUrl: 'wss://sip.test/ws',
};
/**
 * Headers of the incoming call. The name is percent-encoded, and the first test expects it decoded
 * as the title 'Grace Caller'. The CallSid has to equal the one in the press events, or a press
 * would concern another call.
 */
const INBOUND = {
  'X-PH-CallSid': 'CA-in-1',
  'X-PH-From': 'Grace%20Caller',
  'X-PH-Fromnumber': '15550001111',
  'X-PH-To': '+15559990000',
};
/**
 * Tells the ringing notification from the signed-in service's one, as both are posted through
 * displayNotification.
 */
const CALL_NOTIFICATION = 'siprtc-incoming-call-service';

type Notifee = typeof import('@notifee/react-native');

/**
 * A fresh process: the entry's registrations, then nothing else until `signIn`. Presses given to
 * `inBackground` before that land while no screen of the app runs.
 */
async function startProcess() {
  // Empties the module registry, so each require below yields a new instance with no state from
  // the previous test. This is why app modules are loaded inside functions and not imported at the
  // top.
  jest.resetModules();
  // The renderer's set-up puts real timers back when it loads, so it loads before they are faked.
  require('@testing-library/react-native/pure');
  jest.useFakeTimers({ now: NOW });
  const library = require('@notifee/react-native') as Notifee;
  const notifee = jest.mocked(library.default);
  // The session is stored before any app module that may read it is registered or rendered.
  const { secureStore } = require('@/test/fakes/secureStore');
  await secureStore.setItem('token', 'session-token');
  await secureStore.setItem('user_data', JSON.stringify(SIP_USER));
  require('@/test/fakes/permissions').grantAllPermissions();
  const { ApiClient } = require('@/utils/apiClient');
  // Only the access-token path gets SIP credentials; any other GET answers with an empty list.
  jest.spyOn(ApiClient, 'get').mockImplementation(async (path: unknown) => ({
    status: 200,
    data:
      path === '/api/calls/access-token'
        ? { data: { token: 'tw-token', jsSipIndiaConfig: CREDENTIALS } }
        : { data: { data: [] } },
  }));
  jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: { success: true } });
  jest.spyOn(ApiClient, 'put').mockResolvedValue({ status: 200, data: { success: true } });

  // Registration has to come before the next lines, which take the background handler out of the
  // mock's recorded calls.
  require('@/platform/background-service').registerBackgroundServiceTask();
  require('@/platform/call-notification-services').registerCallNotificationEvents();
  const inBackground = notifee.onBackgroundEvent.mock.calls[0][0];
  // The handlers are looked up at the time of the event, so listeners added later, during signIn,
  // receive it too.
  const onScreen = (event: Event) => {
    for (const [handler] of notifee.onForegroundEvent.mock.calls) handler(event);
  };
  // Builds a button press as the library would deliver it, carrying the CallSid of INBOUND.
  const press = (id: 'accept' | 'reject'): Event => ({
    type: library.EventType.ACTION_PRESS,
    detail: {
      notification: { data: { type: 'siprtc_incoming', callSid: 'CA-in-1' } },
      pressAction: { id },
    },
  });
  return { notifee, inBackground, onScreen, press, signIn };
}

/** The signed-in tree's call store, set up and registered on the SIP path. */
async function signIn() {
  // React, the renderer and the contexts all come from the current registry. Hooks and contexts
  // work only when they share one copy of React.
  const React = require('react') as typeof import('react');
  const { act, renderHook } = require('@testing-library/react-native/pure');
  const { AuthContext } = require('@/modules/auth');
  const { CallProvider, useCall } = require('@/modules/dialer/store/CallProvider');
  const sip = require('@/test/fakes/sip');
  const wrapper = ({ children }: { children: React.ReactNode }) =>
    React.createElement(
      AuthContext.Provider,
      { value: { user: SIP_USER } },
      React.createElement(CallProvider, null, children),
    );
  const { result, unmount } = renderHook(() => useCall(), { wrapper });
  // Left for afterEach, so the tree is unmounted even when a test fails halfway.
  mounted = unmount;
  // The order matters: the device is initialised and pending work flushed before the user agent is
  // fetched, and the agent is registered before any call rings.
  await act(() => result.current.initializeDevice());
  await settle(act);
  const ua = sip.lastSipUserAgent();
  act(() => ua.emitConnectedAndRegistered());
  const ring = async () => {
    // Assigned inside the act callback, hence the wider type here and the non-null assertion on
    // return.
    let session: { answered: unknown[]; terminated: { status_code?: number }[] } | undefined;
    await act(async () => {
      session = ua.emitIncomingCall(INBOUND);
    });
    await settle(act);
    // The tree below the ringing screen hears the ring once that screen's frame is drawn.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    });
    return session!;
  };
  return { call: () => result.current, ring, unmount, act };
}

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises continue, without
 * moving the clock.
 */
async function settle(act: (run: () => Promise<void>) => Promise<void>) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Keeps only posts of the ringing notification, so the signed-in service's post does not disturb
 * the counts.
 */
const callPosts = (notifee: ReturnType<typeof jest.mocked<Notifee['default']>>) =>
  notifee.displayNotification.mock.calls.filter(([posted]) => posted.id === CALL_NOTIFICATION);

const NOW = new Date('2026-12-26T10:00:00Z');

// Silences the app's logging; restoreAllMocks puts the console back after each test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
let mounted: (() => void) | null = null;
afterEach(() => {
  // Unmounting comes first, so cleanup that clears timers still meets the fake clock. The optional
  // call covers tests that never got as far as rendering.
  mounted?.();
  mounted = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a ringing SIP call on the phone', () => {
  it('shows one call notification, and ACCEPT pressed on it answers the call', async () => {
    const { notifee, onScreen, press, signIn } = await startProcess();
    const { ring, call, act } = await signIn();
    const session = await ring();
    expect(call().showIncoming).toBe(true);
    expect(callPosts(notifee)).toHaveLength(1);
    expect(callPosts(notifee)[0][0]).toMatchObject({
      title: 'Grace Caller',
      android: { category: 'call', fullScreenAction: { launchActivity: 'default' } },
    });

    // A wake push for the same call while it rings draws nothing more.
    const incoming = require('@/modules/dialer/siprtc/incomingNotification');
    // Same CallSid as the ringing call, so the count below must stay at one.
    await act(() => incoming.showSiprtcIncomingNotification({ callSid: 'CA-in-1' }));
    expect(callPosts(notifee)).toHaveLength(1);

    // The press reaches the foreground handlers synchronously; settle then lets the asynchronous
    // answer finish before it is checked.
    act(() => onScreen(press('accept')));
    await settle(act);
    expect(session.answered).toHaveLength(1);
    expect(notifee.cancelNotification).toHaveBeenCalledWith(CALL_NOTIFICATION);
  });

  it('declines the call with 486 when REJECT is pressed on it', async () => {
    const { onScreen, press, signIn } = await startProcess();
    const { ring, act } = await signIn();
    const session = await ring();
    act(() => onScreen(press('reject')));
    await settle(act);
    // 486 is SIP's "Busy Here". The empty answered list also proves the call was not picked up
    // first.
    expect(session.terminated[0]).toMatchObject({ status_code: 486 });
    expect(session.answered).toHaveLength(0);
  });

  it.each([
    ['ACCEPT', 'accept' as const],
    ['REJECT', 'reject' as const],
  ])('acts on %s pressed while the app was not running', async (_name, id) => {
    const { inBackground, press, signIn } = await startProcess();
    // Delivered before signIn, when no call store is mounted to act on it. The choice has to be
    // kept until the call with the same CallSid rings.
    await inBackground(press(id));
    const { ring, act } = await signIn();
    const session = await ring();
    // The recorded decline is carried out shortly after the call is taken up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    // The two rows leave different traces on the session: accept fills `answered`, reject fills
    // `terminated`.
    if (id === 'accept') expect(session.answered).toHaveLength(1);
    else expect(session.terminated[0]).toMatchObject({ status_code: 486 });
  });

  it('answers a call whose ACCEPT launched the app', async () => {
    const { notifee, signIn } = await startProcess();
    // Set before signIn, so the launching press is in place whenever the app asks for it. No
    // background event is delivered in this test.
    notifee.getInitialNotification.mockResolvedValue({
      notification: { data: { type: 'siprtc_incoming', callSid: 'CA-in-1' } },
      pressAction: { id: 'accept' },
    });
    const { ring } = await signIn();
    const session = await ring();
    expect(session.answered).toHaveLength(1);
  });
});

describe('the signed-in service', () => {
  it.each(['logout', 'forceLogout'] as const)(
    'runs from the call store mount until %s',
    async (signOut) => {
      const { notifee, signIn } = await startProcess();
      await signIn();
      // Foreground-service posts are picked by their flag and not by id, so the next check also
      // catches a second service or one under another id.
      const foreground = notifee.displayNotification.mock.calls.filter(
        ([posted]) => posted.android?.asForegroundService,
      );
      expect(foreground.map(([posted]) => posted.id)).toEqual(['signed-in-service']);
      expect(notifee.stopForegroundService).not.toHaveBeenCalled();

      // Loaded from the same registry as the running tree, so signing out reaches the notification
      // mock being inspected.
      const { createSessionStore } = require('@/modules/auth');
      const sessionStore = createSessionStore();
      await sessionStore.boot();
      // The row's text is the method's name, so both ways of signing out run through the same
      // checks.
      await sessionStore[signOut]();
      // Exactly one stop is expected, so a repeated stop during sign-out fails as well.
      expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
    },
  );
});
