/*
 * Follows a session store from what lies in storage to the state it shows, the requests it sends
 * and the snapshot it leaves for a later store. Three ways to start are covered: cold, where boot
 * reads storage; warm, from the snapshot while a call is answered from the notification; and
 * restored, from a read done before the store was made. The tests plant items in the fake storages
 * first, because a boot reads them once. Storage, fakes and snapshot are shared by the process and
 * are reset before each test.
 */
import './helpers/mockBoundaries';

import { keyValueStore } from '@/platform/key-value-store';
import { secureStore } from '@/platform/secure-store';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';

import { createSessionStore, readStoredSession, restoredState } from '../sessionStore';
import { forgetSessionSnapshot, getSessionSnapshot } from '../snapshot';
import {
  answer,
  api,
  deferred,
  flush,
  incomingNotification,
  requests,
  resetFakes,
} from './helpers/fakes';

const USER = { _id: 'u1', firstName: 'Avery', gamification: 'Silver' };
const USER_TEXT = JSON.stringify(USER);

/**
 * Writes straight into the maps behind the fakes, so spies on setItem do not count these writes.
 * The onboarding marker goes to the key-value store, the other three items to the secure store.
 */
function stored(items: { token?: string; user?: string; privacy?: string; onboarding?: string }) {
  if (items.token !== undefined) secureStoreEntries.set('token', items.token);
  if (items.user !== undefined) secureStoreEntries.set('user_data', items.user);
  if (items.privacy !== undefined) secureStoreEntries.set('privacy_agreement', items.privacy);
  if (items.onboarding !== undefined) keyValueEntries.set('has_seen_onboarding', items.onboarding);
}

/**
 * Fails the read of one key and answers the others from the map, with null for an absent item. The
 * spy is returned because the caller has to restore it.
 */
function failSecureRead(key: string) {
  return jest.spyOn(secureStore, 'getItem').mockImplementation(async (wanted) => {
    if (wanted === key) throw new Error('keystore unavailable');
    return secureStoreEntries.get(wanted) ?? null;
  });
}

/**
 * boot resolves before the background requests have finished, so the flush is needed before a test
 * looks at requests or at the merged user.
 */
async function boot() {
  const store = createSessionStore({ api });
  await store.boot();
  await flush();
  return store;
}

beforeEach(() => {
  resetFakes();
  resetSecureStore();
  resetKeyValueStore();
  forgetSessionSnapshot();
});

