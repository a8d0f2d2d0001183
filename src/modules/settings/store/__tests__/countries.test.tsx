/*
 * Covers the store's country data: the list for the picker, the per-country rules with their cache
 * in key-value storage, and the agent's default country. The rules tests plant a cached item
 * before mounting, then count requests to see whether the cache was enough. The default-country
 * tests follow one choice through the places that hold it: the store, the session, the user copy
 * in secure storage and the last dialed code. A saved choice must reach them all, and a refused
 * one must leave them as they were.
 */
import { act } from '@testing-library/react-native';

import { USER_DATA_KEY } from '@/utils/session/storageKeys';
import { keyValueEntries, keyValueStore } from '@/test/fakes/keyValueStore';
import { secureStore, secureStoreEntries } from '@/test/fakes/secureStore';

import { COUNTRY_CONFIG_CACHE_KEY, getLastDialedCountryCode, setLastDialedCountryCode } from '..';
import { START, agent, api, deferred, mount, run, session, setUpHarness, store } from './harness';

setUpHarness();

const HOUR = 3_600_000;
const LIST_PATH = '/api/settings/getCountryList';
const FULL_PATH = '/api/settings/getCountryListFull';
const CODE_PATH = '/api/settings/dialercountrycode';

const US = { shortName: 'US', countryCode: '1', restrictLocalCallerId: false, localPresence: [] };
/**
 * The lower-case `shortName` is deliberate input: the rules must still be found under `IN`.
 */
const IN = { shortName: 'in', countryCode: '91', restrictLocalCallerId: true };
const GB_ITEM = { _id: 'c44', countryCode: '44', shortName: 'GB', name: 'United Kingdom' };
/**
 * What `GB_ITEM` becomes when chosen. The meaning of `countryCode` shifts: in the list item it is
 * the dialling code '44', in the record it is the short name 'GB', and '44' moves to `dialCode`.
 * The item's `_id` is dropped.
 */
const GB_RECORD = { dialCode: '44', countryCode: 'GB', countryName: 'United Kingdom' };

/**
 * A string is stored as it stands, so a test can plant text that is not valid JSON; other values
 * are serialized first.
 */
const cacheItem = (value: unknown) =>
  keyValueEntries.set(
    COUNTRY_CONFIG_CACHE_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );
const cached = () => JSON.parse(keyValueEntries.get(COUNTRY_CONFIG_CACHE_KEY) ?? 'null');
/**
 * Counts attempts, failed ones included, because the fake API records a request before it answers.
 */
const fullListRequests = () => api.paths('GET').filter((path) => path === FULL_PATH).length;
const storedUser = () => JSON.parse(secureStoreEntries.get(USER_DATA_KEY) ?? 'null');

describe('fetchCountryList', () => {
  it('sets the countries from the answer, records only', async () => {
    await mount();
    // The bare string 'x' stands for a malformed entry; it is dropped without spoiling the rest of
    // the list.
    api.answer('GET', LIST_PATH, { data: [GB_ITEM, 'x'] });
    await run(() => store.fetchCountryList());
    expect(store.countries).toEqual([GB_ITEM]);
  });

  it.each([
    [{ message: 'Try later' }, 'Try later'],
    [{}, 'Failed to load countries.'],
  ])('a failure sets error and keeps the list (%j)', async (data, message) => {
    await mount();
    api.answer('GET', LIST_PATH, { data: [GB_ITEM] });
    await run(() => store.fetchCountryList());
    // The earlier answer has been used, so this failure takes its place for the next request.
    api.fail('GET', LIST_PATH, 500, data);
    await run(() => store.fetchCountryList());
    expect(store.error).toBe(message);
    expect(store.countries).toEqual([GB_ITEM]);
  });
});

