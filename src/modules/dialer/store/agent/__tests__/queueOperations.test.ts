/*
 * Exercises the waiting queue and its pickup against a test call context whose API calls and
 * hang-up operation are mocked. A pickup hides the entry locally, posts the request and then,
 * depending on the current call, hangs up at once, arms a timer or does nothing. Fake timers let
 * the tests step to the edge of that timer. The shared `endedByQueuePickup` flag is followed
 * through these steps, because it has to be set by the time a call is hung up.
 */
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import type { CallStore } from '../../callStore';
import {
  createQueueOperations,
  QUEUE_PICKUP_FALLBACK_MS,
  queueCallIdOf,
  type QueueOperations,
} from '../queueOperations';
import type { ActiveCall, CallState } from '../../types';

/**
 * Must match the logged text exactly: one test expects it, and another uses its absence to show
 * that the timer backed out.
 */
const FALLBACK_LOG =
  '[queue-pickup] backend did not end the current call; ending it client-side (fallback)';
let test: TestCallContext;
let store: CallStore;
let ops: QueueOperations;
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let log: jest.SpyInstance;
/**
 * Holds the flag's value at the moment of each hang-up; reading it after the test could not show
 * whether it was set before `endCall` ran.
 */
let flagAtHangUp: boolean[];

/**
 * Wraps a body the way the client returns it, so a queue sent as `{ data: queue }` is read from
 * `answer.data.data`.
 */
const answer = (data: unknown) => ({ status: 200, data });
/**
 * One entry per id spelling, so filtering by id has to work for all three.
 */
const queue = [{ callUuid: 'q1' }, { call_uuid: 'q2' }, { callSid: 'q3' }];

/**
 * Sets both flags that count as live, since either one alone keeps a call live. The second
 * argument is spread last and can override them.
 */
function liveCall(call: Partial<ActiveCall> = {}, state: Partial<CallState> = {}) {
  store.setState({
    activeCall: { callSid: 'CA1', direction: 'Incoming', provider: 'jssip', ...call } as ActiveCall,
    isCallRunning: true,
    connectionEstablish: true,
    ...state,
  });
}

