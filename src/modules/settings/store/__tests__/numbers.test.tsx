/*
 * Drives the allocated-numbers operations through a mounted settings store and checks both its
 * state and the requests it sends. Answers are mostly scripted on the fake api before mounting,
 * because mounting with a signed-in user starts the first load by itself. After that a test calls
 * the store, emits an app event, changes the app state or moves the clock, and reads the result
 * from the shared store and api objects.
 */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { appStateListenerCount } from '@/test/fakes/appState';
import { emitAppEvent, APP_EVENTS } from '@/utils/appEvents';

import {
  ENCODED_ID,
  NUMBERS_PATH,
  agent,
  api,
  deferred,
  flush,
  goTo,
  mount,
  run,
  session,
  setUpHarness,
  store,
} from './harness';

setUpHarness();

const MINUTE = 60_000;
const DEFAULT_PATH = `/api/numbers/user/${ENCODED_ID}/default-number`;
/**
 * The two entries hold their number id in different forms, text and number, so the spam-alert
 * tests can show that ids are compared as text.
 */
const US = { _id: 'n1', numberId: 'id-1', number: '+14155550123', defaultNumber: true };
const IN = { _id: 'n2', numberId: 42, number: '+918044550125', defaultNumber: false };
const spam = (payload: unknown) =>
  act(() => emitAppEvent(APP_EVENTS.outgoingCallCountUpdated, payload));