describe('fetchCountryConfig', () => {
  it('without a cache loads once, keys by upper-case code and caches {map, at}', async () => {
    await mount();
    // 'in' and 'IN' fall on the same key. The later entry wins, which is why `restrictedMessage`
    // is 'Later' and the map has two keys from three entries.
    api.answer('GET', FULL_PATH, {
      data: [US, IN, { ...IN, shortName: 'IN', restrictedMessage: 'Later' }],
    });
    // The two simultaneous calls must share one request, and the third, made after loading, must
    // send none.
    await run(() => Promise.all([store.fetchCountryConfig(), store.fetchCountryConfig()]));
    await run(() => store.fetchCountryConfig());
    expect(fullListRequests()).toBe(1);
    expect(Object.keys(store.countryConfig)).toEqual(['US', 'IN']);
    expect(store.countryConfig.IN.restrictedMessage).toBe('Later');
    // The fake clock has not moved since the write, so the stored time can be compared exactly.
    expect(cached()).toEqual({ map: store.countryConfig, at: Date.now() });
  });

  it('a cache written 23 hours ago with rules is used without a request', async () => {
    // One hour short of a day still counts as fresh; the 25-hour case below does not.
    cacheItem({ map: { US }, at: Date.now() - 23 * HOUR });
    await mount();
    await run(() => store.fetchCountryConfig());
    expect(store.countryConfig).toEqual({ US });
    expect(fullListRequests()).toBe(0);
  });

  // Three reasons to load despite a cache: it is too old, it carries no time at all, or it is
  // fresh but holds no rules. What it does hold is shown meanwhile.
  it.each([
    ['written 25 hours ago', { map: { US }, at: START - 25 * HOUR }, { US }],
    ['in the older bare form', { US }, { US }],
    ['fresh but empty', { map: {}, at: START }, {}],
  ])('a cache %s shows at once, then the loaded rules replace it', async (_, item, shown) => {
    cacheItem(item);
    await mount();
    const answer = deferred();
    api.answer('GET', FULL_PATH, () => answer.promise);
    // Not awaited, because the answer is still held back; this leaves a moment in which only the
    // cached map can be seen.
    await act(async () => void store.fetchCountryConfig());
    expect(store.countryConfig).toEqual(shown);
    await act(async () => answer.resolve({ data: [IN] }));
    // The loaded map replaces the cached one and is not merged into it: `US` is gone.
    expect(store.countryConfig).toEqual({ IN });
    expect(cached().map).toEqual({ IN });
  });

  // The list is valid JSON, so catching parse errors is not enough; the shape must be checked too.
  it.each([
    ['not JSON', '{"map":'],
    ['a list', '[1,2]'],
  ])('a cached item that is %s is ignored', async (_, text) => {
    cacheItem(text);
    await mount();
    api.answer('GET', FULL_PATH, { data: [US] });
    await run(() => store.fetchCountryConfig());
    expect(store.countryConfig).toEqual({ US });
  });

  it('a failed cache read or write is silent', async () => {
    // Both spies are set before the mount, so no read or write of the cache can succeed in this
    // test.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    await mount();
    api.answer('GET', FULL_PATH, { data: [US] });
    await run(() => store.fetchCountryConfig());
    expect(store.countryConfig).toEqual({ US });
  });

  it.each([
    ['a failed request', () => api.fail('GET', FULL_PATH)],
    ['an answer without a list', () => api.answer('GET', FULL_PATH, { data: { US } })],
  ])('after %s the shown map stays and the next call tries again', async (_, failNext) => {
    cacheItem({ US });
    await mount();
    failNext();
    await run(() => store.fetchCountryConfig());
    expect(store.countryConfig).toEqual({ US });

    api.answer('GET', FULL_PATH, { data: [IN] });
    await run(() => store.fetchCountryConfig());
    // One failed attempt and one good one. A failure must not be remembered as done.
    expect(fullListRequests()).toBe(2);
    expect(store.countryConfig).toEqual({ IN });
  });
});

