/*
 * Covers what the store takes from the signed-in user and the auto-dialer flag it writes back to
 * secure storage. Both storages are fakes that are emptied before each test, along with a new
 * store. The functions under test start their storage work without returning a promise for it, so
 * the tests flush pending work before looking at the outcome.
 */
import { secureStore } from '@/platform/secure-store';
import { keyValueStore } from '@/platform/key-value-store';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore } from '@/test/fakes/secureStore';

import { createCallStore, type CallStore } from '../../callStore';
import {
  autoDialerFromUser,
  followUserRecord,
  prefsPatch,
  watchAutoDialerMirror,
} from '../userFollowUps';

let store: CallStore;
/**
 * `setImmediate` runs after the promise callbacks already queued, which lets chained storage reads
 * and writes settle first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const storedUser = async () => JSON.parse((await secureStore.getItem('user_data')) ?? 'null');

beforeEach(() => {
  resetKeyValueStore();
  resetSecureStore();
  store = createCallStore();
});

describe('prefsPatch', () => {
  // An empty status text does not count as a status, so the default applies.
  it('starts as "Available" on switch A without any stored values', () => {
    expect(prefsPatch({}, { avilableCurrentStatus: '' })).toEqual({
      agentStatus: 'Available',
      isCustomUnavailable: false,
      telephonyProviderSwitch: 'A',
      frontendSwitchA: null,
      frontendSwitchB: null,
    });
  });

  // Precedence differs by field. 'Lunch' from the prefs beats 'Busy', but the user's empty
  // `frontendSwitchA` beats 'plivo', because there only null and undefined count as unset. Switch
  // B has no user value and falls back to the prefs.
  it('prefers the device prefs for status and the user record for the switch providers', () => {
    const prefs = {
      avilableCurrentStatus: 'Lunch',
      telephonyProviderSwitch: 'B',
      frontendSwitchA: 'plivo',
      frontend_switch_B: 'twilio',
    };
    const user = { avilableCurrentStatus: 'Busy', isCustomUnavailable: true, frontendSwitchA: '' };
    expect(prefsPatch(prefs, user)).toEqual({
      agentStatus: 'Lunch',
      isCustomUnavailable: true,
      telephonyProviderSwitch: 'B',
      frontendSwitchA: '',
      frontendSwitchB: 'twilio',
    });
  });
});

it('applies the stored prefs of a previous user and starts both fetches', async () => {
  await keyValueStore.setItem('user_prefs', JSON.stringify({ telephonyProviderSwitch: 'B' }));
  const operations = {
    fetchAgentStatuses: jest.fn(async () => {}),
    fetchLastCallActivity: jest.fn(async () => {}),
  };
  followUserRecord(store, operations, { _id: 'u1' });
  // Checked before the flush: neither fetch may wait for the prefs to be read.
  expect(operations.fetchAgentStatuses).toHaveBeenCalled();
  expect(operations.fetchLastCallActivity).toHaveBeenCalled();
  await flush();
  expect(store.getState().telephonyProviderSwitch).toBe('B');
});

// A non-boolean flag becomes null, meaning unknown, while a user without an `_id` leaves the state
// alone. The 'untouched' marker tells those two apart.
it.each([
  [{ _id: 'u1', isAutoDialerCallEnabled: false }, false],
  [{ _id: 'u1', isAutoDialerCallEnabled: 'yes' }, null],
  [{ isAutoDialerCallEnabled: true }, 'untouched'],
])('takes the auto-dialer flag of %j', (user, expected) => {
  store.setState({ isAutoDialerCallEnabled: 'untouched' as never });
  autoDialerFromUser(store, user);
  expect(store.getState().isAutoDialerCallEnabled).toBe(expected);
});

it('mirrors the auto-dialer flag into the stored user, removing it while unknown', async () => {
  await secureStore.setItem('user_data', JSON.stringify({ _id: 'u1', isAutoDialerCallEnabled: 1 }));
  // Watching writes once straight away, so the stored 1 is removed before any change happens.
  const stop = watchAutoDialerMirror(store);
  await flush();
  expect(await storedUser()).toEqual({ _id: 'u1' });
  store.setState({ isAutoDialerCallEnabled: true });
  await flush();
  expect(await storedUser()).toEqual({ _id: 'u1', isAutoDialerCallEnabled: true });
  stop();
});

// The mirror edits an existing record and must not create one holding nothing but the flag.
it('writes no stored user when there is none', async () => {
  const stop = watchAutoDialerMirror(store);
  store.setState({ isAutoDialerCallEnabled: true });
  await flush();
  expect(await secureStore.getItem('user_data')).toBeNull();
  stop();
});
