// When kept ACW records are sent again: the timed retries with their growing pauses, and the
// start-up, foreground, network and later-success triggers, on fake timers.
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { resetAppState, setAppState } from '@/test/fakes/appState';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { emitNetwork, resetNetwork } from '@/test/fakes/network';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import { createAcwOperations } from '../acwSubmission';
import {
  ACW_RETRY_DELAYS_MS,
  acwNotKeptText,
  PENDING_ACW_KEY,
  type PendingAcw,
} from '../pendingAcw';
import { watchPendingAcw } from '../pendingAcwTriggers';

// Jest lifts this above the imports, so pendingAcw gets this notify and a test can read what the
// agent was told.
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

const user = { _id: 'u1', parentId: 'p1' };
const ok = { status: 200, data: { success: true } };
/**
 * outcomeOf turns a 503 into 'keep', so the record stays stored; a 404 would count as refused and
 * drop it.
 */
const busy = new ApiFailure('status', 'Request failed with status 503', {
  status: 503,
  data: { message: 'busy' },
});

let test: TestCallContext;
let post: jest.SpyInstance;
/**
 * Call ids whose ACW post throws busy. The mock reads the set at each post, so a test can let the
 * service recover midway.
 */
let failing: Set<string>;
let stop: (() => void) | null;

const entry = (callSid: string, userId = 'u1'): PendingAcw => ({
  callSid,
  userId,
  payload: { notes: callSid } as unknown as PendingAcw['payload'],
  tries: 1,
});
/**
 * Replaces the whole stored list, outside the chain that orders changePending's writes, so use it
 * only while no pass is running.
 */
const keep = (...entries: PendingAcw[]) =>
  keyValueEntries.set(PENDING_ACW_KEY, JSON.stringify(entries));
const kept = (): string[] =>
  (JSON.parse(keyValueEntries.get(PENDING_ACW_KEY) ?? '[]') as PendingAcw[]).map((e) => e.callSid);
/**
 * submitAcw also posts to user-free through the same ApiClient.post, so only paths ending in /acw
 * count.
 */
const acwPosts = () =>
  post.mock.calls.map(([path]) => String(path)).filter((path) => path.endsWith('/acw'));
