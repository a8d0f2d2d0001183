/*
 * Runs the session store against queued fake answers and checks how changes to a signed-in user's
 * record reach both memory and the secure store. Most tests start from `signedIn`, which seeds
 * storage, boots the store and lets its background requests finish; they then queue an answer,
 * trigger the change, flush, and compare `getState().user` with the stored `user_data`. Answers
 * are taken first in, first out per method and path, so one must be queued before the request it
 * is meant for. The remaining groups cover module access, the first-run markers and clearing an
 * error.
 */
import './helpers/mockBoundaries';

import { keyValueStore } from '@/platform/key-value-store';
import { secureStore } from '@/platform/secure-store';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';

import { createSessionStore } from '../sessionStore';
import { forgetSessionSnapshot } from '../snapshot';
import { answer, api, deferred, flush, resetFakes } from './helpers/fakes';

// Pins the time zone so that results do not depend on the machine running the tests.
jest.mock('@/utils/phone', () => ({ getTimeZone: () => 'Europe/Berlin' }));

/**
 * Holds plain values and one nested object, because the merge treats the two differently when it
 * decides whether anything changed.
 */
const USER = { _id: 'u1', gamification: 'Silver', isDisableSms: false, plan: { id: 'p1' } };
/**
 * The outer `data` is the response body; the inner one is the payload the store merges.
 */
const envelope = (data: unknown) => ({ data: { success: true, data } });
const storedUser = () => JSON.parse(secureStoreEntries.get('user_data') ?? 'null');

/** A store signed in from storage, with its boot-time background answers already applied. */
async function signedIn(user: object = USER) {
  // Seeded through the fake's entries and not through `setItem`, so these writes are not counted
  // by the `userWrites` spy.
  secureStoreEntries.set('token', 'tok-1');
  secureStoreEntries.set('user_data', JSON.stringify(user));
  secureStoreEntries.set('privacy_agreement', '1');
  // Empty payloads leave the record equal to `user` and cause no write. They also use up the two
  // boot requests, so an answer queued later by a test goes to the request that test makes.
  answer('GET', '/api/leaderboard/gamification', envelope({}));
  answer('GET', '/api/settings/access-flags', envelope({}));
  const store = createSessionStore({ api });
  await store.boot();
  await flush();
  return store;
}

let userWrites: jest.SpyInstance;
beforeEach(() => {
  resetFakes();
  resetSecureStore();
  resetKeyValueStore();
  forgetSessionSnapshot();
  // The spy still calls through to the fake store. It counts writes, and single tests make one
  // write fail with `mockRejectedValueOnce`.
  userWrites = jest.spyOn(secureStore, 'setItem');
});
afterEach(() => userWrites.mockRestore());

/**
 * The token and the privacy marker may pass through the same `setItem`, so the count is narrowed
 * by key.
 */
const writesOfUser = () => userWrites.mock.calls.filter(([key]) => key === 'user_data').length;

