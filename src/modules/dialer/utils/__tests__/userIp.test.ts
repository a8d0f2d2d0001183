/*
 * Checks the hook that finds the device's IP address and country, with its one-hour cache in the
 * key-value store. A fresh record is used as it stands; otherwise the hook fetches, turns the
 * answer into a record, stores it and returns it, while a failed lookup leaves both fields null.
 * Before each test the clock is set to NOW, the store is emptied and fetch is replaced by a mock,
 * so record ages are exact and no request leaves the process.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/key-value-store';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';

import {
  USER_IP_DETAILS_KEY,
  freshCachedRecord,
  ipGeolocationAddress,
  loadUserIp,
  recordFromAnswer,
  useUserIp,
} from '../userIp';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const MINUTE = 60_000;

const fetchMock = jest.fn();

/**
 * ok covers 200 to 299 as in a real fetch, so a 503 resolves with ok false instead of rejecting.
 */
function answer(body: unknown, status = 200) {
  return { ok: status >= 200 && status < 300, status, json: async () => body };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetKeyValueStore();
  fetchMock.mockReset();
  global.fetch = fetchMock as never;
});
afterEach(() => jest.useRealTimers());

async function cache(record: Record<string, unknown>) {
  await keyValueStore.setItem(USER_IP_DETAILS_KEY, JSON.stringify(record));
}

describe('useUserIp', () => {
  it('uses a 59-minute-old record without a request', async () => {
    await cache({
      ip: '1.2.3.4',
      country: 'IN',
      city: null,
      region: null,
      fetchedAt: NOW - 59 * MINUTE,
    });
    const { result } = renderHook(() => useUserIp());
    await waitFor(() => expect(result.current.country).toBe('IN'));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('looks up again after 61 minutes and stores the new record', async () => {
    await cache({ ip: '1.2.3.4', country: 'IN', fetchedAt: NOW - 61 * MINUTE });
    fetchMock.mockResolvedValue(
      answer({
        ip: '5.6.7.8',
        country_code: 'AE',
        country: 'United Arab Emirates',
        city: 'Dubai',
        region: '',
      }),
    );
    const { result } = renderHook(() => useUserIp());
    // The first render comes before the asynchronous cache read and lookup settle, so callers have
    // to cope with nulls at first.
    expect(result.current).toEqual({ ip: null, country: null });
    await waitFor(() => expect(result.current.country).toBe('AE'));
    const expected = { ip: '5.6.7.8', country: 'AE', city: 'Dubai', region: null };
    expect(result.current).toMatchObject(expected);
    // waitFor moves the fake clock forward while it polls, so fetchedAt may be later than NOW and
    // only a lower bound holds.
    expect((result.current as { fetchedAt: number }).fetchedAt).toBeGreaterThanOrEqual(NOW);
    expect(fetchMock).toHaveBeenCalledWith(ipGeolocationAddress(), expect.anything());
    expect(ipGeolocationAddress()).toMatch(/\/__fake\/ip\/json\/$/);
    expect(JSON.parse((await keyValueStore.getItem(USER_IP_DETAILS_KEY)) ?? '')).toEqual(
      result.current,
    );
  });

  it.each<[string, () => unknown]>([
    [
      'a non-success status',
      () => fetchMock.mockResolvedValue(answer({ country_code: 'AE' }, 503)),
    ],
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    [
      'an unreadable answer',
      () =>
        fetchMock.mockResolvedValue({
          ok: true,
          json: async () => {
            throw new SyntaxError('x');
          },
        }),
    ],
  ])('stays unknown after %s', async (_name, arrange) => {
    arrange();
    const { result } = renderHook(() => useUserIp());
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // A started request does not mean its failure has been handled. Running the pending work first
    // keeps the next checks from passing too early.
    await jest.runOnlyPendingTimersAsync();
    expect(result.current).toEqual({ ip: null, country: null });
    await expect(keyValueStore.getItem(USER_IP_DETAILS_KEY)).resolves.toBeNull();
  });

  it('stores nothing when unmounted before the answer', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The Promise constructor runs its callback at once, so release holds resolve before the hook
    // renders, and the test decides when the answer arrives: after the unmount.
    fetchMock.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const { unmount } = renderHook(() => useUserIp());
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    unmount();
    release(answer({ country_code: 'AE' }));
    await jest.runOnlyPendingTimersAsync();
    await expect(keyValueStore.getItem(USER_IP_DETAILS_KEY)).resolves.toBeNull();
  });
});

describe('the cache rules', () => {
  // A record counts only below 60 minutes of age: 59 is used, exactly 60 is not. One dated 10
  // minutes ahead is refused, although its age of -10 would pass a plain upper limit. A fetchedAt
  // given as text is refused even with the right digits.
  it.each<[string, string | null, boolean]>([
    ['fresh', JSON.stringify({ country: 'IN', fetchedAt: NOW - 59 * MINUTE }), true],
    ['exactly one hour', JSON.stringify({ country: 'IN', fetchedAt: NOW - 60 * MINUTE }), false],
    ['stale', JSON.stringify({ country: 'IN', fetchedAt: NOW - 61 * MINUTE }), false],
    ['from the future', JSON.stringify({ country: 'IN', fetchedAt: NOW + 10 * MINUTE }), false],
    ['without fetchedAt', JSON.stringify({ country: 'IN' }), false],
    ['non-numeric fetchedAt', JSON.stringify({ country: 'IN', fetchedAt: String(NOW) }), false],
    ['not JSON', '{', false],
    ['JSON of a list', '[]', false],
    ['missing', null, false],
  ])('%s is used: %p', (_name, stored, used) => {
    expect(freshCachedRecord(stored, NOW) !== null).toBe(used);
  });

  // country_code wins over country, so the first row gives 'GB' and not the full name; country
  // serves only as the fallback.
  it.each<[unknown, string | null]>([
    [{ country_code: 'GB', country: 'United Kingdom' }, 'GB'],
    [{ country: 'GB' }, 'GB'],
    [{ country_code: '', country: '' }, null],
  ])('the country of %p is %p', (body, country) => {
    expect(recordFromAnswer(body, NOW)).toMatchObject({ country, fetchedAt: NOW });
  });

  it.each([[null], ['text'], [[1]]])('an answer %p gives no record', (body) => {
    expect(recordFromAnswer(body, NOW)).toBeNull();
  });

  it('a store that cannot be read or written still gives the lookup', async () => {
    // The read fails once, then the write fails once: the first counts as no cached record, and
    // the second must not discard the answer already fetched.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('gone'));
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    fetchMock.mockResolvedValue(answer({ ip: '9.9.9.9', country_code: 'US' }));
    await expect(loadUserIp()).resolves.toMatchObject({ ip: '9.9.9.9', country: 'US' });
  });

  // All three forms end at one address: a closing slash is not doubled and '/json/' is not added
  // twice.
  it.each<[string, string]>([
    ['https://geo.example', 'https://geo.example/json/'],
    ['https://geo.example/', 'https://geo.example/json/'],
    ['https://geo.example/json/', 'https://geo.example/json/'],
  ])('the address of %p is %p', (base, address) => {
    expect(ipGeolocationAddress(base)).toBe(address);
  });
});