describe('boot', () => {
  // The last column says whether the background requests are expected. They go out only for a
  // token with a usable user record; either item alone leaves both null. The text 'null' is its
  // own case: it parses without an error and still is not a record.
  it.each([
    ['nothing stored', {}, { token: null, user: null, hasAgreedPrivacy: false }, false],
    [
      'token and user',
      { token: 'tok-1', user: USER_TEXT },
      { token: 'tok-1', user: USER, hasAgreedPrivacy: true },
      true,
    ],
    [
      'token alone',
      { token: 'tok-1' },
      { token: null, user: null, hasAgreedPrivacy: false },
      false,
    ],
    [
      'user alone',
      { user: USER_TEXT },
      { token: null, user: null, hasAgreedPrivacy: false },
      false,
    ],
    [
      'token alone with the privacy marker',
      { token: 'tok-1', privacy: '1' },
      { token: null, user: null, hasAgreedPrivacy: true },
      false,
    ],
    [
      'an unreadable user record',
      { token: 'tok-1', user: '{"_id":' },
      { token: null, user: null, hasAgreedPrivacy: false },
      false,
    ],
    [
      'a user record that is not an object',
      { token: 'tok-1', user: 'null' },
      { token: null, user: null, hasAgreedPrivacy: false },
      false,
    ],
  ])('%s', async (_name, items, expected, backgroundRequests) => {
    stored(items);
    const store = await boot();
    expect(store.getState()).toMatchObject({
      ...expected,
      loading: false,
      hasSeenOnboarding: false,
    });
    // The list is compared in order, so it fixes both which requests are sent and that the
    // gamification request goes first.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      backgroundRequests
        ? ['GET /api/leaderboard/gamification', 'GET /api/settings/access-flags']
        : [],
    );
  });

  it('reads the onboarding marker from the persistent store', async () => {
    stored({ onboarding: '1' });
    expect((await boot()).getState().hasSeenOnboarding).toBe(true);
  });

  it('an unreadable user record neither adopts the token nor asks the service anything', async () => {
    stored({ token: 'tok-1', user: 'not json', onboarding: '1' });
    const store = await boot();
    // Unlike a read that fails, a record that cannot be parsed costs only the session: the
    // onboarding marker is still taken over.
    expect(store.getState()).toMatchObject({ token: null, user: null, hasSeenOnboarding: true });
    expect(api.get).not.toHaveBeenCalled();
    // Agreement is inferred from a whole session only, so a token without a readable user must not
    // leave the marker behind.
    expect(secureStoreEntries.has('privacy_agreement')).toBe(false);
  });

  it('writes the privacy marker for a stored session that lacks it, and only then', async () => {
    stored({ token: 'tok-1', user: USER_TEXT });
    await boot();
    expect(secureStoreEntries.get('privacy_agreement')).toBe('1');

    // Empties only the secure store and plants the same session with its marker, so the second
    // boot differs from the first in that one item.
    resetSecureStore();
    stored({ token: 'tok-1', user: USER_TEXT, privacy: '1' });
    const setItem = jest.spyOn(secureStore, 'setItem');
    await boot();
    expect(setItem).not.toHaveBeenCalledWith('privacy_agreement', expect.anything());
    setItem.mockRestore();
  });

  it('ignores a failed write of the privacy marker', async () => {
    stored({ token: 'tok-1', user: USER_TEXT });
    // Rejects just the next write, which during this boot is the privacy marker. The state says
    // agreed anyway, as it rests on the stored session and not on the write.
    const setItem = jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('locked'));
    const store = await boot();
    expect(store.getState()).toMatchObject({ hasAgreedPrivacy: true, token: 'tok-1' });
    setItem.mockRestore();
  });

  // One failed read of either item discards the whole result. Both markers are stored as '1' here,
  // yet both flags end as false, because the starting values are kept rather than a partly
  // restored state.
  it.each(['token', 'user_data'])(
    'a failed read of "%s" keeps the starting values',
    async (key) => {
      stored({ token: 'tok-1', user: USER_TEXT, privacy: '1', onboarding: '1' });
      const getItem = failSecureRead(key);
      const store = await boot();
      expect(store.getState()).toMatchObject({
        loading: false,
        token: null,
        user: null,
        hasAgreedPrivacy: false,
        hasSeenOnboarding: false,
      });
      expect(api.get).not.toHaveBeenCalled();
      getItem.mockRestore();
    },
  );

  // The key-value read counts as much as the secure ones: when it fails, the token that could be
  // read is dropped too.
  it('a failed read of the onboarding marker keeps the starting values', async () => {
    stored({ token: 'tok-1', user: USER_TEXT, onboarding: '1' });
    const getItem = jest
      .spyOn(keyValueStore, 'getItem')
      .mockRejectedValueOnce(new Error('storage full'));
    const store = await boot();
    expect(store.getState()).toMatchObject({
      loading: false,
      token: null,
      hasSeenOnboarding: false,
    });
    getItem.mockRestore();
  });

  // This read is the tolerated one. With a session the flag is still true, since the session
  // implies it; without one it is false, although '1' is stored.
  it.each([
    ['with a stored session', { token: 'tok-1', user: USER_TEXT, privacy: '1' }, true],
    ['without one', { privacy: '1' }, false],
  ])('a failed read of the privacy marker counts as absent, %s', async (_name, items, agreed) => {
    stored(items);
    const getItem = failSecureRead('privacy_agreement');
    expect((await boot()).getState().hasAgreedPrivacy).toBe(agreed);
    getItem.mockRestore();
  });

  it('ends loading without waiting for the background answers', async () => {
    stored({ token: 'tok-1', user: USER_TEXT });
    // One pending promise serves both requests, so neither can be answered before the test
    // resolves it and boot has to finish without them.
    const late = deferred<{ data: unknown }>();
    answer('GET', '/api/leaderboard/gamification', late.promise);
    answer('GET', '/api/settings/access-flags', late.promise);
    const store = createSessionStore({ api });
    expect(store.getState().loading).toBe(true);
    await store.boot();
    expect(store.getState()).toMatchObject({ loading: false, user: USER });
    // Both requests get the same body. Merged into the stored user, it turns gamification from
    // Silver to Gold and adds isDisableSms, while _id and firstName stay.
    late.resolve({ data: { success: true, data: { gamification: 'Gold', isDisableSms: true } } });
    await flush();
    expect(store.getState().user).toEqual({ ...USER, gamification: 'Gold', isDisableSms: true });
  });

  it('runs once per store', async () => {
    stored({ token: 'tok-1', user: USER_TEXT });
    const store = createSessionStore({ api });
    // The second call starts while the first is still running, so a guard that is set only at the
    // end of a boot would not be enough.
    await Promise.all([store.boot(), store.boot()]);
    await flush();
    // Two calls are one for each background request; a repeated boot would make four.
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});

