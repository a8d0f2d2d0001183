/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
jest.unmock('@/platform/background-service');
// The test is about the real services, so a mock of either module registered elsewhere, such as in
// a Jest setup file, must not stand in for them.
jest.unmock('@/platform/call-notification-services');

// A build without the notification library: every operation of both services does nothing.
it('makes every operation of the call services do nothing without the library', async () => {
  // Unlike jest.mock, doMock is not hoisted, so it must run before the two requires below; a
  // static import at the top would load the services before this throwing factory is in place.
  jest.doMock('@notifee/react-native', () => {
    throw new Error("Cannot find module '@notifee/react-native'");
  });
  const background =
    require('@/platform/background-service') as typeof import('@/platform/background-service');
  const calls =
    require('@/platform/call-notification-services') as typeof import('@/platform/call-notification-services');

  expect(() => background.registerBackgroundServiceTask()).not.toThrow();
  expect(() => calls.registerCallNotificationEvents()).not.toThrow();
  const service = background.brevantilBackground;
  expect(service.isAvailable()).toBe(false);
  await expect(service.start()).resolves.toBe(false);
  await expect(service.stop()).resolves.toBe(false);
  await expect(service.requestIgnoreBatteryOptimizations()).resolves.toBe(false);
  // Null rather than false, so a caller can tell "no answer" from "not exempt".
  await expect(service.isIgnoringBatteryOptimizations()).resolves.toBeNull();

  const notification = calls.siprtcCallNotification;
  expect(notification.canShow()).toBe(false);
  expect(notification.hasPendingActions()).toBe(false);
  await expect(notification.show('CA1', 'Ada')).resolves.toBeUndefined();
  await expect(notification.cancel()).resolves.toBeUndefined();
  await expect(notification.consumePendingAction()).resolves.toBeUndefined();
  // The second pair of parentheses calls the function onAction returns: callers can unsubscribe
  // without checking for the library first.
  expect(() => notification.onAction(jest.fn())()).not.toThrow();
  await expect(calls.incomingRingKeepAlive.start()).resolves.toBeUndefined();
});