describe('refreshAccessFlags', () => {
  it('merges changed flags and rewrites the stored copy', async () => {
    const store = await signedIn();
    answer(
      'GET',
      '/api/settings/access-flags',
      envelope({ isDisableSms: true, isDisableContacts: true }),
    );
    // The refresh hands back no promise; `flush` is what gives its answer time to land.
    expect(store.refreshAccessFlags()).toBeUndefined();
    await flush();
    const expected = { ...USER, isDisableSms: true, isDisableContacts: true };
    expect(store.getState().user).toEqual(expected);
    expect(storedUser()).toEqual(expected);
  });

  it('changes nothing and writes nothing when every plain value already holds', async () => {
    const store = await signedIn();
    const before = store.getState().user;
    answer(
      'GET',
      '/api/settings/access-flags',
      envelope({ isDisableSms: false, gamification: 'Silver' }),
    );
    store.refreshAccessFlags();
    await flush();
    // `toBe` checks identity: with both values already held (`false` and `'Silver'`), the record
    // must stay the same object, not an equal copy.
    expect(store.getState().user).toBe(before);
    expect(writesOfUser()).toBe(0);
  });

  it('always rewrites when an answer holds an object value', async () => {
    const store = await signedIn();
    const before = store.getState().user;
    // The plan has the same content as the one held, yet an object value counts as a change. The
    // result is a new record that equals the old one, and one write.
    answer('GET', '/api/settings/access-flags', envelope({ plan: { id: 'p1' } }));
    store.refreshAccessFlags();
    await flush();
    expect(store.getState().user).not.toBe(before);
    expect(store.getState().user).toEqual(USER);
    expect(writesOfUser()).toBe(1);
  });

  // A bad answer is dropped whole and silently: the record keeps its identity and storage is not
  // touched, whether the request failed or the payload is not a plain object.
  it.each([
    ['a failed request', { status: 500, data: { success: false, message: 'down' } }],
    ['no answer', { network: true as const }],
    ['flags that are a list', envelope([{ isDisableSms: true }])],
    ['flags that are null', envelope(null)],
  ])('ignores %s', async (_name, given) => {
    const store = await signedIn();
    const before = store.getState().user;
    answer('GET', '/api/settings/access-flags', given);
    store.refreshAccessFlags();
    await flush();
    expect(store.getState().user).toBe(before);
    expect(writesOfUser()).toBe(0);
  });

  it('ignores an answer that arrives after sign-out', async () => {
    const store = await signedIn();
    // Holding the answer back keeps the request in flight until sign-out has finished. Merging it
    // then would bring `user_data` back for an agent who has left.
    const late = deferred<{ data: unknown }>();
    answer('GET', '/api/settings/access-flags', late.promise);
    store.refreshAccessFlags();
    await store.logout();
    late.resolve(envelope({ isDisableSms: true }));
    await flush();
    expect(store.getState().user).toBeNull();
    expect(secureStoreEntries.has('user_data')).toBe(false);
  });

  it('ignores an answer asked for by an earlier session', async () => {
    const store = await signedIn();
    const late = deferred<{ data: unknown }>();
    answer('GET', '/api/settings/access-flags', late.promise);
    store.refreshAccessFlags();
    await store.logout();
    // Here someone is signed in when the late answer arrives, so checking for a user is not
    // enough: the flags asked for under `tok-1` must not land on `u2`.
    answer('POST', '/api/auth/mobilelogin', {
      data: { token: 'tok-2', data: { user: { _id: 'u2' } } },
    });
    await store.login('b@example.test', 'pw');
    late.resolve(envelope({ isDisableSms: true }));
    await flush();
    expect(store.getState().user).toEqual({
      _id: 'u2',
      setNewPassword: false,
      passwordWarningDays: null,
    });
  });

  // Two requests are in flight, a patch comes between, and the second request is answered first.
  // All three changes survive only if each is merged into the record held when it arrives, not the
  // one held when its request was sent.
  it('concurrent merges keep each other’s keys', async () => {
    const store = await signedIn();
    const flags = deferred<{ data: unknown }>();
    const tier = deferred<{ data: unknown }>();
    answer('GET', '/api/settings/access-flags', flags.promise);
    store.refreshAccessFlags();
    answer('GET', '/api/settings/access-flags', tier.promise);
    store.refreshAccessFlags();
    store.patchUser({ availibilityStatus: 'busy' });
    tier.resolve(envelope({ isDisableContacts: true }));
    await flush();
    flags.resolve(envelope({ isDisableSms: true }));
    await flush();
    const expected = {
      ...USER,
      availibilityStatus: 'busy',
      isDisableSms: true,
      isDisableContacts: true,
    };
    expect(store.getState().user).toEqual(expected);
    expect(storedUser()).toEqual(expected);
  });
});

describe('gamification at boot', () => {
  it('merges a new tier and rewrites the stored copy; access flags answered first survive it', async () => {
    secureStoreEntries.set('token', 'tok-1');
    secureStoreEntries.set('user_data', JSON.stringify(USER));
    // Keeps the tier pending while the access flags are applied, so the tier has to be merged over
    // a record that changed after boot.
    const tier = deferred<{ data: unknown }>();
    answer('GET', '/api/leaderboard/gamification', tier.promise);
    answer('GET', '/api/settings/access-flags', envelope({ isDisableSms: true }));
    const store = createSessionStore({ api });
    await store.boot();
    await flush();
    tier.resolve(envelope({ gamification: 'Gold' }));
    await flush();
    const expected = { ...USER, isDisableSms: true, gamification: 'Gold' };
    expect(store.getState().user).toEqual(expected);
    expect(storedUser()).toEqual(expected);
  });

  it('a fresh sign-in does not fetch it', async () => {
    const store = createSessionStore({ api });
    await store.boot();
    answer('POST', '/api/auth/mobilelogin', {
      data: { token: 't', data: { user: { _id: 'u1' } } },
    });
    await store.login('a@example.test', 'pw');
    await flush();
    // Covers all GET requests, so a fresh sign-in does not ask for access flags here either.
    expect(api.get).not.toHaveBeenCalled();
  });
});