/**
 * Runs pending promise work without moving the clock, so a post seen after it did not need a retry
 * pause to run out.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function watch() {
  stop = watchPendingAcw(test.ctx);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetKeyValueStore();
  resetAppState();
  resetNetwork();
  test = createTestCallContext(user);
  test.operations.fetchLastCallActivity.mockResolvedValue(undefined);
  failing = new Set();
  post = jest.spyOn(ApiClient, 'post').mockImplementation(async (path: string) => {
    if ([...failing].some((id) => path === `/api/calls/${id}/acw`)) throw busy;
    return ok;
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  stop = null;
});
// stop must run while the fake timers are still installed, since it clears a retry timer made with
// them. The retry schedule is module state and would otherwise outlive the test.
afterEach(() => {
  stop?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('sends the kept records as soon as the signed-in store starts', async () => {
  keep(entry('CA1'), entry('CA2'));
  watch();
  await flush();
  expect(acwPosts()).toEqual(['/api/calls/CA1/acw', '/api/calls/CA2/acw']);
  // changePending removes the key when the last record goes, rather than storing an empty list.
  expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(false);
});

it('retries a record that keeps failing with growing pauses, never giving it up', async () => {
  failing.add('CA1');
  keep(entry('CA1'));
  watch();
  await flush();
  expect(acwPosts()).toHaveLength(1);
  let posts = 1;
  // Seven pauses, then the last one again: the posts fall 2 s, 5 s, 15 s and so on after the one
  // before, and the eighth round still waits 300 s because the index stops at the end of the list.
  // Stopping 1 ms short of each pause proves that the post is not early.
  for (const delay of [...ACW_RETRY_DELAYS_MS, ACW_RETRY_DELAYS_MS.at(-1) as number]) {
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(acwPosts()).toHaveLength(posts);
    await jest.advanceTimersByTimeAsync(1);
    posts += 1;
    expect(acwPosts()).toHaveLength(posts);
  }
  expect(kept()).toEqual(['CA1']);

  failing.clear();
  await jest.advanceTimersByTimeAsync(ACW_RETRY_DELAYS_MS.at(-1) as number);
  expect(kept()).toEqual([]);
  // Nothing is left, so nothing more is planned.
  await jest.advanceTimersByTimeAsync(10 * 60000);
  expect(acwPosts()).toHaveLength(posts + 1);
});

describe('besides the timer', () => {
  // Posts at 0 s, 2 s and 7 s have failed when a test here begins, and the service works again.
  // The clock then stands still under flush, so a fourth post has to come from the trigger being
  // tested.
  beforeEach(async () => {
    failing.add('CA1');
    keep(entry('CA1'));
    watch();
    await flush();
    // Two failed retries: the next one is 15 s away.
    await jest.advanceTimersByTimeAsync(ACW_RETRY_DELAYS_MS[0] + ACW_RETRY_DELAYS_MS[1]);
    expect(acwPosts()).toHaveLength(3);
    failing.clear();
  });

  it('a return to the foreground sends at once', async () => {
    setAppState('background');
    await flush();
    expect(acwPosts()).toHaveLength(3);
    setAppState('active');
    await flush();
    expect(acwPosts()).toHaveLength(4);
    expect(kept()).toEqual([]);
  });

  it('the network coming back sends at once, the first report alone does not', async () => {
    emitNetwork({ isConnected: true });
    await flush();
    expect(acwPosts()).toHaveLength(3);
    emitNetwork({ isConnected: false });
    emitNetwork({ isConnected: true });
    await flush();
    expect(acwPosts()).toHaveLength(4);
    expect(kept()).toEqual([]);
  });

  it('a later post the service takes sends the kept ones after it', async () => {
    const ops = createAcwOperations(test.ctx);
    test.store.setState({ isAcwOpen: true, acwCallSid: 'CA2', acwSummary: {} });
    ops.submitAcw({});
    await flush();
    // The new record goes first: only its 'taken' outcome makes postFor call retryAfresh, whose
    // pass then sends CA1. The slice skips the three posts of the setup.
    expect(acwPosts().slice(3)).toEqual(['/api/calls/CA2/acw', '/api/calls/CA1/acw']);
    expect(kept()).toEqual([]);
  });

  it('a new record that fails waits for the retry already planned', async () => {
    failing.add('CA1');
    failing.add('CA2');
    const ops = createAcwOperations(test.ctx);
    test.store.setState({ isAcwOpen: true, acwCallSid: 'CA2', acwSummary: {} });
    ops.submitAcw({});
    await flush();
    expect(kept()).toEqual(['CA1', 'CA2']);
    failing.clear();
    // retryLater leaves a running timer alone, so both records go out when the planned 15 s end.
    // Planning again would have taken the fourth pause, 30 s, and nothing would be sent yet.
    await jest.advanceTimersByTimeAsync(ACW_RETRY_DELAYS_MS[2]);
    expect(acwPosts().slice(4)).toEqual(['/api/calls/CA1/acw', '/api/calls/CA2/acw']);
    expect(kept()).toEqual([]);
  });
});

it('a success in a pass starts the pauses over', async () => {
  failing.add('CA1');
  keep(entry('CA1'));
  watch();
  await flush();
  await jest.advanceTimersByTimeAsync(ACW_RETRY_DELAYS_MS[0] + ACW_RETRY_DELAYS_MS[1]);
  expect(acwPosts()).toHaveLength(3);
  keep(entry('CA1'), entry('CA2'));
  setAppState('active');
  await flush();
  expect(acwPosts().slice(3)).toEqual(['/api/calls/CA1/acw', '/api/calls/CA2/acw']);
  // CA1 failed again but CA2 was taken, so planNextRetry sets idlePasses back to 0 and waits 2 s.
  // Counting on from the three earlier passes would have given 30 s, and the sixth post would be
  // missing here.
  await jest.advanceTimersByTimeAsync(ACW_RETRY_DELAYS_MS[0]);
  expect(acwPosts()).toHaveLength(6);
});

it('sends only the signed-in agent records and stops with the store', async () => {
  failing.add('CA1');
  keep(entry('CA1'), entry('CA9', 'u2'));
  watch();
  await flush();
  expect(acwPosts()).toEqual(['/api/calls/CA1/acw']);
  stop?.();
  stop = null;
  // Ten minutes outlast the longest pause, 5 minutes, so a timer left behind by stop would show up
  // as another post.
  await jest.advanceTimersByTimeAsync(10 * 60000);
  setAppState('active');
  emitNetwork({ isConnected: false });
  emitNetwork({ isConnected: true });
  await flush();
  expect(acwPosts()).toEqual(['/api/calls/CA1/acw']);
  expect(kept()).toEqual(['CA1', 'CA9']);
});

it('stops sending mid-pass when the agent signs out', async () => {
  keep(entry('CA1'), entry('CA2'));
  // Signs the agent out during the first post. CA1 is still taken and removed, but runPass
  // compares the user before each record, so it breaks off before CA2, which stays for its owner.
  post.mockImplementation(async () => {
    test.setUser(null);
    return ok;
  });
  watch();
  await flush();
  expect(acwPosts()).toEqual(['/api/calls/CA1/acw']);
  expect(kept()).toEqual(['CA2']);
});

it('tells the agent when a failed record cannot be kept on the device', async () => {
  const { notify } = jest.requireMock('@/components/toast') as { notify: jest.Mock };
  const { keyValueStore } = jest.requireMock('@/platform/key-value-store') as {
    keyValueStore: { setItem: (key: string, value: string) => Promise<void> };
  };
  // With the 503 the outcome is 'keep', but the write fails, so sendAcw tells the agent, naming
  // the party that partyOf took from contactName.
  jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('storage full'));
  failing.add('CA2');
  const ops = createAcwOperations(test.ctx);
  test.store.setState({
    isAcwOpen: true,
    acwCallSid: 'CA2',
    acwSummary: { contactName: 'Ada Lovelace' },
  });
  ops.submitAcw({});
  await flush();
  expect(notify).toHaveBeenCalledWith(acwNotKeptText('Ada Lovelace'));
});
