/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and the fresh modules of each test cannot use imports */
import { deferred } from '@/test/promises';

// The library's own Jest mock stands in for the native module, while the unmock calls below let
// the real service code run against it.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.unmock('@/platform/background-service');
jest.unmock('@/platform/call-notification-services');

type Notifee = typeof import('@notifee/react-native');

// A fresh process per test: the library's mock, the permission answer and both services.
function load({ mayRecord = false } = {}) {
  // The services keep state in module variables, such as whether the session is wanted, so the
  // registry is emptied first. react-native is required after that, so the spy sits on the same
  // PermissionsAndroid object the freshly loaded services get.
  jest.resetModules();
  const { PermissionsAndroid } = require('react-native') as typeof import('react-native');
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(mayRecord);
  const library = require('@notifee/react-native') as Notifee;
  const { brevantilBackground } =
    require('@/platform/background-service') as typeof import('@/platform/background-service');
  const calls =
    require('@/platform/call-notification-services') as typeof import('@/platform/call-notification-services');
  return { notifee: jest.mocked(library.default), brevantilBackground, calls };
}

/**
 * Keeps only the notifications posted as a foreground service, in posting order. Plain reposts of
 * the same id are left out, so the result shows who took the service and when.
 */
const foregroundPosts = (notifee: ReturnType<typeof load>['notifee']) =>
  notifee.displayNotification.mock.calls
    .map(([posted]) => posted)
    .filter((posted) => posted.android?.asForegroundService)
    .map((posted) => ({ id: posted.id, types: posted.android?.foregroundServiceTypes }));

afterEach(() => jest.useRealTimers());

describe('the signed-in service', () => {
  // The permission answer decides the expected types: 128 joins 4 only when recording is allowed,
  // so a sign-in before the permission is granted still starts the service.
  it.each([
    ['may record', true, [4, 128]],
    ['may not record yet', false, [4]],
  ])(
    'runs as a phone-call foreground service while the agent %s',
    async (_name, mayRecord, types) => {
      const { notifee, brevantilBackground } = load({ mayRecord });
      await expect(brevantilBackground.start()).resolves.toBe(true);
      expect(notifee.registerForegroundService).toHaveBeenCalledTimes(1);
      expect(foregroundPosts(notifee)).toEqual([{ id: 'signed-in-service', types }]);
      expect(notifee.displayNotification.mock.calls[0][0].android).toMatchObject({
        channelId: 'signed-in-service',
        ongoing: true,
      });

      await expect(brevantilBackground.stop()).resolves.toBe(true);
      expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
    },
  );

  // start() runs synchronously up to the pending channel, so the session is already wanted when
  // stop() withdraws it. Once the channel resolves, start() finds it unwanted and posts nothing.
  it('stays stopped when the agent signs out while it is starting', async () => {
    const { notifee, brevantilBackground } = load();
    const channel = deferred<string>();
    notifee.createChannel.mockReturnValueOnce(channel.promise);
    const starting = brevantilBackground.start();
    await brevantilBackground.stop();
    channel.resolve('signed-in-service');
    await starting;
    expect(foregroundPosts(notifee)).toEqual([]);
  });

  // The library tells whether optimisation is enabled, the opposite of being exempt, so true must
  // read as false and false as true. A rejection gives null, since neither answer is known.
  it('answers the exemption from the library and opens its settings', async () => {
    const { notifee, brevantilBackground } = load();
    notifee.isBatteryOptimizationEnabled.mockResolvedValueOnce(true);
    await expect(brevantilBackground.isIgnoringBatteryOptimizations()).resolves.toBe(false);
    notifee.isBatteryOptimizationEnabled.mockResolvedValueOnce(false);
    await expect(brevantilBackground.isIgnoringBatteryOptimizations()).resolves.toBe(true);
    notifee.isBatteryOptimizationEnabled.mockRejectedValueOnce(new Error('no power manager'));
    await expect(brevantilBackground.isIgnoringBatteryOptimizations()).resolves.toBeNull();
    await brevantilBackground.requestIgnoreBatteryOptimizations();
    expect(notifee.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);
  });

  // Two holders share one service: the call takes it first, sign-in takes it over, and sign-out
  // hands it back to the call that is still ringing.
  it('shares the one foreground service with a call that rang before sign-in', async () => {
    jest.useFakeTimers();
    const { notifee, brevantilBackground, calls } = load();
    await calls.siprtcCallNotification.show('CA1', 'Ada');
    await calls.incomingRingKeepAlive.start();
    await brevantilBackground.start();
    // The call's notification is put back as a plain one once the signed-in one takes the service.
    const last = notifee.displayNotification.mock.calls.at(-1)?.[0];
    expect(last?.id).toBe('siprtc-incoming-call-service');
    expect(last?.android?.asForegroundService).toBeUndefined();
    await brevantilBackground.stop();
    // The third post is the handover: stopping the session must post the call's notification as
    // the foreground one again, not end the service.
    expect(foregroundPosts(notifee).map(({ id }) => id)).toEqual([
      'siprtc-incoming-call-service',
      'signed-in-service',
      'siprtc-incoming-call-service',
    ]);
    // The service may stop only when its last holder leaves. The call still holds it after
    // sign-out, so the stop comes with cancel().
    expect(notifee.stopForegroundService).not.toHaveBeenCalled();
    await calls.siprtcCallNotification.cancel();
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
  });
});
