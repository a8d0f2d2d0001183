/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
jest.mock('@/utils/navigation', () => ({
  navigationRef: { isReady: jest.fn(() => true) },
  navigate: jest.fn(),
  goToDialer: jest.fn(),
}));

/**
 * A type-only import: it loads nothing, so each test still decides when the module is first
 * evaluated.
 */
type Module = typeof import('..');

// A fresh process per test, signed in unless the test signs out.
async function load({ signedIn = true, masking = false } = {}) {
  // The module keeps its once-only flags and the last opened thread in module variables. Without
  // this reset, a channel set up or a tap bound in one test would be skipped in the next. The
  // fakes are required after the reset so that the test and the module under test share the same
  // fresh copies.
  jest.resetModules();
  const shade =
    require('@/test/fakes/localNotifications') as typeof import('@/test/fakes/localNotifications');
  const store = require('@/test/fakes/secureStore') as typeof import('@/test/fakes/secureStore');
  const navigation = require('@/utils/navigation') as {
    navigationRef: { isReady: jest.Mock };
    navigate: jest.Mock;
    goToDialer: jest.Mock;
  };
  // The stored token is what makes the session count as held; signing out in a test means leaving
  // it out.
  if (signedIn) await store.secureStore.setItem('token', 'session-token');
  await store.secureStore.setItem('user_data', JSON.stringify({ numberMasking: masking }));
  const sms = require('..') as Module;
  return { shade, store, navigation, sms };
}

const lastPosted = (shade: typeof import('@/test/fakes/localNotifications')) =>
  shade.posted[shade.posted.length - 1];

beforeEach(() => {
  // The clock is faked as well as the timers, so the 3000 ms reopen window and the 200 ms
  // navigation retry pass only when a test advances them.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('channels and presentation', () => {
  it('creates "sms", "calls" and "reminders" once, in order, before the first notification', async () => {
    const { shade, sms } = await load();
    await sms.displaySmsNotification({ data: { type: 'sms', threadId: 't' } });
    // The second notification finds the channels already attempted, so three setChannel calls are
    // expected and not six.
    await sms.displaySmsNotification({ data: { type: 'sms', threadId: 't' } });
    expect(shade.localNotifications.setChannel.mock.calls.map(([channel]) => channel)).toEqual([
      { id: 'sms', name: 'Messages', importance: 'high', sound: true },
      { id: 'calls', name: 'Missed calls & voicemail', importance: 'high', sound: true },
      { id: 'reminders', name: 'Call reminders', importance: 'high', sound: true },
    ]);
  });

  it('does not try the channels again after a failure', async () => {
    const { shade, sms } = await load();
    // Only the first call, for "sms", rejects. The loop stops there, so "calls" and "reminders"
    // are not attempted, and the second notification does not start the loop again: one call in
    // all.
    shade.localNotifications.setChannel.mockRejectedValueOnce(new Error('no service'));
    await sms.displaySmsNotification({ data: { threadId: 't' } });
    await sms.displaySmsNotification({ data: { threadId: 't' } });
    expect(shade.localNotifications.setChannel).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(
      '[smsNotifications] setNotificationChannelAsync failed',
      'no service',
    );
    // A channel failure is caught before posting starts, so both notifications still go out.
    expect(shade.posted).toHaveLength(2);
  });

  it('installs one presentation handler that keeps the ongoing call quiet', async () => {
    const { shade, sms } = await load();
    sms.setupSmsNotificationHandler();
    sms.setupSmsNotificationHandler();
    expect(shade.localNotifications.setPresentationHandler).toHaveBeenCalledTimes(1);
    expect(shade.presentationOf({ type: 'call' })).toEqual({
      banner: false,
      list: true,
      sound: false,
      badge: false,
    });
    // An incoming call keeps its banner, unlike the ongoing call above.
    expect(shade.presentationOf({ type: 'siprtc_incoming' })?.banner).toBe(true);
  });
});