describe('session snapshot and warm start', () => {
  it('follows the state once loading has ended, and keeps the signed-out values after sign-out', async () => {
    stored({ token: 'tok-1', user: USER_TEXT, onboarding: '1' });
    const store = createSessionStore({ api });
    // Creating a cold store publishes nothing: while it is loading, its null token does not yet
    // mean signed out.
    expect(getSessionSnapshot()).toBeNull();
    await store.boot();
    expect(getSessionSnapshot()).toEqual({
      token: 'tok-1',
      user: USER,
      hasSeenOnboarding: true,
      hasAgreedPrivacy: true,
    });
    await store.logout();
    // The sign-out replaces the snapshot instead of clearing it. Token and user become null while
    // both markers stay true, so a later warm start cannot bring the old session back.
    expect(getSessionSnapshot()).toEqual({
      token: null,
      user: null,
      hasSeenOnboarding: true,
      hasAgreedPrivacy: true,
    });
  });

  it('starts a store answering from the notification from the snapshot, then re-applies storage', async () => {
    stored({ token: 'tok-1', user: USER_TEXT, privacy: '1', onboarding: '1' });
    // This boot is here only to fill the snapshot with the old user.
    await boot();
    const newer = { ...USER, firstName: 'Avery J.' };
    // Storage now differs from the snapshot, which shows the source of each value: the new store
    // begins with the old name, and its boot replaces it with the stored one.
    secureStoreEntries.set('user_data', JSON.stringify(newer));
    incomingNotification.isAnsweringFromNotification.mockReturnValue(true);

    const warm = createSessionStore({ api });
    expect(warm.getState()).toMatchObject({
      loading: false,
      token: 'tok-1',
      user: USER,
      hasSeenOnboarding: true,
      hasAgreedPrivacy: true,
    });
    await warm.boot();
    expect(warm.getState().user).toEqual(newer);
  });

  // A warm start needs both an accepted notification and a snapshot; each row withholds one of
  // them. Nothing is stored, so the token is null in either case and loading is what tells a cold
  // start from a warm one.
  it.each([
    ['no accepted notification', true, false],
    ['no snapshot in this process', false, true],
  ])('starts cold with %s', async (_name, withSnapshot, answering) => {
    if (withSnapshot) await boot();
    incomingNotification.isAnsweringFromNotification.mockReturnValue(answering);
    expect(createSessionStore({ api }).getState()).toMatchObject({ loading: true, token: null });
  });

  // A snapshot exists here, so the error alone is what forces the cold start; it must not escape
  // from createSessionStore.
  it('a notification check that throws counts as a cold start', async () => {
    await boot();
    incomingNotification.isAnsweringFromNotification.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(createSessionStore({ api }).getState().loading).toBe(true);
  });
});

describe('a store made from storage read before it', () => {
  // The explicit row type gives the items the optional fields that stored accepts; the rows
  // themselves have different shapes.
  it.each<[string, Parameters<typeof stored>[0], object, boolean]>([
    [
      'a stored session',
      { token: 'tok-1', user: USER_TEXT },
      { token: 'tok-1', user: USER, hasAgreedPrivacy: true },
      true,
    ],
    ['nothing stored', {}, { token: null, user: null, hasAgreedPrivacy: false }, false],
    [
      'a token with an unreadable user',
      { token: 'tok-1', user: '{"_id":', privacy: '1' },
      { token: null, user: null, hasAgreedPrivacy: true },
      false,
    ],
  ])(
    'starts restored from %s; its boot reads nothing again and only follows up',
    async (_name, items, expected, session) => {
      stored(items);
      const preread = await readStoredSession();
      // Set up after the early read, so it records only reads made by the store itself.
      const getItem = jest.spyOn(secureStore, 'getItem');
      const store = createSessionStore({ api, preread });
      expect(store.getState()).toMatchObject({ ...expected, loading: false });

      await store.boot();
      // A second boot must not repeat the follow-up: the list below expects each request once.
      await store.boot();
      await flush();
      expect(getItem).not.toHaveBeenCalled();
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(
        session ? ['GET /api/leaderboard/gamification', 'GET /api/settings/access-flags'] : [],
      );
      // The marker a stored session lacked is written at boot, as after a read of its own.
      expect(secureStoreEntries.get('privacy_agreement')).toBe(
        session || items.privacy ? '1' : undefined,
      );
      getItem.mockRestore();
    },
  );

  it('a read that failed starts with the starting values and asks the service nothing', async () => {
    stored({ token: 'tok-1', user: USER_TEXT, privacy: '1', onboarding: '1' });
    const getItem = failSecureRead('user_data');
    const preread = await readStoredSession();
    // Reads work again from here on, so a store that tried storage once more would find the
    // session and fail the checks below.
    getItem.mockRestore();
    expect(preread).toBeNull();

    // A preread of null means that the read was tried and failed, which differs from passing none:
    // the store is not loading and keeps the starting values.
    const store = createSessionStore({ api, preread });
    expect(store.getState()).toMatchObject({
      loading: false,
      token: null,
      hasAgreedPrivacy: false,
      hasSeenOnboarding: false,
    });
    await store.boot();
    expect(api.get).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a stored session',
      { token: 'tok-1', user: USER_TEXT },
      { token: 'tok-1', hasAgreedPrivacy: true },
    ],
    [
      'the markers alone',
      { privacy: '1', onboarding: '1' },
      { hasAgreedPrivacy: true, hasSeenOnboarding: true },
    ],
  ])(
    'the state the read restores, before any store, matches the store for %s',
    async (_name, items, expected) => {
      stored(items);
      const preread = await readStoredSession();
      expect(restoredState(preread)).toMatchObject({ ...expected, loading: false });
      // Compares the whole state and not just the fields in the table, so what is drawn before the
      // store exists cannot differ from the store's first state.
      expect(restoredState(preread)).toEqual(createSessionStore({ api, preread }).getState());
    },
  );
});
