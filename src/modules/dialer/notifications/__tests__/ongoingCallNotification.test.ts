/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
import { deferred } from '@/test/promises';

// Navigation is ready by default, so a tap acts without retrying unless a test says otherwise.
jest.mock('@/utils/navigation', () => ({
  navigationRef: { isReady: jest.fn(() => true) },
  navigate: jest.fn(),
  goToDialer: jest.fn(),
}));

/**
 * A type-only import is erased, so it does not load the module ahead of `load`.
 */
type Module = typeof import('../ongoingCallNotification');

// Each test gets a fresh process: the module's once-flags and the fakes start over.
function load() {
  // Must come before the requires below. The fakes and the module under test then come from the
  // same fresh registry, and the module talks to the very fakes the test inspects.
  jest.resetModules();
  const shade =
    require('@/test/fakes/localNotifications') as typeof import('@/test/fakes/localNotifications');
  const permissions =
    require('@/test/fakes/permissions') as typeof import('@/test/fakes/permissions');
  const store = require('@/test/fakes/secureStore') as typeof import('@/test/fakes/secureStore');
  const navigation = require('@/utils/navigation') as {
    navigationRef: { isReady: jest.Mock };
    navigate: jest.Mock;
  };
  permissions.setPermissionStates({ notifications: 'granted' });
  const notifications = require('../ongoingCallNotification') as Module;
  return { shade, permissions, store, navigation, notifications };
}

/**
 * Dismissals are started without being awaited, so tests flush pending promises with this before
 * looking at the shade.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * The call is outgoing, so the number shown is taken from `to`.
 */
const placing = {
  direction: 'Outgoing',
  contactName: 'Ada Lovelace',
  to: '+14155550123',
  provider: 'siprtc',
};