/**
 * The reload rule compares Date.now() values, so the 5-minute tests rely on fake timers that move
 * the date along with the timers.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('loading the allocated numbers', () => {
  it('loads at mount from the encoded user path, keeping entries and the account default', async () => {
    // The null entry is dropped while the two records keep their order. The account default is
    // stored apart from the list.
    api.answer('GET', NUMBERS_PATH, { data: [US, null, IN], accountDefault: US });
    await mount();
    expect(api.paths('GET')).toEqual([NUMBERS_PATH]);
    // The slash in the user id has to become %2F, otherwise it would split the id into two path
    // segments. The space becomes %20 and the ä its two UTF-8 bytes.
    expect(NUMBERS_PATH).toBe('/api/numbers/user/u%201%2F%C3%A4/numbers');
    expect(store.allocatedNumbers).toEqual([US, IN]);
    expect(store.accountDefaultNumber).toEqual(US);
    expect(store.loading).toBe(false);
  });

  it('does nothing without a signed-in user', async () => {
    await mount(null);
    await run(() => store.fetchAllocatedNumbers());
    expect(api.sent).toEqual([]);
  });

  it('reloads when the user id changes, not when the same user’s record changes', async () => {
    api.answer('GET', NUMBERS_PATH, { data: [US] });
    await mount();
    // The reload follows the id and not the identity of the user object, so a new record for the
    // same user sends no second GET.
    await act(async () => session.setUser(agent({ autoSwitch: true })));
    expect(api.paths('GET')).toHaveLength(1);

    api.answer('GET', '/api/numbers/user/u2/numbers', { data: [IN] });
    await act(async () => session.setUser({ _id: 'u2' }));
    await flush();
    expect(api.paths('GET')).toEqual([NUMBERS_PATH, '/api/numbers/user/u2/numbers']);
    expect(store.allocatedNumbers).toEqual([IN]);
  });

  it('is loading while the request runs', async () => {
    const answer = deferred();
    api.answer('GET', NUMBERS_PATH, () => answer.promise);
    await mount();
    expect(store.loading).toBe(true);
    await act(async () => answer.resolve({ data: [US] }));
    expect(store.loading).toBe(false);
  });

  it.each([
    ['a server message', { message: 'Numbers are down' }, 'Numbers are down'],
    ['no message', {}, 'Failed to load numbers.'],
  ])('a failure with %s sets error and keeps the old list', async (_, data, message) => {
    api.answer('GET', NUMBERS_PATH, { data: [US], accountDefault: US });
    await mount();
    // The first load has succeeded by now. A failing load writes only error and loading, so the
    // list and default asserted below are the ones from that first answer.
    api.fail('GET', NUMBERS_PATH, 503, data);
    await run(() => store.fetchAllocatedNumbers());
    expect(store.error).toBe(message);
    expect(store.allocatedNumbers).toEqual([US]);
    expect(store.accountDefaultNumber).toEqual(US);
    expect(store.loading).toBe(false);
  });

  // None of these bodies has a list under data, so each counts as an empty answer and not as a
  // failure. The text 'n1' is no record and therefore gives a null default.
  it.each([
    ['no body', undefined],
    ['a list body', [US]],
    ['a data that is no list', { data: { US }, accountDefault: 'n1' }],
  ])('an answer with %s gives empty numbers and no default', async (_, body) => {
    api.answer('GET', NUMBERS_PATH, body);
    await mount();
    expect(store.allocatedNumbers).toEqual([]);
    expect(store.accountDefaultNumber).toBeNull();
    expect(store.error).toBeNull();
  });

  it('overlapping loads: the last answer wins and the first to finish clears loading', async () => {
    const first = deferred();
    const second = deferred();
    // The load at mount takes the first promise and the explicit call below takes the second.
    const answers = [first, second];
    api.answer('GET', NUMBERS_PATH, () => answers.shift()!.promise);
    await mount();
    // The promise is dropped with void because it stays pending until second is resolved;
    // returning it would keep act waiting.
    await act(async () => void store.fetchAllocatedNumbers());
    await act(async () => first.resolve({ data: [US] }));
    // loading is one flag and not a count of running requests, so the first load clears it while
    // the second is still pending.
    expect(store.loading).toBe(false);
    await act(async () => second.resolve({ data: [IN] }));
    expect(store.allocatedNumbers).toEqual([IN]);
  });
});

describe('reload on return to the foreground', () => {
  beforeEach(() => api.answer('GET', NUMBERS_PATH, { data: [US] }));

  it('reloads only when 5 minutes have passed since the last load', async () => {
    await mount();
    await later(4 * MINUTE);
    await goTo('active');
    expect(api.paths('GET')).toHaveLength(1);

    // Exactly 5 minutes have now passed since the load at mount. The background event still sends
    // nothing, as only 'active' is acted on, and the limit itself already counts as due.
    await later(MINUTE);
    await goTo('background');
    expect(api.paths('GET')).toHaveLength(1);
    await goTo('active');
    expect(api.paths('GET')).toHaveLength(2);

    // The second load restarted the interval, so 2 minutes later nothing is due although 7 have
    // passed since mounting.
    await later(2 * MINUTE);
    await goTo('active');
    expect(api.paths('GET')).toHaveLength(2);
  });

  it('a failed load still counts as the last load', async () => {
    await mount();
    api.fail('GET', NUMBERS_PATH);
    await later(6 * MINUTE);
    await goTo('active');
    expect(api.paths('GET')).toHaveLength(2);
    expect(store.error).toBe('Failed to load numbers.');

    // The time is noted when a load starts, not when it succeeds, so 4 minutes after the failed
    // attempt no retry is sent.
    await later(4 * MINUTE);
    await goTo('active');
    expect(api.paths('GET')).toHaveLength(2);
  });

  it('a screen’s own load restarts the 5 minutes', async () => {
    await mount();
    await later(4 * MINUTE);
    await run(() => store.fetchAllocatedNumbers());
    // 8 minutes after mounting but only 4 after the explicit load: the two GETs are the one at
    // mount and the explicit one.
    await later(4 * MINUTE);
    await goTo('active');
    expect(api.paths('GET')).toHaveLength(2);
  });

  it('does not reload without a user, and stops listening at unmount', async () => {
    // A record without _id counts as no user. The listener is registered all the same and checks
    // the user at each event.
    const view = await mount({ firstName: 'No id' });
    await later(10 * MINUTE);
    await goTo('active');
    expect(api.sent).toEqual([]);
    expect(appStateListenerCount()).toBe(1);
    view.unmount();
    expect(appStateListenerCount()).toBe(0);
  });
});

describe('spam alerts', () => {
  it('mark entries by number id as text and survive reloads until cleared', async () => {
    api.answer('GET', NUMBERS_PATH, { data: [US, IN] });
    await mount();
    spam({ numberId: '42', isSpamAlert: true });
    expect(store.allocatedNumbers.map((n) => n.isSpamAlert)).toEqual([undefined, true]);

    // The answer carries no isSpamAlert, so the mark can only come from the ids the store
    // remembers between loads.
    await run(() => store.fetchAllocatedNumbers());
    expect(store.allocatedNumbers[1].isSpamAlert).toBe(true);

    // Clearing writes false to the entry and forgets the id, so the next load keeps whatever value
    // the answer holds.
    spam({ numberId: 42, isSpamAlert: false });
    expect(store.allocatedNumbers[1].isSpamAlert).toBe(false);
    api.answer('GET', NUMBERS_PATH, { data: [US, { ...IN, isSpamAlert: 'server' }] });
    await run(() => store.fetchAllocatedNumbers());
    expect(store.allocatedNumbers[1].isSpamAlert).toBe('server');
  });

  it('a raised alert applies to numbers loaded later', async () => {
    api.answer('GET', NUMBERS_PATH, { data: [] });
    await mount();
    // No entry matches yet, but the id is remembered. The 1 is turned into true.
    spam({ numberId: 42, isSpamAlert: 1 });
    api.answer('GET', NUMBERS_PATH, { data: [IN] });
    await run(() => store.fetchAllocatedNumbers());
    expect(store.allocatedNumbers[0].isSpamAlert).toBe(true);
  });

  // The first three payloads are no records and the last three have no usable number id, so
  // nothing is marked or cleared.
  it.each([
    [undefined],
    [null],
    ['42'],
    [{ isSpamAlert: true }],
    [{ numberId: '' }],
    [{ numberId: {} }],
  ])('ignores the payload %p', async (payload) => {
    api.answer('GET', NUMBERS_PATH, { data: [US, IN] });
    await mount();
    spam(payload);
    expect(store.allocatedNumbers).toEqual([US, IN]);
  });

  it('stops listening at unmount', async () => {
    // Counted relative to the state before mounting, so listeners registered elsewhere do not
    // disturb the result.
    const before = DeviceEventEmitter.listenerCount(APP_EVENTS.outgoingCallCountUpdated);
    const view = await mount();
    expect(DeviceEventEmitter.listenerCount(APP_EVENTS.outgoingCallCountUpdated)).toBe(before + 1);
    view.unmount();
    expect(DeviceEventEmitter.listenerCount(APP_EVENTS.outgoingCallCountUpdated)).toBe(before);
  });
});

describe('setDefaultNumber', () => {
  beforeEach(() => api.answer('GET', NUMBERS_PATH, { data: [US, IN], accountDefault: US }));

  // The argument is the entry's _id, although the request body carries it under the name numberId.
  it('puts the entry’s _id and marks exactly that entry as default', async () => {
    await mount();
    api.answer('PUT', DEFAULT_PATH, { success: true });
    expect(await run(() => store.setDefaultNumber('n2'))).toBe(true);
    expect(api.sent.at(-1)).toEqual({
      method: 'PUT',
      path: DEFAULT_PATH,
      body: { numberId: 'n2' },
    });
    expect(store.allocatedNumbers.map((n) => n.defaultNumber)).toEqual([false, true]);
    // The choice changes only the flags in the list; accountDefaultNumber is written by loads
    // alone.
    expect(store.accountDefaultNumber).toEqual(US);
    expect(store.toast).toEqual({ type: 'success', message: 'Updated Successfully' });
  });

  // Every flag is recomputed by comparing _id, so US loses its true even though no entry takes
  // over.
  it('an _id in no entry succeeds and leaves no default', async () => {
    await mount();
    api.answer('PUT', DEFAULT_PATH, {});
    expect(await run(() => store.setDefaultNumber('gone'))).toBe(true);
    expect(store.allocatedNumbers.map((n) => n.defaultNumber)).toEqual([false, false]);
  });

  // The message comes from the body's message, then from the nested error.message, and last from
  // the fixed text.
  it.each([
    [{ message: 'Not yours' }, 'Not yours'],
    [{ error: { message: 'Nested' } }, 'Nested'],
    [{}, 'Failed to set default number.'],
  ])('a failure shows its message for 3 s and changes nothing (%j)', async (data, message) => {
    await mount();
    api.fail('PUT', DEFAULT_PATH, 400, data);
    expect(await run(() => store.setDefaultNumber('n2'))).toBe(false);
    // The list is edited only after the PUT has succeeded, so there is nothing to roll back.
    expect(store.allocatedNumbers).toEqual([US, IN]);
    expect(store.toast).toEqual({ type: 'error', message });
    await later(3000);
    expect(store.toast).toBeNull();
  });

  it('without a user id returns false without a request', async () => {
    await mount({});
    expect(await run(() => store.setDefaultNumber('n2'))).toBe(false);
    expect(api.sent).toEqual([]);
  });
});
