/* eslint-disable @typescript-eslint/no-require-imports -- the mocked library, read as the mocks its factory made */
import type { LocalNotifications } from '../types';

// The constants only need to be distinct and recognisable, since the tests compare them with what
// the adapter passes on. The functions are shared by all tests in the file and their calls add up,
// so a test that reads `mock.calls` by position depends on no earlier test having called the same
// function.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { LOW: 2, HIGH: 4, MAX: 5 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  AndroidNotificationPriority: { MAX: 'max' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  dismissNotificationAsync: jest.fn(async () => {}),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
}));

// The setup file puts the fake in place of this capability; this test is about the real one.
const { localNotifications } = jest.requireActual('../index') as {
  localNotifications: LocalNotifications;
};
/**
 * The same mocked module the adapter imports, typed loosely so that each function can be read as a
 * Jest mock.
 */
const expo = require('expo-notifications') as Record<string, jest.Mock>;

describe('local notifications on Android', () => {
  // The three channels cover the ways options are filled in. The first switches vibration and
  // badge off, the second is shown on the lock screen, and the third sets none of these.
  it('creates channels with their importance, sound, vibration, badge and lock-screen settings', async () => {
    await localNotifications.setChannel({
      id: 'ongoing-call',
      name: 'Ongoing Calls',
      importance: 'low',
      sound: false,
      vibration: false,
      badge: false,
    });
    await localNotifications.setChannel({
      id: 'incoming',
      name: 'Incoming calls',
      importance: 'max',
      sound: false,
      publicOnLockScreen: true,
    });
    await localNotifications.setChannel({
      id: 'sms',
      name: 'Messages',
      importance: 'high',
      sound: true,
    });
    // Options that were not given must be absent from the call, not sent as false or null: 'sms'
    // carries just a name, an importance and a sound. Importance words become the library's
    // numbers, so 'low' is 2, 'high' is 4 and 'max' is 5. A silent channel sends a null sound, an
    // audible one sends 'default'.
    expect(expo.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'ongoing-call',
        {
          name: 'Ongoing Calls',
          importance: 2,
          sound: null,
          enableVibrate: false,
          vibrationPattern: null,
          showBadge: false,
        },
      ],
      ['incoming', { name: 'Incoming calls', importance: 5, sound: null, lockscreenVisibility: 1 }],
      ['sms', { name: 'Messages', importance: 4, sound: 'default' }],
    ]);
  });

  it('creates a category with its action buttons in order', async () => {
    await localNotifications.setCategory('siprtc_incoming', [
      { identifier: 'reject', buttonTitle: 'REJECT', opensAppToForeground: false },
      { identifier: 'accept', buttonTitle: 'ACCEPT', opensAppToForeground: true },
    ]);
    // The foreground flag moves into a nested `options` object, which is the shape the library
    // takes, and the order of the buttons is kept.
    expect(expo.setNotificationCategoryAsync).toHaveBeenCalledWith('siprtc_incoming', [
      { identifier: 'reject', buttonTitle: 'REJECT', options: { opensAppToForeground: false } },
      { identifier: 'accept', buttonTitle: 'ACCEPT', options: { opensAppToForeground: true } },
    ]);
  });

  // Replacement itself is the library's work and is not exercised here; the test proves that the
  // given id is passed on as `identifier`, which the replacement depends on.
  it('posts at once on the channel, replacing the notification with the same id', async () => {
    await localNotifications.present(
      {
        title: 'Ada',
        body: 'Incoming call',
        data: { type: 'siprtc_incoming' },
        channelId: 'incoming',
        categoryIdentifier: 'siprtc_incoming',
        sticky: true,
        autoDismiss: false,
        priority: 'max',
      },
      'siprtc-incoming-call',
    );
    // The content above says nothing about sound, so `sound: true` shows the default. The channel
    // travels in the trigger and not in the content, and a trigger with only a channel has no time
    // to wait for.
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'siprtc-incoming-call',
      content: {
        title: 'Ada',
        body: 'Incoming call',
        data: { type: 'siprtc_incoming' },
        sound: true,
        sticky: true,
        autoDismiss: false,
        categoryIdentifier: 'siprtc_incoming',
        priority: 'max',
      },
      trigger: { channelId: 'incoming' },
    });
  });

  it('answers the presentation handler from the notification data', async () => {
    const decide = jest.fn(() => ({ banner: false, list: true, sound: false, badge: false }));
    localNotifications.setPresentationHandler(decide);
    // The adapter registers its own wrapper with the library, so the test takes that wrapper from
    // the recorded call and runs it as the platform would.
    const [[handler]] = expo.setNotificationHandler.mock.calls;
    await expect(
      handler.handleNotification({ request: { content: { data: { type: 'call' } } } }),
    ).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    // The decision function sees just the data, not the whole notification object around it.
    expect(decide).toHaveBeenCalledWith({ type: 'call' });
  });

  it('reads responses with a plain tap as the default action', async () => {
    const listener = jest.fn();
    localNotifications.onResponse(listener);
    // Takes the listener that the adapter gave to the library, so that raw responses can be fed in
    // by hand.
    const [[platformListener]] = expo.addNotificationResponseReceivedListener.mock.calls;
    platformListener({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: 1234,
        request: { identifier: 'n1', content: { data: { type: 'sms' } } },
      },
    });
    // A null response must be skipped: the expectation below still holds exactly one call, from
    // the tap before it.
    platformListener(null);
    expect(listener.mock.calls).toEqual([
      [{ actionIdentifier: 'default', identifier: 'n1', data: { type: 'sms' }, postedAt: 1234 }],
    ]);
    // This response has no date, identifier or data, and its action is not the default one. The
    // action must come through unchanged while the gaps are filled with 0, an empty string and an
    // empty object.
    expo.getLastNotificationResponseAsync.mockResolvedValueOnce({
      actionIdentifier: 'accept',
      notification: { request: { content: {} } },
    });
    await expect(localNotifications.lastResponse()).resolves.toEqual({
      actionIdentifier: 'accept',
      identifier: '',
      data: {},
      postedAt: 0,
    });
  });
});
