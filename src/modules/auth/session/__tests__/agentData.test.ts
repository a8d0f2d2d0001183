/*
 * Checks that a change of agent on one device leaves none of the previous agent's call data
 * behind. The first three tests sign agent A in from stored items, fill the key-value store as A's
 * calls would, and end with a sign-out, a forced sign-out or another agent's sign-in. The store is
 * then inspected both by key and through the dialer's readers, while the items in KEPT must come
 * through unchanged. The last test makes the removals fail and still expects a signed-out state.
 */
import './helpers/mockBoundaries';

import { readAutoRotateCallCounts } from '@/modules/dialer/dialing/dialHandler';
import { PENDING_ACW_KEY } from '@/modules/dialer/store/acw/acwSubmission';
import { readUserData, writeUserData } from '@/modules/dialer/store/agent/userPrefs';
import {
  getLastDialedCountryCode,
  readLastDialed,
  saveLastDialedNumber,
  setLastDialedCountryCode,
} from '@/modules/dialer/utils/lastDialed';
import { keyValueStore } from '@/platform/key-value-store';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';

import { AGENT_DATA_KEYS } from '../agentData';
import { createSessionStore } from '../sessionStore';
import { forgetSessionSnapshot } from '../snapshot';
import { answer, api, flush, resetFakes } from './helpers/fakes';

jest.mock('@/utils/phone', () => ({ getTimeZone: () => 'Europe/Berlin' }));
// Jest mocks by module path, so code importing the inner file directly would get the real function
// if only the outer path were mocked.
jest.mock('@/utils/phone/deviceTimeZone', () => ({ getTimeZone: () => 'Europe/Berlin' }));
jest.mock('../device', () => ({ osVersion: () => '34' }));

const AGENT_A = { _id: 'agent-a', email: 'a@example.test' };
const AGENT_B = { _id: 'agent-b', email: 'b@example.test' };
// Device items and owner-tagged items that must outlive a change of agent.
const KEPT = {
  has_seen_onboarding: '1',
  'dialer:userIpDetails': '{"ip":"203.0.113.9","fetchedAt":1}',
  happy_calling_seen_token: 'digest',
  'vpn_check_ts_agent-a': '1700000000000',
  [PENDING_ACW_KEY]: '[{"callSid":"CA1","userId":"agent-a","payload":{},"tries":1}]',
};

/**
 * Plants the session and the two background answers before booting, since the boot reads and
 * requests them at once. The flush lets those answers settle, so none of them lands in the middle
 * of what the test does next.
 */
async function signedInAs(user: object) {
  secureStoreEntries.set('token', 'tok-a');
  secureStoreEntries.set('user_data', JSON.stringify(user));
  answer('GET', '/api/leaderboard/gamification', { data: {} });
  answer('GET', '/api/settings/access-flags', { data: {} });
  const store = createSessionStore({ api });
  await store.boot();
  await flush();
  return store;
}

// What agent A's calls leave behind through the stores' own writers.
async function agentAWorks() {
  await saveLastDialedNumber('+91 98765 43210');
  setLastDialedCountryCode('91');
  await writeUserData({ avilableCurrentStatus: 'Lunch', avilableCurrentFlag: false });
  await keyValueStore.setItem('autoRotateCallCount', '{"+14155550123":4}');
  await keyValueStore.setItem('lastCallDetail', '{"callSid":"CA-A","to":"+919876543210"}');
  await keyValueStore.setItem('liveCallSnapshot', '{"activeCall":{"callSid":"CA-A"}}');
  await keyValueStore.setItem('zk_country_config_full', '{"map":{"IN":{}},"at":1}');
  await keyValueStore.setItem(
    'contactListAppState',
    '{"ownerId":"agent-a","contacts":[{"_id":"c1","name":"Jo Park","number":"+14155550199"}]}',
  );
  // Written as raw text and later compared as raw text, so even a rewrite with the same meaning
  // but another layout would be noticed.
  for (const [key, value] of Object.entries(KEPT)) await keyValueStore.setItem(key, value);
}

async function expectNothingOfA() {
  // The list comes from the module under test, so a key added there is covered here without a
  // change to this loop.
  for (const key of AGENT_DATA_KEYS) expect(keyValueEntries.has(key)).toBe(false);
  // The cached first contact page names A as its owner, but names and numbers stay at rest.
  expect(keyValueEntries.has('contactListAppState')).toBe(false);
  // Asking the readers as well covers what the dialer would actually get: null for the last number
  // and country code, an empty object for the preferences and the call counts.
  expect(await readLastDialed()).toBeNull();
  expect(getLastDialedCountryCode()).toBeNull();
  expect(await readUserData()).toEqual({});
  expect(await readAutoRotateCallCounts()).toEqual({});
  for (const [key, value] of Object.entries(KEPT)) expect(keyValueEntries.get(key)).toBe(value);
}

beforeEach(() => {
  resetFakes();
  resetSecureStore();
  resetKeyValueStore();
  forgetSessionSnapshot();
});

it('signing out leaves nothing of the agent but its owner-tagged and device items', async () => {
  const store = await signedInAs(AGENT_A);
  await agentAWorks();
  await store.logout();
  await expectNothingOfA();
});

it('a forced sign-out clears the same', async () => {
  const store = await signedInAs(AGENT_A);
  await agentAWorks();
  // forceLogout is a separate entry point from logout, so its clean-up is proved separately with
  // the same data.
  await store.forceLogout();
  await expectNothingOfA();
});

it('a sign-in drops what landed after the last sign-out, before the new session is stored', async () => {
  const store = await signedInAs(AGENT_A);
  await store.logout();
  // A's last-activity answer, say, arriving after the sign-out.
  await agentAWorks();
  // Starts as false, so the test also fails if the sign-in never writes a token at all.
  let clearedBeforeToken = false;
  answer('POST', '/api/auth/mobilelogin', () => {
    return {
      data: { success: true, token: 'tok-b', data: { user: AGENT_B, setNewPassword: false } },
    };
  });
  // Holds the real method before the spy replaces it; calling set by name inside the mock would
  // call the mock again without end. The bind keeps the map as its receiver.
  const setItem = secureStoreEntries.set.bind(secureStoreEntries);
  jest.spyOn(secureStoreEntries, 'set').mockImplementation((key, value) => {
    // One key is enough to show the order at the moment the token is written; expectNothingOfA
    // checks the full set afterwards.
    if (key === 'token') clearedBeforeToken = !keyValueEntries.has('lastOutgoingDialed');
    return setItem(key, value);
  });
  await store.login('b@example.test', 'pw');
  expect(store.getState().user).toMatchObject(AGENT_B);
  expect(clearedBeforeToken).toBe(true);
  await expectNothingOfA();
});

it('a failing store never stops the sign-out', async () => {
  const store = await signedInAs(AGENT_A);
  // Every removal now rejects, so logout reaches the signed-out state only if it tolerates those
  // failures.
  jest.spyOn(keyValueStore, 'removeItem').mockRejectedValue(new Error('disk'));
  await store.logout();
  expect(store.getState()).toMatchObject({ token: null, user: null });
});