describe('showing', () => {
  it('shows an SMS on "sms" with its thread, masking numbers in the title only', async () => {
    const { shade, sms } = await load({ masking: true });
    await sms.displaySmsNotification({
      data: { type: 'sms', threadId: '"t-9"', fromNumber: '"+14155550123"', toNumber: '+1999' },
      notification: { title: 'From +14155550123', body: 'Call +14155550123' },
    });
    // The masked number keeps its first five characters and its last one: +14155550123 becomes
    // +1415XXXXXX3. The data keeps the full numbers, with the wrapping quotes removed, because a
    // tap passes them on to the thread screen.
    expect(lastPosted(shade)).toMatchObject({
      channelId: 'sms',
      title: 'From +1415XXXXXX3',
      body: 'Call +14155550123',
      data: { type: 'sms', threadId: 't-9', fromNumber: '+14155550123', toNumber: '+1999' },
    });
  });

  it.each([
    [{ type: 'VOICEMAIL', call: 'From +14155550123' }, 'Voicemail', 'voicemail'],
    [{ type: 'call', call: 'From +14155550123' }, 'Missed Call', 'call'],
  ])('shows %j on "calls" as "%s"', async (data, title, callType) => {
    const { shade, sms } = await load({ masking: true });
    // These pushes have no display block, so they would be posted without the foreground option
    // too.
    await expect(sms.displayCallNotification({ data }, { foreground: true })).resolves.toBe(true);
    expect(lastPosted(shade)).toMatchObject({
      channelId: 'calls',
      title,
      body: 'From +1415XXXXXX3',
      data: { type: 'missedcall', callType },
    });
  });

  it('leaves a background missed call with a display block to the system', async () => {
    const { shade, sms } = await load();
    const push = { data: { type: 'call', call: 'x' }, notification: { title: 'Missed' } };
    await expect(sms.displayCallNotification(push)).resolves.toBe(true);
    // True means the push was recognised, not that something was posted: with a display block in
    // the background the function returns before show.
    expect(shade.posted).toHaveLength(0);
    // Without call text the push is no missed call, and false tells the caller it was not handled.
    await expect(sms.displayCallNotification({ data: { type: 'call' } })).resolves.toBe(false);
  });

  it('shows a foreground reminder without a number on "reminders" and a plain push on "calls"', async () => {
    const { shade, sms } = await load();
    // No dial parameters are given here; the word "reminder" in the title, in any case, is enough
    // to choose the channel.
    await expect(
      sms.displayForegroundPush({ notification: { title: 'Call Reminder', body: 'Ring Ada' } }),
    ).resolves.toBe(true);
    expect(lastPosted(shade)).toMatchObject({ channelId: 'reminders', data: { type: 'reminder' } });
    // The title "Later" lacks that word, so the parameters alone make this a reminder. They are
    // copied into the data for the tap to read.
    await sms.displayForegroundPush(
      { notification: { title: 'Later', body: 'Ring' } },
      { prefillNumber: '+14155550123', reminderId: 'r1', autoCall: '1' },
    );
    expect(lastPosted(shade).data).toEqual({
      type: 'reminder',
      prefillNumber: '+14155550123',
      reminderId: 'r1',
      autoCall: '1',
    });
    // A body without a title is enough to show a push; only when both are empty, as in the last
    // case, is nothing posted.
    await sms.displayForegroundPush({ notification: { body: 'News' } });
    expect(lastPosted(shade)).toMatchObject({ channelId: 'calls', data: { type: 'push' } });
    await expect(sms.displayForegroundPush({ notification: {} })).resolves.toBe(false);
  });

  it('raises nothing of the previous agent after sign-out', async () => {
    const { shade, sms } = await load({ signedIn: false });
    await sms.displaySmsNotification({ data: { type: 'sms', threadId: 't' } });
    // The two functions answer differently when signed out. A missed call still counts as handled,
    // so the answer is true, while a foreground push answers false because nothing was shown.
    await expect(
      sms.displayCallNotification({ data: { type: 'call', call: 'x' } }, { foreground: true }),
    ).resolves.toBe(true);
    await expect(
      sms.displayForegroundPush({ notification: { title: 'Reminder', body: 'Ring' } }),
    ).resolves.toBe(false);
    expect(shade.posted).toHaveLength(0);
  });
});

