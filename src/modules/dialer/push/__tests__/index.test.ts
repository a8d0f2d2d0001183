/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
import type * as PushModule from '..';

jest.mock('@/modules/dialer/siprtc/backgroundSiprtc', () => ({ wakeBackgroundSiprtc: jest.fn() }));
jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  showSiprtcIncomingNotification: jest.fn(async () => {}),
  bindSiprtcNotificationResponses: jest.fn(async () => {}),
}));
jest.mock('../callerName', () => ({ lookupSavedContactName: jest.fn(async () => '') }));
jest.mock('@/modules/dialer/utils/dnsWarmup', () => ({ warmTwilioDns: jest.fn() }));

/**
 * The platform modules are typed as their fakes because the tests call the fakes' own helpers,
 * such as deliverBackgroundPush and posted, on what require returns.
 */
interface Loaded {
  module: typeof PushModule;
  push: typeof import('@/test/fakes/push');
  notifications: typeof import('@/test/fakes/localNotifications');
  navigation: typeof import('@/utils/navigation');
  siprtc: { bindSiprtcNotificationResponses: jest.Mock };
  secureStore: typeof import('@/platform/secure-store');
}

// The bindings happen once per process, so each test loads a fresh module graph; the modules the
// bindings load later come from that same graph.
function load(): Loaded {
  // The registry must be emptied before the requires below; otherwise they would return the
  // modules of the previous test, whose handlers are already bound.
  jest.resetModules();
  const loaded: Loaded = {
    module: require('..'),
    push: require('@/platform/push'),
    notifications: require('@/platform/local-notifications'),
    navigation: require('@/utils/navigation'),
    siprtc: require('@/modules/dialer/siprtc/incomingNotification'),
    secureStore: require('@/platform/secure-store'),
  };
  // The fakes are reset first and the call counts cleared last, so calls made while loading or
  // resetting do not count towards toHaveBeenCalledTimes(1).
  loaded.push.resetPush();
  loaded.notifications.resetLocalNotifications();
  jest.clearAllMocks();
  return loaded;
}

/**
 * setImmediate runs after the pending promise callbacks, so awaiting this lets work that was
 * started without being awaited move on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const missedCall = { data: { type: 'call', call: 'Missed call from Ann' } };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('setupBackgroundMessageHandler', () => {
  it('installs the presentation rule, then a background handler that routes and waits', async () => {
    const { module, push, notifications, secureStore } = load();
    // The token goes into the store of this fresh graph, the one the handler reads. A missed call
    // is shown only while signed in, so without it nothing would be posted.
    await secureStore.secureStore.setItem('token', 'session-token');
    module.setupBackgroundMessageHandler();
    expect(push.hasBackgroundHandler()).toBe(true);
    // The notification is checked right after this await, without settle(), which proves that the
    // background handler's promise covers posting it.
    await push.deliverBackgroundPush(missedCall);
    expect(notifications.localNotifications.setPresentationHandler).toHaveBeenCalledTimes(1);
    expect(notifications.posted).toEqual([expect.objectContaining({ title: 'Missed Call' })]);
  });

  it('installs no handler without the messaging client', () => {
    const { module, push } = load();
    // The client is reported unavailable before the setup call, which is when availability is
    // checked.
    push.push.isAvailable.mockReturnValue(false);
    module.setupBackgroundMessageHandler();
    expect(push.hasBackgroundHandler()).toBe(false);
  });

  it('logs a failure to install', () => {
    const { module, push } = load();
    // The throwing implementation needs no undoing, because the next load() builds new fakes.
    push.push.setBackgroundMessageHandler.mockImplementation(() => {
      throw new Error('no app');
    });
    expect(() => module.setupBackgroundMessageHandler()).not.toThrow();
    expect(console.warn).toHaveBeenCalledWith(
      '[siprtc/pushTokens] failed to set background handler',
      'no app',
    );
  });
});

describe('ensureIncomingMessageForwarding', () => {
  it('binds notification taps and SIP answers, then pushes and their taps, once', async () => {
    const { module, push, notifications, siprtc, secureStore } = load();
    await secureStore.secureStore.setItem('token', 'session-token');
    await module.ensureIncomingMessageForwarding();
    // The second call is the point of the test: the counts of one below hold only if it binds
    // nothing again. A second binding would handle each push and tap twice.
    await module.ensureIncomingMessageForwarding();
    expect(notifications.localNotifications.setPresentationHandler).toHaveBeenCalledTimes(1);
    expect(notifications.localNotifications.onResponse).toHaveBeenCalledTimes(1);
    expect(siprtc.bindSiprtcNotificationResponses).toHaveBeenCalled();
    expect(push.push.onMessage).toHaveBeenCalledTimes(1);
    expect(push.push.onNotificationOpenedApp).toHaveBeenCalledTimes(1);

    // A foreground push is delivered without a promise to await, so two turns of settle() give the
    // token read and the notification time to finish. The display block is present as well, yet
    // one notification results, not two.
    push.deliverForegroundPush({ data: missedCall.data, notification: { title: 'x' } });
    await settle();
    await settle();
    expect(notifications.posted).toEqual([expect.objectContaining({ title: 'Missed Call' })]);
  });

  it('routes the tap on a system-shown notification and the one that started the app', async () => {
    const { module, push, navigation } = load();
    // With navigation ready, a tap opens its screen at once instead of waiting for a retry.
    jest.spyOn(navigation.navigationRef, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    // This must come before the binding call, which asks for the notification that started the
    // app.
    push.setInitialNotification(missedCall);
    await module.ensureIncomingMessageForwarding();
    await settle();
    expect(navigate).toHaveBeenCalledWith('AllCalls');
    // This push carries no numbers, and the route receives them as empty strings rather than
    // undefined.
    push.openNotification({ data: { type: 'sms', threadId: 't9' } });
    await settle();
    expect(navigate).toHaveBeenLastCalledWith('ThreadView', {
      threadId: 't9',
      fromNumber: '',
      toNumber: '',
    });
  });

  it('still binds pushes when the notification group fails, and logs bind failures', async () => {
    const { module, push, siprtc } = load();
    // Three steps fail in different ways: a rejected promise here, a synchronous throw in
    // onMessage and another rejection in getInitialNotification. The forwarding call must still
    // resolve, and the tap listener must still be registered despite the failures around it.
    siprtc.bindSiprtcNotificationResponses.mockRejectedValue(new Error('x'));
    push.push.onMessage.mockImplementation(() => {
      throw new Error('bind');
    });
    push.push.getInitialNotification.mockRejectedValue(new Error('gone'));
    await expect(module.ensureIncomingMessageForwarding()).resolves.toBeUndefined();
    await settle();
    expect(console.warn).toHaveBeenCalledWith('[siprtc/pushTokens] onMessage bind failed', 'bind');
    expect(console.warn).toHaveBeenCalledWith(
      '[siprtc/pushTokens] failed to bind reminder handlers',
      'gone',
    );
    expect(push.push.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
  });
});
