/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
import { deferred } from '@/test/promises';

/**
 * A type-only import is erased on compilation, so it does not load the module before load() has
 * prepared its surroundings.
 */
type Module = typeof import('../incomingNotification');

// A fresh process per test, signed in unless told.
async function load({ signedIn = true, masking = false } = {}) {
  // Clears the module registry, so remembered calls, pending actions and the category state start
  // empty. The requires below must come after it: they then share one registry with
  // incomingNotification, and the fakes inspected by a test are the very instances the module
  // uses.
  jest.resetModules();
  const shade =
    require('@/test/fakes/localNotifications') as typeof import('@/test/fakes/localNotifications');
  const services =
    require('@/test/fakes/callNotificationServices') as typeof import('@/test/fakes/callNotificationServices');
  const store = require('@/test/fakes/secureStore') as typeof import('@/test/fakes/secureStore');
  const events = require('@/utils/appEvents') as typeof import('@/utils/appEvents');
  // A stored token is what counts as being signed in; leaving it out is how the sign-out test is
  // set up.
  if (signedIn) await store.secureStore.setItem('token', 'session-token');
  await store.secureStore.setItem('user_data', JSON.stringify({ numberMasking: masking }));
  const incoming = require('../incomingNotification') as Module;
  const heard: unknown[] = [];
  // Collects the actions broadcast on the event bus, in order, so tests can compare them with what
  // takePendingSiprtcAction returns.
  const stop = events.onAppEvent('siprtc-notification-action', (action) => heard.push(action));
  stopListening = stop;
  return { shade, services, store, incoming, heard };
}

/**
 * Starts as a no-op so that afterEach can call it even if load() failed before subscribing.
 */
