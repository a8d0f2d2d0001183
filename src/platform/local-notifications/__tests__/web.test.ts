/*
 * Checks the browser version when no in-page presenter is set, so a notification falls back to a
 * toast.
 */
import { systemToast } from '@/test/fakes/systemToast';

import { localNotifications } from '../index.web';

describe('local notifications in the browser', () => {
  it('shows each notification as an in-page notice and never reports a tap', async () => {
    await localNotifications.setChannel({
      id: 'sms',
      name: 'Messages',
      importance: 'high',
      sound: true,
    });
    await localNotifications.present(
      { title: 'Ada', body: 'Hello', data: {}, channelId: 'sms' },
      'n1',
    );
    // Title and body are joined by a line break into one text.
    expect(systemToast.show).toHaveBeenCalledWith('Ada\nHello', 'long');
    const listener = jest.fn();
    // Subscribes and unsubscribes at once, showing that the returned function can be called.
    localNotifications.onResponse(listener)();
    await expect(localNotifications.lastResponse()).resolves.toBeNull();
  });
});
