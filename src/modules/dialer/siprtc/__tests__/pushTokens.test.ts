/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
import type * as PushTokensModule from '../pushTokens';

/**
 * The mock prefix matters: Jest hoists jest.mock calls above these declarations and lets a factory
 * refer only to outside variables whose names start that way. The factories themselves run when a
 * module is first required, which happens inside load(), so both constants are assigned by then.
 */
const mockPost = jest.fn<Promise<unknown>, [string, unknown?]>();
const mockAppInfo = { version: jest.fn(() => '2.4.1'), deviceModel: jest.fn(() => 'Pixel 8') };

// The arrow function looks up mockPost at call time, so every freshly loaded copy of the module
// posts to the one mock that the tests configure and count.
jest.mock('@/utils/apiClient', () => ({
  ApiClient: { post: (...args: [string, unknown?]) => mockPost(...args) },
}));
jest.mock('@/platform/app-info', () => ({ appInfo: mockAppInfo }));

const TOKEN = 'secret-push-token-123';

type Fakes = typeof import('@/test/fakes/push');
type Events = typeof import('@/utils/appEvents');

// The refresh listener is bound once per process, so each test loads a fresh module graph.
function load({ withRouter = true } = {}): {
  module: typeof PushTokensModule;
  fakes: Fakes;
  events: Events;
} {
  // The definite assignment holds because isolateModules runs its callback synchronously: loaded
  // is filled before the first use below.
  let loaded!: { module: typeof PushTokensModule; fakes: Fakes; events: Events };
  jest.isolateModules(() => {
    // Where the platform keeps a background handler, the entry point has loaded the router.
    if (withRouter) require('@/modules/dialer/push/bindings');
    // All three are required inside the same isolated registry. Required outside it, the fakes and
    // the event bus would be other instances than those the module under test uses, and the
    // assertions would watch the wrong objects.
    loaded = {
      module: require('../pushTokens'),
      fakes: require('@/platform/push'),
      events: require('@/utils/appEvents'),
    };
  });
  // The token is set after the reset, so nothing the reset does can remove it. Tests that need
  // another token call setPushToken again before registering.
  loaded.fakes.resetPush();
  loaded.fakes.setPushToken(TOKEN);
  return loaded;
}

/**
 * Joins the arguments of all captured warn, log and error calls into one string, so a test can
 * show that a token appears in none of them. It relies on the spies set in beforeEach.
 */
function loggedText(): string {
  const calls = [
    ...(console.warn as jest.Mock).mock.calls,
    ...(console.log as jest.Mock).mock.calls,
    ...(console.error as jest.Mock).mock.calls,
  ];
  return JSON.stringify(calls);
}

