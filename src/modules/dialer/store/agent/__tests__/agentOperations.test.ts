/*
 * Checks the agent operations against a store built for the test, with the HTTP client's get and
 * post replaced by spies, so each test decides what the service answers. A test usually sets up
 * state, cache and answers first, then runs one operation and compares the store, the posted
 * bodies and the key-value entries. The store, operations and spies are shared variables that are
 * rebuilt before each test, so nothing set in one test reaches the next. Several tests also look
 * at the state while a request is still pending, which makes the order of their steps matter.
 */
import { createTestCallContext } from '@/test/callEngineContext';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import { encryptNumber } from '../../../../../../fake-service/src/number-crypto';
import { createAgentOperations, type AgentOperations } from '../agentOperations';
import type { CallStore } from '../../callStore';
import { LAST_CALL_DETAIL_KEY } from '../lastCallActivity';
import { readUserData, USER_PREFS_KEY } from '../userPrefs';

const user = { _id: 'u1', parentId: 'p1' };
let store: CallStore;
let ops: AgentOperations;
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let log: jest.SpyInstance;

const answer = (data: unknown) => ({ status: 200, data });
/**
 * A new error for each use, with the status under response, where the logging test expects its 500
 * to come from.
 */
const failure = () =>
  new ApiFailure('status', 'Request failed with status 500', { status: 500, data: {} });

/** GET answers by path; a path without one fails. */
function serve(answers: Record<string, unknown>) {
  // This replaces the default GET answer completely. The check is for the key, not its value, and
  // the throw inside an async function reaches the caller as a rejected promise.
  get.mockImplementation(async (path: string) => {
    if (path in answers) return answer(answers[path]);
    throw failure();
  });
}