describe('setDefaultCountryCode', () => {
  // The copy is written after the mount, since the harness's session writes it only on a patch or
  // when asked. With it in place a test can tell an updated copy from one that was never there.
  async function mountWithStoredCopy(user = agent()) {
    await mount(user);
    secureStoreEntries.set(USER_DATA_KEY, JSON.stringify(user));
  }

  it('posts the record, keeps it in the store, the stored copy and the session, and forgets the last code', async () => {
    await mountWithStoredCopy();
    setLastDialedCountryCode('91');
    api.answer('POST', CODE_PATH, { success: true });
    expect(await run(() => store.setDefaultCountryCode(GB_ITEM))).toBe(true);

    expect(api.sent.at(-1)).toEqual({ method: 'POST', path: CODE_PATH, body: GB_RECORD });
    expect(store.defaultCountryCode).toEqual(GB_RECORD);
    expect(session.patches).toEqual([{ defaultCountryCode: GB_RECORD }]);
    expect(storedUser().defaultCountryCode).toEqual(GB_RECORD);
    // The code dialed last must not outlive a new default, so '91' is forgotten once the save
    // succeeds.
    expect(getLastDialedCountryCode()).toBeNull();
    expect(store.toast).toEqual({ type: 'success', message: 'Updated Successfully' });
  });

  it('the choice survives the session store’s next rewrite of the stored copy', async () => {
    await mountWithStoredCopy();
    api.answer('POST', CODE_PATH, {});
    await run(() => store.setDefaultCountryCode(GB_ITEM));

    // `setUser` changes only the record in memory, and the rewrite then puts that whole record
    // over the stored copy. Had the choice been written to storage alone and not patched into the
    // session, this would erase it.
    await act(async () => session.setUser({ ...session.user, refreshedFlag: true }));
    session.rewriteStoredCopy();
    expect(storedUser()).toMatchObject({ refreshedFlag: true, defaultCountryCode: GB_RECORD });
    expect(store.defaultCountryCode).toEqual(GB_RECORD);
  });

  it('null removes the default everywhere', async () => {
    await mountWithStoredCopy(agent({ defaultCountryCode: GB_RECORD }));
    expect(store.defaultCountryCode).toEqual(GB_RECORD);
    setLastDialedCountryCode('+44');
    api.answer('POST', CODE_PATH, {});
    expect(await run(() => store.setDefaultCountryCode(null))).toBe(true);

    // Removal is sent as an action, not as an empty record.
    expect(api.sent.at(-1)?.body).toEqual({ action: 'remove' });
    expect(store.defaultCountryCode).toBeNull();
    // The key itself must be gone from the stored JSON, while in the session it is enough that it
    // reads as undefined.
    expect(storedUser()).not.toHaveProperty('defaultCountryCode');
    expect(session.user?.defaultCountryCode).toBeUndefined();
    expect(getLastDialedCountryCode()).toBeNull();
  });

  it.each([
    [{ message: 'Unknown country' }, 'Unknown country'],
    [{}, 'Failed to update country code.'],
  ])('a failure changes nothing and shows its message for 3 s (%j)', async (data, message) => {
    await mountWithStoredCopy(agent({ defaultCountryCode: GB_RECORD }));
    setLastDialedCountryCode('+91');
    api.fail('POST', CODE_PATH, 422, data);
    // The failing call asks for a removal, so any place changed before the server agreed would
    // show up as a lost default or a lost '+91'.
    expect(await run(() => store.setDefaultCountryCode(null))).toBe(false);
    expect(store.defaultCountryCode).toEqual(GB_RECORD);
    expect(storedUser().defaultCountryCode).toEqual(GB_RECORD);
    expect(session.patches).toEqual([]);
    expect(getLastDialedCountryCode()).toBe('+91');
    expect(store.toast).toEqual({ type: 'error', message });
  });

  it('a failing stored copy still reports success', async () => {
    await mount();
    // Set after the mount, so only the step that updates the stored copy fails. The server has
    // accepted the choice by then, and the result reports that.
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked'));
    api.answer('POST', CODE_PATH, {});
    expect(await run(() => store.setDefaultCountryCode(GB_ITEM))).toBe(true);
    expect(store.defaultCountryCode).toEqual(GB_RECORD);
  });

  // Undefined is refused although null is accepted: only an explicit null means removal, so a
  // missing argument cannot delete the default.
  it.each([['GB'], [undefined], [42]])(
    '%p is no country and is refused without a request',
    async (item) => {
      await mount();
      expect(await run(() => store.setDefaultCountryCode(item as any))).toBe(false);
      expect(api.paths('POST')).toEqual([]);
      expect(store.toast).toEqual({ type: 'error', message: 'Failed to update country code.' });
    },
  );

  it('follows the session record’s default country when the record changes', async () => {
    await mount(agent());
    await act(async () => session.setUser(agent({ defaultCountryCode: GB_RECORD })));
    expect(store.defaultCountryCode).toEqual(GB_RECORD);
    // A new record without a default clears the old one instead of leaving it in place.
    await act(async () => session.setUser(agent()));
    expect(store.defaultCountryCode).toBeNull();
  });
});