describe('tap routing', () => {
  it('opens the thread of a tapped SMS once within 3000 ms, another thread at once', async () => {
    const { shade, navigation, sms } = await load();
    sms.bindSmsNotificationTap();
    await sms.displaySmsNotification({ data: { threadId: '"t-1"', fromNumber: '+1' } });
    const [first] = shade.shown.keys();
    // Both taps fall at the same faked instant with the key t-1, so the second is dropped. The key
    // t-2 differs and opens without waiting.
    shade.respondTo(first);
    shade.respondTo(first);
    sms.openSmsThread('t-2', { fromNumber: '+2', toNumber: '+3' });
    // The push had no toNumber, which reaches the screen as empty text and not as undefined.
    expect(navigation.navigate.mock.calls).toEqual([
      ['ThreadView', { threadId: 't-1', fromNumber: '+1', toNumber: '' }],
      ['ThreadView', { threadId: 't-2', fromNumber: '+2', toNumber: '+3' }],
    ]);
    jest.advanceTimersByTime(3000);
    shade.respondTo(first);
    expect(navigation.navigate).toHaveBeenCalledTimes(3);
  });

  it('routes the launching tap once navigation is ready, trying every 200 ms', async () => {
    const { shade, navigation, sms } = await load();
    navigation.navigationRef.isReady.mockReturnValue(false);
    // The launching response has to be in place before binding, because it is read once, at the
    // moment of binding.
    shade.setLastResponse({
      actionIdentifier: 'default',
      identifier: 'n',
      data: { type: 'missedcall', callType: 'call' },
      postedAt: 0,
    });
    sms.bindSmsNotificationTap();
    // The async form also lets promises settle between timers. The launching response arrives
    // through a promise, so the retries could not start without that.
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigation.navigate).not.toHaveBeenCalled();
    navigation.navigationRef.isReady.mockReturnValue(true);
    await jest.advanceTimersByTimeAsync(200);
    expect(navigation.navigate).toHaveBeenCalledWith('AllCalls');
  });

  // A missing autoCall becomes '1', while an explicit '0' is kept because it is non-empty text. A
  // missing reminderId is left out of the parameters altogether.
  it.each([
    [
      { type: 'reminder', prefillNumber: '+14155550123', reminderId: 'r1' },
      { prefillNumber: '+14155550123', reminderId: 'r1', autoCall: '1' },
    ],
    [
      { type: 'reminder', prefillNumber: '+1', autoCall: '0' },
      { prefillNumber: '+1', autoCall: '0' },
    ],
  ])('dials the number of a tapped reminder %j', async (data, params) => {
    const { shade, navigation, sms } = await load();
    sms.bindSmsNotificationTap();
    shade.respond({ actionIdentifier: 'default', identifier: 'n', data, postedAt: 0 });
    expect(navigation.goToDialer).toHaveBeenCalledWith(null, params);
  });

  // A reminder without a number opens the reminder screen instead of the dialer. An undefined
  // target means navigate was not called at all, since its first recorded call does not exist.
  it.each([
    [{ type: 'reminder' }, ['CallReminder']],
    [{ type: 'push' }, undefined],
    [{ type: 'siprtc_incoming', callSid: 'c' }, undefined],
  ])('a tap on %j navigates to %j', async (data, target) => {
    const { shade, navigation, sms } = await load();
    sms.bindSmsNotificationTap();
    shade.respond({ actionIdentifier: 'default', identifier: 'n', data, postedAt: 0 });
    expect(navigation.navigate.mock.calls[0]).toEqual(target);
    expect(navigation.goToDialer).not.toHaveBeenCalled();
  });
});