describe('patchUser', () => {
  it('lays the keys over the record and rewrites the stored copy at every call', async () => {
    const store = await signedIn();
    store.patchUser({ userLiveCallSwitch: true });
    store.patchUser({ userLiveCallSwitch: true });
    expect(store.getState().user).toEqual({ ...USER, userLiveCallSwitch: true });
    // Memory changes at once, as the check above shows, while the stored copy is written
    // asynchronously. The second, identical patch still writes, which gives 2 where a flags
    // refresh would have skipped it.
    await flush();
    expect(writesOfUser()).toBe(2);
    expect(storedUser()).toEqual({ ...USER, userLiveCallSwitch: true });
  });

  // The argument may be of any type; null, text, lists and numbers are refused before the record
  // or storage is touched.
  it.each([null, 'text', ['a'], 3])('ignores %p', async (partial) => {
    const store = await signedIn();
    const before = store.getState().user;
    store.patchUser(partial);
    expect(store.getState().user).toBe(before);
    expect(writesOfUser()).toBe(0);
  });

  it('does nothing while signed out', async () => {
    const store = createSessionStore({ api });
    await store.boot();
    store.patchUser({ a: 1 });
    expect(store.getState().user).toBeNull();
    expect(writesOfUser()).toBe(0);
  });

  it('keeps the in-memory change when the stored copy cannot be written', async () => {
    const store = await signedIn();
    // The failed write does not reach the caller. Memory keeps the new status, and the stored copy
    // stays behind until a later write succeeds.
    userWrites.mockRejectedValueOnce(new Error('keystore locked'));
    store.patchUser({ availibilityStatus: 'away' });
    await flush();
    expect(store.getState().user?.availibilityStatus).toBe('away');
  });
});

describe('hasModuleAccess', () => {
  it('reads the record held now', async () => {
    const store = await signedIn({ _id: 'u1', moduleRights: { sms: true } });
    expect([store.hasModuleAccess('sms'), store.hasModuleAccess('contacts')]).toEqual([
      true,
      false,
    ]);
    // The patch replaces `moduleRights` as a whole: had it been merged key by key, `sms` would
    // remain and `contacts` would still be refused. An empty rights object restricts nothing, so
    // `contacts` becomes allowed.
    store.patchUser({ moduleRights: {} });
    expect(store.hasModuleAccess('contacts')).toBe(true);
  });
});

describe('first-run markers', () => {
  it('markOnboardingSeen writes the marker, then sets the flag', async () => {
    const store = createSessionStore({ api });
    await store.boot();
    await store.markOnboardingSeen();
    expect(keyValueEntries.get('has_seen_onboarding')).toBe('1');
    expect(store.getState().hasSeenOnboarding).toBe(true);
  });

  it('a failed onboarding write fails the operation and leaves the flag unset', async () => {
    const store = createSessionStore({ api });
    await store.boot();
    // The onboarding marker lives in the key-value store, so the `userWrites` spy on the secure
    // store cannot make it fail.
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(store.markOnboardingSeen()).rejects.toThrow('full');
    // The flag follows the write, so a failure leaves both unset and the caller learns of it
    // through the rejection.
    expect(store.getState().hasSeenOnboarding).toBe(false);
    setItem.mockRestore();
  });

  it('markPrivacyAgreed sets the flag even when its write fails', async () => {
    const store = createSessionStore({ api });
    await store.boot();
    // The opposite rule to onboarding: the agreement counts in memory even though its write
    // failed. The second call writes again despite the flag being set, which is how the marker
    // gets stored after all.
    userWrites.mockRejectedValueOnce(new Error('keystore locked'));
    await store.markPrivacyAgreed();
    expect(store.getState().hasAgreedPrivacy).toBe(true);
    await store.markPrivacyAgreed();
    expect(secureStoreEntries.get('privacy_agreement')).toBe('1');
  });

  it('clearError sets error to null', async () => {
    const store = createSessionStore({ api });
    // With no answer from the service there is no message to pass on, so a fixed text appears both
    // in the rejection and in `error`.
    answer('POST', '/api/auth/getMagiclink', { network: true });
    await expect(store.sendMagicLink('a@example.test')).rejects.toEqual({
      message: 'Magic link request failed',
    });
    expect(store.getState().error).toBe('Magic link request failed');
    store.clearError();
    expect(store.getState().error).toBeNull();
  });
});
