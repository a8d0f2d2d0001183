/*
 * Checks that a kept ACW record is posted only under the session of the agent who wrote it. Two
 * things decide this and are set apart here: the user of the call context, which picks the records
 * of a pass, and the session in the secure store, which sendAcw checks before it posts. The tests
 * call retryPendingAcw or submitAcw directly, with no timed retries running, then compare the ACW
 * posts with what is still stored.
 */
import { notify } from '@/components/toast';
import { createTestCallContext } from '@/test/callEngineContext';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';
import { ApiClient } from '@/utils/apiClient';

import {
  createAcwOperations,
  PENDING_ACW_KEY,
  retryPendingAcw,
  type PendingAcw,
} from '../acwSubmission';

jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

const AGENT_A = { _id: 'agent-a' };
const AGENT_B = { _id: 'agent-b' };
const ok = { status: 200, data: { success: true } };

let post: jest.SpyInstance;
/**
 * Real timers run here, and submitAcw returns before its post is decided; setImmediate fires after
 * the queued promise work is done.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const acwPaths = () =>
  post.mock.calls.map(([path]) => String(path)).filter((path) => path.endsWith('/acw'));
const kept = (): PendingAcw[] => JSON.parse(keyValueEntries.get(PENDING_ACW_KEY) ?? '[]');
const record = (callSid: string, userId: string): PendingAcw => ({
  callSid,
  userId,
  payload: {} as PendingAcw['payload'],
  tries: 1,
});

function storedSession(user: object) {
  secureStoreEntries.set('token', `tok-${(user as { _id: string })._id}`);
  secureStoreEntries.set('user_data', JSON.stringify(user));
}

beforeEach(() => {
  // The mocked notify is shared by the tests, so its calls must be cleared for the check that it
  // was not called.
  jest.clearAllMocks();
  resetKeyValueStore();
  resetSecureStore();
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(ok);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it("keeps A's work while B is signed in and posts it when A is back", async () => {
  keyValueEntries.set(PENDING_ACW_KEY, JSON.stringify([record('CA-A', 'agent-a')]));
  storedSession(AGENT_B);
  // This pass skips the record in runPass, as its owner is not agent-b; the next one gets as far
  // as sendAcw, which keeps it without posting.
  await retryPendingAcw(createTestCallContext(AGENT_B).ctx);
  // A pass begun for A before the change of agent finds B's session stored.
  await retryPendingAcw(createTestCallContext(AGENT_A).ctx);
  expect(acwPaths()).toEqual([]);
  expect(kept().map((entry) => entry.callSid)).toEqual(['CA-A']);
  expect(notify).not.toHaveBeenCalled();

  storedSession(AGENT_A);
  await retryPendingAcw(createTestCallContext(AGENT_A).ctx);
  expect(acwPaths()).toEqual(['/api/calls/CA-A/acw']);
  expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(false);
});

it('holds a submission whose id lookup ends after another agent signed in', async () => {
  storedSession(AGENT_A);
  const test = createTestCallContext(AGENT_A);
  test.operations.fetchLastCallActivity.mockResolvedValue(undefined);
  let found: (id: string) => void = () => {};
  // The promise executor runs at once, so found is set before submitAcw starts to wait on the
  // lookup.
  test.internals.siprtcLookupFor.mockReturnValue(new Promise((resolve) => (found = resolve)));
  test.store.setState({ isAcwOpen: true, acwCallSid: 'local_1', acwSummary: {} });
  createAcwOperations(test.ctx).submitAcw({});
  // The order matters: submitAcw has already fixed agent-a as the owner, and B's session must be
  // stored before the lookup ends, so that sendAcw meets it and keeps the record under the real
  // id.
  storedSession(AGENT_B);
  found('CA-real');
  await settle();
  expect(acwPaths()).toEqual([]);
  expect(kept()).toEqual([expect.objectContaining({ callSid: 'CA-real', userId: 'agent-a' })]);
});