beforeEach(() => {
  // Fake timers let the navigation retry be stepped by the millisecond.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('ongoing-call notification', () => {
  it('sets up its quiet channel once and clears a leftover notification', async () => {
    const { shade, notifications } = load();
    // Posted straight through the fake, so the module knows of no active call and treats the
    // notification as a leftover.
    await shade.localNotifications.present(
      { title: 'old', body: '', data: { type: 'call' }, channelId: 'ongoing-call' },
      'ongoing-call',
    );
    notifications.setupCallNotifications();
    notifications.setupCallNotifications();
    await settle();
    // The second setup reuses the remembered channel promise, and the tap binding has its own
    // flag, hence the single listener below.
    expect(shade.localNotifications.setChannel).toHaveBeenCalledTimes(1);
    expect(shade.channels.get('ongoing-call')).toEqual({
      id: 'ongoing-call',
      name: 'Ongoing Calls',
      importance: 'low',
      sound: false,
      vibration: false,
      badge: false,
    });
    expect(shade.shown.has('ongoing-call')).toBe(false);
    expect(shade.responseListenerCount()).toBe(1);
  });

  it('shows "Calling…" with name and number, then "Ongoing call" once connected', async () => {
    const { shade, notifications } = load();
    await notifications.showOngoingCallNotification(placing, { connected: false });
    expect(shade.shown.get('ongoing-call')).toMatchObject({
      title: 'Calling…',
      body: 'Ada Lovelace · +14155550123',
      data: { type: 'call' },
      channelId: 'ongoing-call',
      sound: false,
      sticky: true,
      autoDismiss: false,
    });
    // The new title changes the key, so this posts again, and the same id replaces the first
    // notification.
    await notifications.showOngoingCallNotification(placing, { connected: true });
    expect(shade.shown.get('ongoing-call')).toMatchObject({
      title: 'Ongoing call',
      body: 'Ada Lovelace · +14155550123',
    });
  });

  it('posts the same texts once', async () => {
    const { shade, notifications } = load();
    await notifications.showOngoingCallNotification(placing, { connected: true });
    // A copied record shows that repeats are recognised by title and body, not by object identity.
    await notifications.showOngoingCallNotification({ ...placing }, { connected: true });
    expect(shade.posted).toHaveLength(1);
  });

  it('masks the number when the user has masking on', async () => {
    const { shade, store, notifications } = load();
    await store.secureStore.setItem('user_data', JSON.stringify({ numberMasking: true }));
    await notifications.showOngoingCallNotification(placing, { connected: true });
    // The masked form keeps "+1415" and the last digit and has the same length as the number.
    expect(shade.shown.get('ongoing-call')?.body).toBe('Ada Lovelace · +1415XXXXXX3');
  });

  it('shows "Unknown" for a call with neither name nor number', async () => {
    const { shade, notifications } = load();
    // With no `from` the number is an empty string, so masking is skipped and the body falls back
    // to its last resort.
    await notifications.showOngoingCallNotification({ direction: 'Incoming' }, { connected: true });
    expect(shade.shown.get('ongoing-call')?.body).toBe('Unknown');
  });

  it('shows nothing without the notification permission or without a call', async () => {
    const { shade, permissions, notifications } = load();
    permissions.setPermissionStates({ notifications: 'denied' });
    await notifications.showOngoingCallNotification(placing, { connected: true });
    await notifications.showOngoingCallNotification(null, { connected: true });
    expect(shade.posted).toHaveLength(0);
    // A refused permission and a missing call both return early instead of passing through the
    // error path.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('removes the notification on dismissal', async () => {
    const { shade, notifications } = load();
    await notifications.showOngoingCallNotification(placing, { connected: true });
    notifications.dismissOngoingCallNotification();
    await settle();
    expect(shade.shown.size).toBe(0);
    // Removal covers a pending notification as well as one already shown.
    expect(shade.localNotifications.cancelPending).toHaveBeenCalledWith('ongoing-call');
  });

  it('draws nothing for a show that was still waiting when the call was dismissed', async () => {
    const { shade, permissions, notifications } = load();
    const check = deferred<{ granted: boolean; status: string; canAskAgain: boolean }>();
    // Holds the show at its first wait. The show took turn 1 and the dismissal makes it 2, so the
    // show stops although the permission is then granted.
    permissions.runtimePermissions.check.mockReturnValueOnce(check.promise);
    const showing = notifications.showOngoingCallNotification(placing, { connected: false });
    notifications.dismissOngoingCallNotification();
    check.resolve({ granted: true, status: 'granted', canAskAgain: true });
    await showing;
    expect(shade.posted).toHaveLength(0);
  });

  it('leaves the shade empty when dismissed while the post is on its way', async () => {
    const { shade, notifications } = load();
    const post = deferred<string>();
    // Writes to the shade only once released, which puts the notification there after the
    // dismissal's own removal has run. The module therefore has to remove it again when the post
    // returns.
    shade.localNotifications.present.mockImplementationOnce(async (content, id) => {
      await post.promise;
      shade.shown.set(id!, { ...content, postedAt: Date.now() });
      return id!;
    });
    const showing = notifications.showOngoingCallNotification(placing, { connected: true });
    // Lets the show get past the permission, masking and channel waits into `present`. Dismissed
    // any earlier, it would stop at a turn check and never post.
    await settle();
    notifications.dismissOngoingCallNotification();
    post.resolve('ongoing-call');
    await showing;
    // That second removal is not awaited by the show, so it needs its own flush.
    await settle();
    expect(shade.shown.size).toBe(0);
  });

  it('opens "ActiveCall" on a tap, retrying every 200 ms until navigation is ready, and re-shows', async () => {
    const { shade, navigation, notifications } = load();
    notifications.setupCallNotifications();
    await notifications.showOngoingCallNotification(placing, { connected: true });
    navigation.navigationRef.isReady.mockReturnValue(false);
    shade.respondTo('ongoing-call');
    shade.shown.delete('ongoing-call'); // the tap took it out of the shade
    // The retry at 200 ms still finds navigation unready, and the next one is due at 400 ms, just
    // beyond this step.
    await jest.advanceTimersByTimeAsync(399);
    expect(navigation.navigate).not.toHaveBeenCalled();
    navigation.navigationRef.isReady.mockReturnValue(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ActiveCall');
    // The texts are unchanged, so this works only because the tap handler clears the remembered
    // key before showing again.
    expect(shade.shown.get('ongoing-call')?.title).toBe('Ongoing call');
  });

  it('removes a leftover notification tapped after the call ended', async () => {
    const { shade, navigation, notifications } = load();
    await shade.localNotifications.present(
      { title: 'Ongoing call', body: 'x', data: { type: 'call' }, channelId: 'ongoing-call' },
      'ongoing-call',
    );
    // Stands for the tap that launched the app: binding reads the last response as well as
    // listening for new ones. With no call active, the handler dismisses instead of navigating.
    shade.setLastResponse(shade.responseTo('ongoing-call'));
    notifications.bindCallNotificationTap();
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(shade.shown.size).toBe(0);
  });
});