// mockReset drops recorded calls, queued one-time answers and implementations alike, so the
// default answers have to be installed again for each test.
beforeEach(() => {
  mockPost.mockReset().mockResolvedValue({ data: { success: true }, status: 200 });
  mockAppInfo.version.mockReset().mockReturnValue('2.4.1');
  mockAppInfo.deviceModel.mockReset().mockReturnValue('Pixel 8');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('registerPushTokens', () => {
  it('posts the full registration body and logs nothing of it', async () => {
    const { module } = load();
    await module.registerPushTokens();
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith('/api/calls/device-tokens', {
      deviceId: { android: TOKEN, androidDeviceInfo: 'Pixel 8', androidVersionInfo: '2.4.1' },
    });
    expect(loggedText()).not.toContain(TOKEN);
  });

  it.each([
    ['no model and no version', '', '', '', '1.0.0'],
    ['readers that throw', 'throw', 'throw', '', '1.0.0'],
  ])('falls back with %s', async (_label, model, version, sentModel, sentVersion) => {
    // Builds a reader for a table value: the word "throw" makes the reader throw, anything else is
    // returned as it is. In both rows the body ends up with an empty model but version 1.0.0, so
    // only the version has a non-empty default.
    const pick = (value: string) => () => {
      if (value === 'throw') throw new Error('unreadable');
      return value;
    };
    mockAppInfo.deviceModel.mockImplementation(pick(model));
    mockAppInfo.version.mockImplementation(pick(version));
    const { module } = load();
    await module.registerPushTokens();
    expect(mockPost).toHaveBeenCalledWith('/api/calls/device-tokens', {
      deviceId: { android: TOKEN, androidDeviceInfo: sentModel, androidVersionInfo: sentVersion },
    });
  });

  it.each([null, ''])('posts nothing for the token %p', async (token) => {
    const { module, fakes } = load();
    fakes.setPushToken(token);
    await expect(module.registerPushTokens()).resolves.toBeUndefined();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('does nothing without the messaging client', async () => {
    const { module, fakes } = load();
    // Only the first availability check answers false, so registration has to stop right there,
    // before it reads a token or binds a listener.
    fakes.push.isAvailable.mockReturnValueOnce(false);
    await module.registerPushTokens();
    expect(fakes.push.getToken).not.toHaveBeenCalled();
    expect(fakes.push.onTokenRefresh).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('logs a failed post with its error text, swallows it and does not retry', async () => {
    // Only the first post is rejected. A retry would succeed with the default answer, so the count
    // of one call is what rules it out.
    mockPost.mockRejectedValueOnce(new Error('Request failed with status 500'));
    const { module } = load();
    await expect(module.registerPushTokens()).resolves.toBeUndefined();
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(
      '[siprtc/pushTokens] failed to post device tokens',
      'Request failed with status 500',
    );
    expect(loggedText()).not.toContain(TOKEN);
  });

  // A failed token read has its own message, distinct from that of a failed post, and ends before
  // any request is made.
  it('logs a failure to read the token and completes', async () => {
    const { module, fakes } = load();
    fakes.push.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(module.registerPushTokens()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      '[siprtc/pushTokens] android registration failed',
      'SERVICE_NOT_AVAILABLE',
    );
    expect(mockPost).not.toHaveBeenCalled();
  });

  it('binds the refresh listener once, posting android alone and emitting the event', async () => {
    const { module, fakes, events } = load();
    const seen = jest.fn();
    const stop = events.onAppEvent(events.APP_EVENTS.fcmTokenRefreshed, seen);
    await module.registerPushTokens();
    await module.registerPushTokens();
    expect(fakes.push.onTokenRefresh).toHaveBeenCalledTimes(1);
    // The two registrations above made posts of their own. Clearing them leaves only the refresh
    // post to be counted.
    mockPost.mockClear();

    fakes.refreshPushToken('renewed-token-456');
    await Promise.resolve();

    // A refresh sends the new token alone, without the model and version that the full
    // registration carries.
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith('/api/calls/device-tokens', {
      deviceId: { android: 'renewed-token-456' },
    });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith({ platform: 'android', token: 'renewed-token-456' });
    expect(loggedText()).not.toContain('renewed-token-456');
    stop();
  });

  it('logs and swallows a failed post after a refresh, still emitting the event', async () => {
    const { module, fakes, events } = load();
    const seen = jest.fn();
    const stop = events.onAppEvent(events.APP_EVENTS.fcmTokenRefreshed, seen);
    await module.registerPushTokens();
    // Queued after registration has finished, so the rejection meets the refresh post and not the
    // first one.
    mockPost.mockRejectedValueOnce(new Error('Network Error'));

    fakes.refreshPushToken('renewed-token-789');
    // The listener's work cannot be awaited from here. Two microtask turns let the rejected post
    // reach its handler and be logged.
    await Promise.resolve();
    await Promise.resolve();

    expect(seen).toHaveBeenCalledWith({ platform: 'android', token: 'renewed-token-789' });
    expect(console.warn).toHaveBeenCalledWith(
      '[siprtc/pushTokens] failed to post device tokens',
      'Network Error',
    );
    expect(loggedText()).not.toContain('renewed-token-789');
    stop();
  });
  // Taking pushes does not depend on a token: with null nothing is posted, yet each handler is
  // bound, and the second call binds none again.
  it('starts taking pushes and their taps, once, also when there is no token', async () => {
    const { module, fakes } = load();
    fakes.setPushToken(null);
    await module.registerPushTokens();
    await module.registerPushTokens();
    expect(mockPost).not.toHaveBeenCalled();
    expect(fakes.push.onMessage).toHaveBeenCalledTimes(1);
    expect(fakes.push.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(fakes.push.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('leaves the handlers to the signed-in tree when the router is not loaded yet', async () => {
    // Without the router the token is still posted, but the message handler is left unbound.
    const { module, fakes } = load({ withRouter: false });
    await module.registerPushTokens();
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(fakes.push.onMessage).not.toHaveBeenCalled();
  });
});