let stopListening = () => {};
const ID = 'siprtc-incoming-call';
/**
 * Advancing by zero moves no clock time but lets pending promise callbacks and due timers run.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const ada = { callSid: 'CA1', name: 'Ada', number: '+14155550123' };

beforeEach(() => {
  // The fixed start time is what the tests read back as an action's "at" value.
  jest.useFakeTimers({ now: 1_000_000 });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

describe('showing', () => {
  it('sets up its channel and the category with REJECT and ACCEPT, then posts', async () => {
    const { shade, services, incoming } = await load();
    await incoming.showSiprtcIncomingNotification(ada);
    expect(shade.channels.get('notification-channel-high-importance')).toEqual({
      id: 'notification-channel-high-importance',
      name: 'Incoming calls',
      importance: 'max',
      sound: false,
      publicOnLockScreen: true,
    });
    expect(shade.categories.get('siprtc_incoming')).toEqual([
      { identifier: 'reject', buttonTitle: 'REJECT', opensAppToForeground: false },
      { identifier: 'accept', buttonTitle: 'ACCEPT', opensAppToForeground: true },
    ]);
    // toMatchObject ignores further fields, so only the listed ones are pinned down.
    expect(shade.shown.get(ID)).toMatchObject({
      title: 'Ada',
      body: 'Incoming call',
      data: { type: 'siprtc_incoming', callSid: 'CA1' },
      channelId: 'notification-channel-high-importance',
      categoryIdentifier: 'siprtc_incoming',
      sticky: true,
      autoDismiss: false,
      priority: 'max',
    });
    expect(services.incomingRingKeepAlive.start).toHaveBeenCalledTimes(1);
  });

  // Three different call ids keep the duplicate check out of the way. A fails to set the category,
  // B sets it and C skips it, which makes two category calls, while the channel is set on every
  // show and so reaches three.
  it('tries the category again after a failure, and stops once it exists', async () => {
    const { shade, incoming } = await load();
    shade.localNotifications.setCategory.mockRejectedValueOnce(new Error('busy'));
    await incoming.showSiprtcIncomingNotification({ callSid: 'A' });
    await incoming.showSiprtcIncomingNotification({ callSid: 'B' });
    await incoming.showSiprtcIncomingNotification({ callSid: 'C' });
    expect(console.warn).toHaveBeenCalledWith(
      '[siprtc/incomingNotification] category failed',
      'busy',
    );
    expect(shade.localNotifications.setCategory).toHaveBeenCalledTimes(2);
    expect(shade.localNotifications.setChannel).toHaveBeenCalledTimes(3);
  });

  it('shows a call once, not again within 60000 ms of its dismissal, and again after', async () => {
    const { shade, incoming } = await load();
    await incoming.showSiprtcIncomingNotification(ada);
    // The call is still on display, so this repeat is dropped.
    await incoming.showSiprtcIncomingNotification(ada);
    expect(shade.posted).toHaveLength(1);
    await incoming.dismissSiprtcIncomingNotification();
    expect(shade.shown.size).toBe(0);
    // At 59,999 ms after the dismissal the call is still held back; one more millisecond makes
    // 60,000 and lets it through, so the limit itself is already outside the quiet period.
    jest.advanceTimersByTime(59_999);
    await incoming.showSiprtcIncomingNotification(ada);
    expect(shade.posted).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await incoming.showSiprtcIncomingNotification(ada);
    expect(shade.posted).toHaveLength(2);
  });

  // Calls without an id all share the empty callSid. Remembering that value would silence every
  // other such call for a minute.
  it('does not remember the dismissal of a call without an id', async () => {
    const { shade, incoming } = await load();
    await incoming.showSiprtcIncomingNotification({ number: '+14155550123' });
    await incoming.dismissSiprtcIncomingNotification();
    await incoming.showSiprtcIncomingNotification({ number: '+14155550123' });
    expect(shade.posted.map((n) => n.data.callSid)).toEqual(['', '']);
  });

  // A name equal to the number is no real name, so masking applies to it: the first five
  // characters and the last one stay, and the six between become X. A proper name is shown as it
  // is, even with masking on.
  it.each([
    [{ name: '+14155550123', number: '+14155550123' }, true, '+1415XXXXXX3'],
    [{ name: '+14155550123', number: '+14155550123' }, false, '+14155550123'],
    [{ name: 'Ada', number: '+14155550123' }, true, 'Ada'],
    [{}, true, 'Unknown caller'],
  ])('titles %j (masking %s) "%s"', async (call, masking, title) => {
    const { shade, incoming } = await load({ masking });
    await incoming.showSiprtcIncomingNotification({ callSid: 'CA1', ...call });
    expect(shade.shown.get(ID)?.title).toBe(title);
  });

  // With the service installed, the local notification path is skipped entirely, category
  // included. The service gets the already masked text, and an absent callSid reaches it as an
  // empty text.
  it('lets the platform service draw it when the build has one', async () => {
    const { shade, services, incoming } = await load({ masking: true });
    services.installSiprtcCallNotification();
    await incoming.showSiprtcIncomingNotification({ number: '+14155550123' });
    expect(services.siprtcCallNotification.show).toHaveBeenCalledWith('', '+1415XXXXXX3');
    expect(shade.posted).toHaveLength(0);
    expect(shade.localNotifications.setCategory).not.toHaveBeenCalled();
    await incoming.dismissSiprtcIncomingNotification();
    expect(services.siprtcCallNotification.cancel).toHaveBeenCalled();
  });

  it('draws nothing when dismissed while the masking setting is read', async () => {
    const { shade, store, incoming } = await load();
    // Holds the user_data read open while other keys are still read normally, so the sign-in check
    // passes and the show stops at the masking setting.
    const read = deferred<string | null>();
    const getItem = store.secureStore.getItem;
    store.secureStore.getItem = (key) => (key === 'user_data' ? read.promise : getItem(key));
    const showing = incoming.showSiprtcIncomingNotification(ada);
    // Lets the show get as far as the blocked read; without this the dismissal could come before
    // the show had reached that point.
    await settle();
    await incoming.dismissSiprtcIncomingNotification();
    // The show resumes after the dismissal and has to notice it before posting, or a notification
    // would stay up for a call that is gone.
    read.resolve(JSON.stringify({ numberMasking: false }));
    await showing;
    expect(shade.posted).toHaveLength(0);
  });

  it('forgets a failed show, so the same call tries again', async () => {
    const { shade, incoming } = await load();
    // Only the first post fails. If the failed call stayed recorded as shown, the second attempt
    // would be dropped as a duplicate.
    shade.localNotifications.present.mockRejectedValueOnce(new Error('denied'));
    await incoming.showSiprtcIncomingNotification(ada);
    expect(console.warn).toHaveBeenCalledWith(
      '[siprtc/incomingNotification] show failed',
      'denied',
    );
    await incoming.showSiprtcIncomingNotification(ada);
    expect(shade.shown.has(ID)).toBe(true);
  });

  it('rings for nobody after sign-out', async () => {
    const { shade, services, incoming } = await load({ signedIn: false });
    await incoming.showSiprtcIncomingNotification(ada);
    expect(shade.posted).toHaveLength(0);
    // The keep-alive must stay off as well, since there is no ringing call for it to hold.
    expect(services.incomingRingKeepAlive.start).not.toHaveBeenCalled();
  });
});

describe('pending actions', () => {
  it('REJECT removes the notification and leaves a pending "reject"', async () => {
    const { shade, incoming, heard } = await load();
    // Binding comes before the press, because a response reaches the module through the listeners
    // that this sets up.
    await incoming.bindSiprtcNotificationResponses();
    await incoming.showSiprtcIncomingNotification(ada);
    shade.respondTo(ID, 'reject');
    // The removal finishes asynchronously, so the shade is checked only after pending work has
    // run.
    await settle();
    expect(shade.shown.size).toBe(0);
    expect(heard).toEqual([{ action: 'reject', callSid: 'CA1', at: 1_000_000 }]);
    expect(incoming.isAnsweringFromNotification()).toBe(false);
    expect(incoming.takePendingSiprtcAction('CA1')?.action).toBe('reject');
  });

  it('a tap on the body leaves "open" and keeps the notification', async () => {
    const { shade, incoming } = await load();
    await incoming.bindSiprtcNotificationResponses();
    await incoming.showSiprtcIncomingNotification(ada);
    // Without an action identifier the response stands for a tap on the body, not on a button.
    shade.respondTo(ID);
    await settle();
    expect(shade.shown.has(ID)).toBe(true);
    // Called without a callSid, it takes the pending action whichever call it belongs to.
    expect(incoming.takePendingSiprtcAction()).toEqual({
      action: 'open',
      callSid: 'CA1',
      at: 1_000_000,
    });
  });

  it('counts ACCEPT as answering for 120000 ms, and no longer once consumed', async () => {
    const { shade, incoming } = await load();
    await incoming.bindSiprtcNotificationResponses();
    await incoming.showSiprtcIncomingNotification(ada);
    shade.respondTo(ID, 'accept');
    // Exactly 120,000 ms still counts as answering; the next test goes one millisecond further and
    // finds the action stale.
    jest.advanceTimersByTime(120_000);
    expect(incoming.isAnsweringFromNotification()).toBe(true);
    // Taking the action also consumes it, which ends the answering state at once instead of at the
    // time limit.
    expect(incoming.takePendingSiprtcAction('CA1')?.action).toBe('accept');
    expect(incoming.isAnsweringFromNotification()).toBe(false);
  });

  it('lets an action grow stale after 120000 ms', async () => {
    const { shade, incoming } = await load();
    await incoming.bindSiprtcNotificationResponses();
    await incoming.showSiprtcIncomingNotification(ada);
    shade.respondTo(ID, 'accept');
    jest.advanceTimersByTime(120_001);
    expect(incoming.isAnsweringFromNotification()).toBe(false);
    expect(incoming.takePendingSiprtcAction('CA1')).toBeNull();
  });

  it('keeps an action for its own call when another call asks', async () => {
    const { shade, incoming } = await load();
    await incoming.bindSiprtcNotificationResponses();
    await incoming.showSiprtcIncomingNotification(ada);
    shade.respondTo(ID, 'accept');
    // A mismatched callSid returns null and must leave the action in place, or the right call
    // would lose its ACCEPT.
    expect(incoming.takePendingSiprtcAction('CA2')).toBeNull();
    expect(incoming.takePendingSiprtcAction('CA1')?.callSid).toBe('CA1');
  });

  // The type in the notification's data decides, not the action identifier: "accept" on a
  // notification of another type is not broadcast.
  it('ignores responses to other notifications', async () => {
    const { shade, incoming, heard } = await load();
    await incoming.bindSiprtcNotificationResponses();
    shade.respond({
      actionIdentifier: 'accept',
      identifier: 'x',
      data: { type: 'sms' },
      postedAt: 0,
    });
    expect(heard).toEqual([]);
  });

  // Here the limit is exclusive: a response aged 119,999 ms is taken and one aged 120,000 ms is
  // not, whereas a pending action is still valid at exactly 120,000 ms.
  it.each([
    [119_999, ['accept']],
    [120_000, []],
  ])('takes the launching response posted %i ms before binding: %j', async (age, actions) => {
    const { shade, incoming, heard } = await load();
    shade.setLastResponse({
      actionIdentifier: 'accept',
      identifier: ID,
      data: { type: 'siprtc_incoming', callSid: 'CA1' },
      postedAt: Date.now() - age,
    });
    await incoming.bindSiprtcNotificationResponses();
    expect(heard.map((action) => (action as { action: string }).action)).toEqual(actions);
  });

  it('takes the service press recorded while the app was not running, then live presses', async () => {
    const { services, incoming, heard } = await load();
    // The recorded time is a text and lies one second before the current clock; it must come out
    // as the number 999000, not as the time of binding.
    services.installSiprtcCallNotification({ action: 'accept', callSid: 'CA7', at: '999000' });
    await incoming.bindSiprtcNotificationResponses();
    // The second binding must change nothing: the recorded press is heard once, and the live
    // presses below would be heard twice if listeners were added again.
    await incoming.bindSiprtcNotificationResponses();
    expect(heard).toEqual([{ action: 'accept', callSid: 'CA7', at: 999_000 }]);
    // A live press reported as "answer" counts as accept. Neither press carries a time, so both
    // get the current clock, and the missing callSid becomes empty.
    services.emitSiprtcAction({ action: 'answer', callSid: 'CA8' });
    services.emitSiprtcAction({ action: 'reject' });
    expect(heard.slice(1)).toEqual([
      { action: 'accept', callSid: 'CA8', at: 1_000_000 },
      { action: 'reject', callSid: '', at: 1_000_000 },
    ]);
  });

  it('drops the notification and the pending press when the background holder is disabled', async () => {
    const { shade, incoming } = await load();
    await incoming.bindSiprtcNotificationResponses();
    await incoming.showSiprtcIncomingNotification(ada);
    // A body tap keeps the notification and leaves "open" pending, so there is something of each
    // kind for the dismissal to clear.
    shade.respondTo(ID);
    await incoming.dismissIncomingCallNotification();
    expect(shade.shown.size).toBe(0);
    expect(incoming.takePendingSiprtcAction()).toBeNull();
  });
});