// By default GET gives an empty list and POST succeeds, so a test only sets up what differs. The
// spies sit on the shared ApiClient object, so operations created before them still reach them.
beforeEach(() => {
  resetKeyValueStore();
  const test = createTestCallContext(user);
  store = test.store;
  ops = createAgentOperations(test.ctx);
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue(answer({ data: [] }));
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(answer({ success: true }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const postsTo = (path: string) =>
  post.mock.calls.filter(([target]) => target === path).map(([, body]) => body);

describe('updateAgentStatus', () => {
  it.each([
    ['an available status', 'Available', true, 'Lunch'],
    ['an unavailable status', 'Lunch', false, 'Available'],
  ])(
    'changes to %s at once and remembers it once the service agreed',
    async (_name, name, available, previous) => {
      store.setState({ agentStatus: previous });
      serve({ '/api/calls/queue-list': { data: [{ callUuid: 'q1' }] } });
      // Not awaited on purpose: the next check must see the new status and the updating flag
      // before the service has answered.
      const running = ops.updateAgentStatus(name, available);
      expect(store.getState()).toMatchObject({
        agentStatus: name,
        isCustomUnavailable: !available,
        isStatusUpdating: true,
      });
      await running;
      expect(postsTo('/api/calls/agent-status')).toEqual([
        {
          statusName: name,
          isAvailable: available,
          previousStatus: previous,
          deviceType: 'android',
        },
      ]);
      // The stored field names are spelled this way on the device, so correcting the spelling
      // would lose the values already kept there.
      await expect(readUserData()).resolves.toEqual({
        avilableCurrentStatus: name,
        avilableCurrentFlag: available,
      });
      expect(postsTo('/api/calls/user-free')).toEqual(
        available ? [{ userId: 'u1', parentId: 'p1', isAcwEnabled: false }] : [],
      );
      // The queue answer is set up in both cases, so the empty list for Lunch shows that an
      // unavailable status does not load the queue.
      expect(store.getState()).toMatchObject({
        agentStatus: name,
        isStatusUpdating: false,
        queueCalls: available ? [{ callUuid: 'q1' }] : [],
      });
    },
  );

  // The last case shows that the flag is restored and not worked out from the name: "Open line" is
  // not "Available", yet its flag must return to false.
  it.each([
    ['from "Available"', 'Available', false],
    ['from an unavailable status', 'Meeting', true],
    ['from a custom available status', 'Open line', false],
  ])('rolls back silently when the service refuses, %s', async (_name, previous, custom) => {
    store.setState({ agentStatus: previous, isCustomUnavailable: custom });
    // Only the first post fails. A wrongly sent follow-up would succeed, and the call count below
    // would reveal it.
    post.mockRejectedValueOnce(failure());
    await ops.updateAgentStatus('Lunch', false);
    expect(store.getState()).toMatchObject({
      agentStatus: previous,
      isCustomUnavailable: custom,
      isStatusUpdating: false,
    });
    expect(keyValueEntries.has(USER_PREFS_KEY)).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('treats an answer that says it failed as a failure', async () => {
    // The HTTP status here is 200, so success must be read from the body as well.
    post.mockResolvedValueOnce(answer({ success: false, message: 'Not allowed' }));
    await ops.updateAgentStatus('Lunch', false);
    expect(store.getState()).toMatchObject({
      agentStatus: 'Available',
      isCustomUnavailable: false,
    });
    expect(keyValueEntries.has(USER_PREFS_KEY)).toBe(false);
  });

  it('ignores a second change while the first waits for the service', async () => {
    let settle: (value: unknown) => void = () => {};
    // The promise stays open until the test calls settle, which the executor assigns as soon as
    // post is called. That keeps the first change waiting for as long as needed.
    post.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    const first = ops.updateAgentStatus('Lunch', false);
    // Awaiting this while the first post is open also proves that the second change returns at
    // once; if it queued behind the first, the test would hang.
    await ops.updateAgentStatus('Meeting', false);
    expect(store.getState().agentStatus).toBe('Lunch');
    settle(answer({ success: true }));
    await first;
    expect(postsTo('/api/calls/agent-status')).toHaveLength(1);
    expect(store.getState()).toMatchObject({ agentStatus: 'Lunch', isStatusUpdating: false });
  });

  it('logs a failed user-free post and keeps the new status', async () => {
    // The status post succeeds and only the follow-up fails, so by then the change is agreed and
    // must not roll back.
    post.mockImplementation(async (path: string) => {
      if (path === '/api/calls/user-free') throw failure();
      return answer({ success: true });
    });
    store.setState({ agentStatus: 'Lunch' });
    await ops.updateAgentStatus('Available', true);
    expect(log).toHaveBeenCalledWith('[userFreeFromCall] post-status-available failed', 500);
    expect(store.getState()).toMatchObject({ agentStatus: 'Available', isStatusUpdating: false });
  });
});

describe('fetchAgentStatuses', () => {
  it.each([
    ['the listed statuses', { data: [{ name: 'Lunch' }] }, [{ name: 'Lunch' }]],
    ['an empty list without data', {}, []],
    ['an empty list for data that is no list', { data: { name: 'Lunch' } }, []],
  ])('puts %s into the state', async (_name, body, list) => {
    serve({ '/api/calls/agent-statuses': body });
    await ops.fetchAgentStatuses();
    expect(get).toHaveBeenCalledWith('/api/calls/agent-statuses');
    expect(store.getState().agentStatusList).toEqual(list);
  });

  it('keeps the list it has when the request fails', async () => {
    store.setState({ agentStatusList: [{ name: 'Lunch' }] });
    // With no paths listed every GET fails, and the operation must still resolve instead of
    // passing the error on.
    serve({});
    await expect(ops.fetchAgentStatuses()).resolves.toBeUndefined();
    expect(store.getState().agentStatusList).toEqual([{ name: 'Lunch' }]);
  });
});

describe('fetchLastCallActivity', () => {
  const FROM = '+14155550123';
  const TO = '+14155550199';
  // Only one of the two numbers is encrypted, so decryption has to leave a plain number as it is
  // while still marking the record as masked.
  const fresh = { callSid: 'CA2', createdDate: '2026-12-02', from: encryptNumber(FROM), to: TO };

  it('stores the answer as received and shows it decrypted', async () => {
    serve({ '/api/calls/last-activity': { data: fresh } });
    await ops.fetchLastCallActivity();
    expect(JSON.parse(keyValueEntries.get(LAST_CALL_DETAIL_KEY) ?? 'null')).toEqual(fresh);
    expect(store.getState().lastCallActivity).toEqual({
      ...fresh,
      from: FROM,
      isNumberMasked: true,
    });
  });

  it('shows the cached record before the service answers', async () => {
    const cached = { callSid: 'CA1', createdDate: '2026-12-01', to: encryptNumber(TO) };
    keyValueEntries.set(LAST_CALL_DETAIL_KEY, JSON.stringify(cached));
    let seen: unknown = null;
    // The state is captured inside the request itself, which is the only moment that shows the
    // cached record was put there before the answer.
    get.mockImplementation(async () => {
      seen = store.getState().lastCallActivity;
      return answer({ data: null });
    });
    await ops.fetchLastCallActivity();
    expect(seen).toEqual({ ...cached, to: TO, isNumberMasked: true });
    // Identity, not equality: an answer with null data must leave the very same object in the
    // state.
    expect(store.getState().lastCallActivity).toBe(seen);
    expect(keyValueEntries.get(LAST_CALL_DETAIL_KEY)).toBe(JSON.stringify(cached));
  });

  it('keeps a richer cached record of the same call over the fresh one', async () => {
    // Same callSid and createdDate as the fresh record, but with a shortName that the fresh one
    // lacks.
    const cached = { callSid: 'CA2', createdDate: '2026-12-02', shortName: 'JL', to: TO };
    keyValueEntries.set(LAST_CALL_DETAIL_KEY, JSON.stringify(cached));
    serve({ '/api/calls/last-activity': { data: fresh } });
    await ops.fetchLastCallActivity();
    expect(store.getState().lastCallActivity).toEqual(cached);
    // State and cache part ways here: the screen keeps the richer record while the cache takes the
    // fresh answer as received.
    expect(JSON.parse(keyValueEntries.get(LAST_CALL_DETAIL_KEY) ?? 'null')).toEqual(fresh);
  });

  // A null cache means no entry at all. The text "CA1" in quotes is valid JSON but parses to a
  // string, so parsing alone does not prove a usable record.
  it.each([
    ['an unreadable cache and a failed request', '{broken', {}],
    ['a cache that is no record and an empty answer', '"CA1"', { '/api/calls/last-activity': {} }],
    ['an answer that is no record', null, { '/api/calls/last-activity': { data: ['CA1'] } }],
  ])('changes nothing on %s', async (_name, cache, answers) => {
    const held = { callSid: 'CA0', createdDate: '2026-11-30' };
    store.setState({ lastCallActivity: held });
    if (cache !== null) keyValueEntries.set(LAST_CALL_DETAIL_KEY, cache);
    serve(answers);
    await expect(ops.fetchLastCallActivity()).resolves.toBeUndefined();
    expect(store.getState().lastCallActivity).toBe(held);
    // A missing entry reads as undefined, which is turned into null to match the case without a
    // cache.
    expect(keyValueEntries.get(LAST_CALL_DETAIL_KEY) ?? null).toBe(cache);
  });
});