beforeEach(() => {
  // Needs to come before any pickup, so that the fallback timer is created on the fake clock.
  jest.useFakeTimers();
  test = createTestCallContext({ _id: 'u1' });
  store = test.store;
  ops = createQueueOperations(test.ctx);
  flagAtHangUp = [];
  test.operations.endCall.mockImplementation(() => {
    flagAtHangUp.push(store.working.endedByQueuePickup);
  });
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue(answer({ data: queue }));
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(answer({ success: true }));
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// An empty text falls through to the next spelling and a number becomes text: `callUuid: ''` with
// `callSid: 'c'` gives 'c', and 7 gives '7'. A bare string is not a record and has no id.
it.each([
  [{ callUuid: 'a', call_uuid: 'b', callSid: 'c' }, 'a'],
  [{ call_uuid: 'b', callSid: 'c' }, 'b'],
  [{ callUuid: '', callSid: 'c' }, 'c'],
  [{ callUuid: 7 }, '7'],
  [{ callUuid: null }, null],
  ['q1', null],
  [null, null],
])('the id of queued call %p is %p', (entry, id) => {
  expect(queueCallIdOf(entry)).toBe(id);
});

describe('fetchQueueList', () => {
  it.each([
    ['data', { data: queue, calls: [] }, queue],
    ['calls without data', { calls: queue }, queue],
    ['nothing for data that is no list', { data: { callUuid: 'q1' } }, []],
    ['nothing for a body that is no record', 'busy', []],
    ['records only', { data: [queue[0], 'q9', null] }, [queue[0]]],
  ])('takes %s', async (_name, body, expected) => {
    get.mockResolvedValue(answer(body));
    await ops.fetchQueueList();
    expect(get).toHaveBeenCalledWith('/api/calls/queue-list');
    expect(store.getState().queueCalls).toEqual(expected);
  });

  // The mocked service still lists all three calls. One id is put into the picked set directly and
  // the other gets there through a pickup, so a refetch must not bring either back and just q1
  // remains.
  it('leaves out every call picked up on this device', async () => {
    store.working.pickedQueueCallIds.add('q2');
    await ops.pickupQueueCall('q3');
    await ops.fetchQueueList();
    expect(store.getState().queueCalls).toEqual([queue[0]]);
  });

  it('keeps the list it has when the request fails', async () => {
    store.setState({ queueCalls: [queue[0]] });
    get.mockRejectedValue(new ApiFailure('network', 'Network error'));
    await expect(ops.fetchQueueList()).resolves.toBeUndefined();
    expect(store.getState().queueCalls).toEqual([queue[0]]);
  });
});

describe('pickupQueueCall', () => {
  // The guard comes before any change, so the list keeps its identity and no id is remembered as
  // picked.
  it.each([
    ['without an id', '', {}],
    ['without an id (not a text)', undefined, {}],
    ['while after-call work is open', 'q1', { isAcwOpen: true }],
  ])('does nothing %s', async (_name, id, state) => {
    store.setState({ queueCalls: queue, ...state });
    await ops.pickupQueueCall(id as string);
    expect(post).not.toHaveBeenCalled();
    expect(store.getState().queueCalls).toBe(queue);
    expect(store.working.pickedQueueCallIds.size).toBe(0);
  });

  it('without a call drops the entry, posts the pickup and ends nothing', async () => {
    store.setState({ queueCalls: queue });
    // Left unawaited on purpose: the entry is dropped and the id remembered synchronously, before
    // the request answers.
    const running = ops.pickupQueueCall('q2');
    expect(store.getState().queueCalls).toEqual([queue[0], queue[2]]);
    expect([...store.working.pickedQueueCallIds]).toEqual(['q2']);
    await running;
    expect(post).toHaveBeenCalledWith('/api/calls/queue-pickup', {
      call_uuid: 'q2',
      queueCallUuid: 'q2',
      currentCallUuid: null,
      currentCallIsBarge: false,
    });
    // Had a fallback been armed, it would fire within this time.
    jest.advanceTimersByTime(QUEUE_PICKUP_FALLBACK_MS);
    expect(test.operations.endCall).not.toHaveBeenCalled();
    expect(store.working.endedByQueuePickup).toBe(false);
  });

  // Either sign of a barge is enough. The current id is sent as null although the call has 'CA1',
  // and the hang-up follows the request directly, without the timer.
  it.each([
    ['a barged call', {}, { isCallBarged: true }],
    ['a barge call record', { isBargeCall: true }, {}],
  ])('ends %s at once after the request', async (_name, call, state) => {
    liveCall(call, state);
    await ops.pickupQueueCall('q1');
    expect(post).toHaveBeenCalledWith(
      '/api/calls/queue-pickup',
      expect.objectContaining({ currentCallUuid: null, currentCallIsBarge: true }),
    );
    expect(flagAtHangUp).toEqual([true]);
  });

  // The flag is raised before the request because the call is live, then lowered afterwards: with
  // no id there is nothing for the fallback to compare, so no timer is armed.
  it('lets a live call without an id free the agent at its own end', async () => {
    liveCall({ callSid: '' });
    await ops.pickupQueueCall('q1');
    jest.advanceTimersByTime(QUEUE_PICKUP_FALLBACK_MS);
    expect(test.operations.endCall).not.toHaveBeenCalled();
    expect(store.working.endedByQueuePickup).toBe(false);
  });

  // The service may end the current call while the request is still open, so the flag is read from
  // inside the mocked post rather than after it.
  it('marks a live call as ending by the pickup before the request', async () => {
    liveCall();
    let flagAtRequest: boolean | null = null;
    post.mockImplementation(async () => {
      flagAtRequest = store.working.endedByQueuePickup;
      return answer({ success: true });
    });
    await ops.pickupQueueCall('q1');
    expect(flagAtRequest).toBe(true);
    expect(post.mock.calls[0][1]).toMatchObject({
      currentCallUuid: 'CA1',
      currentCallIsBarge: false,
    });
  });

  // A failed request is swallowed and the fallback is armed all the same, so both replies lead to
  // one hang-up.
  it.each([
    ['the request succeeded', () => Promise.resolve(answer({ success: true }))],
    ['the request failed', () => Promise.reject(new ApiFailure('network', 'Network error'))],
  ])('ends a call the service left running after the fallback time, when %s', async (_n, reply) => {
    liveCall();
    post.mockImplementation(reply);
    await ops.pickupQueueCall('q1');
    // Stops at 5999 ms, one short of the 6000 ms limit; the next millisecond fires the timer.
    jest.advanceTimersByTime(QUEUE_PICKUP_FALLBACK_MS - 1);
    expect(test.operations.endCall).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(log).toHaveBeenCalledWith(FALLBACK_LOG, 'CA1');
    expect(flagAtHangUp).toEqual([true]);
  });

  // The timer reads the state when it fires, not when it was armed. Each row changes one thing it
  // checks during the wait; with CA2 current, for instance, the armed id CA1 no longer matches and
  // the new call must survive.
  it.each<[string, () => void]>([
    [
      'the service ended the call',
      () => store.setState({ isCallRunning: false, connectionEstablish: false }),
    ],
    ['the call is ending', () => store.setState({ callterminated: true })],
    [
      'another call is current',
      () => store.setState({ activeCall: { callSid: 'CA2' } as ActiveCall }),
    ],
    ['the store is gone', () => (store.working.storeUnmounted = true)],
  ])('leaves the call alone when %s', async (_name, later) => {
    liveCall();
    await ops.pickupQueueCall('q1');
    later();
    jest.advanceTimersByTime(QUEUE_PICKUP_FALLBACK_MS);
    expect(test.operations.endCall).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalledWith(FALLBACK_LOG, expect.anything());
  });
});
