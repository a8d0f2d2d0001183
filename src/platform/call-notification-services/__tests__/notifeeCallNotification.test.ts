/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and the fresh modules of each test cannot use imports */
import type { Event } from '@notifee/react-native';

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// Lifts any mock of this path, because the real services are what is tested here.
jest.unmock('@/platform/call-notification-services');

type Notifee = typeof import('@notifee/react-native');
type Services = typeof import('@/platform/call-notification-services');

// A fresh process per test: the library's mock and the services over it.
function load() {
  // The services keep the shown call, the recorded press and their once-only flags in module
  // variables, so a fresh registry resets them. Both requires come after it, which gives the
  // services the same library mock as the test.
  jest.resetModules();
  const library = require('@notifee/react-native') as Notifee;
  const services = require('@/platform/call-notification-services') as Services;
  const notifee = jest.mocked(library.default);
  services.registerCallNotificationEvents();
  // Registration has to come first: it passes the background handler to the mock, as the first
  // argument of its first call.
  const inBackground = notifee.onBackgroundEvent.mock.calls[0][0];
  // The handlers are read at press time because show() and consumePendingAction() bind the
  // foreground one only when they run. It returns no promise to wait for.
  const onScreen = (event: Event) => {
    for (const [handler] of notifee.onForegroundEvent.mock.calls) handler(event);
  };
  return { notifee, services, inBackground, onScreen, EventType: library.EventType };
}

function press(EventType: Notifee['EventType'], id: string, data: object | undefined) {
  return {
    type: EventType.ACTION_PRESS,
    detail: { notification: { data } as never, pressAction: { id } },
  };
}
const call = (callSid: string) => ({ type: 'siprtc_incoming', callSid });

// The fixed clock makes the time of a recorded press exact, and the fake timers let the one-minute
// limit pass at once.
beforeEach(() => jest.useFakeTimers({ now: 5_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the incoming-call notification', () => {
  it('is an ongoing call notification with a full-screen intent, REJECT and ACCEPT', async () => {
    const { notifee, services } = load();
    expect(services.siprtcCallNotification.canShow()).toBe(true);
    await services.siprtcCallNotification.show('CA1', 'Ada Caller');
    expect(notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'incoming-call-service', name: 'Incoming calls' }),
    );
    const [posted] = notifee.displayNotification.mock.calls[0];
    expect(posted).toMatchObject({
      id: 'siprtc-incoming-call-service',
      title: 'Ada Caller',
      body: 'Incoming call',
      data: call('CA1'),
      android: {
        category: 'call',
        ongoing: true,
        fullScreenAction: { id: 'default', launchActivity: 'default' },
        actions: [
          { title: 'REJECT', pressAction: { id: 'reject' } },
          { title: 'ACCEPT', pressAction: { id: 'accept', launchActivity: 'default' } },
        ],
      },
    });
    // Only ACCEPT brings the app forward; REJECT is answered where the agent is.
    expect(posted.android?.actions?.[0].pressAction).not.toHaveProperty('launchActivity');
  });

  it('reports a press while the app listens, and removes the notification on REJECT only', async () => {
    const { notifee, services, onScreen, EventType } = load();
    const heard: unknown[] = [];
    // Listening before the press matters: with no listener it would be recorded instead of heard.
    services.siprtcCallNotification.onAction((event) => heard.push(event));
    await services.siprtcCallNotification.show('CA1', 'Ada');

    onScreen(press(EventType, 'accept', call('CA1')));
    // Advancing by zero moves the clock nowhere but lets the promises of the unawaited handler
    // settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(notifee.cancelNotification).not.toHaveBeenCalled();
    onScreen(press(EventType, 'reject', call('CA1')));
    await jest.advanceTimersByTimeAsync(0);
    expect(notifee.cancelNotification).toHaveBeenCalledWith('siprtc-incoming-call-service');
    // The body and other notifications' buttons are no answer to the call.
    onScreen(press(EventType, 'default', call('CA1')));
    onScreen(press(EventType, 'accept', { type: 'sms' }));
    onScreen({ type: EventType.DISMISSED, detail: { notification: { data: call('CA1') } } });
    await jest.advanceTimersByTimeAsync(0);

    expect(heard).toEqual([
      { action: 'accept', callSid: 'CA1' },
      { action: 'reject', callSid: 'CA1' },
    ]);
    // Heard presses are not recorded, so nothing is left to hand over.
    await expect(services.siprtcCallNotification.consumePendingAction()).resolves.toBeUndefined();
  });

  it('keeps a press made while nothing listened and gives it once', async () => {
    const { services, inBackground, EventType } = load();
    // The background handler returns its promise, so once awaited the press is recorded, here
    // after the notification was removed.
    await inBackground(press(EventType, 'reject', call('CA7')));
    // The time given is that of the press: consumed at 5,004,000, it still reads 5,000,000.
    jest.advanceTimersByTime(4000);
    const service = services.siprtcCallNotification;
    await expect(service.consumePendingAction()).resolves.toEqual({
      action: 'reject',
      callSid: 'CA7',
      at: 5_000_000,
    });
    await expect(service.consumePendingAction()).resolves.toBeUndefined();
  });

  it('takes the press that launched the app, and counts it once when it was also recorded', async () => {
    const first = load();
    first.notifee.getInitialNotification.mockResolvedValue({
      notification: { data: call('CA2') },
      pressAction: { id: 'accept' },
    });
    // Nothing was recorded here, so the answer comes from the launch press, timed when it is
    // consumed; the clock has not moved, hence 5,000,000.
    await expect(first.services.siprtcCallNotification.consumePendingAction()).resolves.toEqual({
      action: 'accept',
      callSid: 'CA2',
      at: 5_000_000,
    });

    // A second process is needed because the first has already taken its launch press.
    const second = load();
    second.notifee.getInitialNotification.mockResolvedValue({
      notification: { data: call('CA2') },
      pressAction: { id: 'accept' },
    });
    await second.inBackground(press(second.EventType, 'accept', call('CA2')));
    const service = second.services.siprtcCallNotification;
    await expect(service.consumePendingAction()).resolves.toMatchObject({ action: 'accept' });
    // The first call took the launch press too, although the recorded one won, so the initial
    // notification, which the mock would still give, is not asked for again.
    await expect(service.consumePendingAction()).resolves.toBeUndefined();
  });
});

describe('the ring keep-alive', () => {
  it('runs the ringing call as a phone-call foreground service for at most a minute', async () => {
    const { notifee, services } = load();
    // No call has been shown yet, so start() returns before it displays anything or sets the
    // timer.
    await services.incomingRingKeepAlive.start();
    expect(notifee.displayNotification).not.toHaveBeenCalled();

    await services.siprtcCallNotification.show('CA1', 'Ada');
    await services.incomingRingKeepAlive.start();
    // show() displayed a plain notification first; the last call is the one start() caused for the
    // foreground service.
    expect(notifee.displayNotification.mock.calls.at(-1)?.[0]).toMatchObject({
      id: 'siprtc-incoming-call-service',
      android: { asForegroundService: true, foregroundServiceTypes: [4] },
    });
    // 59,999 ms is one short of the 60,000 ms limit, so the next single millisecond releases the
    // service.
    await jest.advanceTimersByTimeAsync(59999);
    expect(notifee.stopForegroundService).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
  });
});
