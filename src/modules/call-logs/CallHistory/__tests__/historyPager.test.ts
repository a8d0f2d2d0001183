/*
 * Exercises the history pager without a network: a scripted fetch records each request and leaves
 * its promise open until the test settles it. That control over timing lets the cases check
 * overlapping requests, the end of paging, failures and answers that arrive after the call has
 * changed. Each test settles an answer, flushes, and then reads the pager's state.
 */
import { deferred } from '@/test/promises';

import {
  CALL_HISTORY_PAGE_SIZE,
  createCallHistoryPager,
  historyBadge,
  type CallHistoryPage,
} from '../historyPager';

/**
 * Ids run on from the start value, so entries(50, 23) yields h50 to h72 and follows a first page
 * of 50 without overlap.
 */
const entries = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `h${from + i}` }));

/** A fetch whose answers a test releases one by one, recording what was asked. */
function scriptedFetch() {
  // Requests and answers share an index: answers[1] settles the request recorded in asked[1].
  const asked: [string, number][] = [];
  const answers: ReturnType<typeof deferred<CallHistoryPage>>[] = [];
  const fetchPage = (callSid: string, skip: number) => {
    asked.push([callSid, skip]);
    const answer = deferred<CallHistoryPage>();
    answers.push(answer);
    return answer.promise;
  };
  return { asked, answers, fetchPage };
}

/**
 * setImmediate fires after the queued promise callbacks, so the pager has finished handling a
 * settled answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('pages by 50 until a short page, one request at a time', async () => {
  const { asked, answers, fetchPage } = scriptedFetch();
  const pager = createCallHistoryPager(fetchPage);
  pager.start('CA1');
  // Ignored, because the first page is still in flight.
  pager.loadNext();
  expect(asked).toEqual([['CA1', 0]]);

  answers[0].resolve({ entries: entries(0, CALL_HISTORY_PAGE_SIZE), count: 73 });
  await flush();
  expect(historyBadge(pager.getState())).toBe(73);
  pager.loadNext();
  // 23 entries are fewer than 50, which ends paging; the null count leaves the earlier 73 in
  // place.
  answers[1].resolve({ entries: entries(50, 23), count: null });
  await flush();
  pager.loadNext();

  expect(asked).toEqual([
    ['CA1', 0],
    ['CA1', 50],
  ]);
  expect(pager.getState()).toMatchObject({ count: 73, loading: false, hasMore: false });
  expect(pager.getState().entries).toHaveLength(73);
});

it('a full page allows one more request, and an empty one stops paging', async () => {
  const { asked, answers, fetchPage } = scriptedFetch();
  const pager = createCallHistoryPager(fetchPage);
  pager.start('CA1');
  // Exactly 50 entries could be the last page or not, so only the next, empty answer settles it.
  answers[0].resolve({ entries: entries(0, 50), count: null });
  await flush();
  pager.loadNext();
  answers[1].resolve({ entries: [], count: null });
  await flush();
  pager.loadNext();
  expect(asked.map(([, skip]) => skip)).toEqual([0, 50]);
  // Without a count from the service the badge counts what is loaded.
  expect(historyBadge(pager.getState())).toBe(50);
});

it.each([
  ['a first page', 0, []],
  ['a next page', 1, entries(0, 50)],
])('a failed %s stops paging and keeps what was loaded', async (_, failing, kept) => {
  const { asked, answers, fetchPage } = scriptedFetch();
  const pager = createCallHistoryPager(fetchPage);
  pager.start('CA1');
  // The value of failing is the index of the rejected request; for 1, a full first page has to
  // load before it.
  if (failing === 1) {
    answers[0].resolve({ entries: entries(0, 50), count: 120 });
    await flush();
    pager.loadNext();
  }
  answers[failing].reject(
    Object.assign(new Error('Request failed'), { response: { status: 500, data: {} } }),
  );
  await flush();
  pager.loadNext();

  expect(asked).toHaveLength(failing + 1);
  expect(pager.getState()).toMatchObject({ entries: kept, hasMore: false, loading: false });
  // The response data holds no message, so the text of the Error is logged.
  expect(console.warn).toHaveBeenCalledWith('[call-history] failed', 'CA1', 500, 'Request failed');
});

it('a new call starts over on the details tab and drops the old call’s late answer', async () => {
  const { asked, answers, fetchPage } = scriptedFetch();
  const pager = createCallHistoryPager(fetchPage);
  pager.start('CA1');
  pager.chooseTab('history');
  pager.start('CA2');
  expect(pager.getState()).toMatchObject({ tab: 'details', callId: 'CA2', entries: [] });

  // The first call's answer arrives while the second call's request is open, so the entries stay
  // empty and loading stays true.
  answers[0].resolve({ entries: entries(0, 50), count: 99 });
  await flush();
  expect(pager.getState()).toMatchObject({ entries: [], count: 0, loading: true });
  answers[1].resolve({ entries: entries(100, 2), count: 2 });
  await flush();
  expect(asked).toEqual([
    ['CA1', 0],
    ['CA2', 0],
  ]);
  expect(pager.getState()).toMatchObject({ count: 2, loading: false, hasMore: false });
});
