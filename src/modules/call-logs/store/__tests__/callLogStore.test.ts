/*
 * Exercises the call-log store on its own, without React, over an API whose answers each test
 * scripts. `setup` records each request, so a test can judge both the state the store ends in and
 * what it asked for. Replacing the script midway lets one store meet a success and then a failure.
 * The tests on overlapping requests hold an old answer back until a newer one has landed.
 */
import { deferred } from '@/test/promises';
import { ApiFailure } from '@/utils/apiClient';

import { createCallLogStore, type CallLogApi } from '../callLogStore';

type Params = Record<string, unknown>;
/**
 * A promise is allowed so that a test can keep a request open or reject it.
 */
type Answer = { data: unknown } | Promise<{ data: unknown }>;

/**
 * Ids follow the position, so `rows(100, 2)` gives log-100 and log-101, and a gap or repeat
 * between pages shows up in the ids.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `log-${from + i}` }));
const ids = (list: { _id: string }[]) => list.map((row) => row._id);
/**
 * The status is repeated in the message, because that text is what `createReminder` reports when
 * the body has no message.
 */
const failure = (status = 500, data: unknown = {}) =>
  new ApiFailure('status', `Request failed with status ${status}`, { status, data });

/** A store over a scripted service; `answer` decides each GET, every POST succeeds unless told. */
function setup(user: Record<string, unknown> = { _id: 'u1' }) {
  // A request is recorded before its answer is produced, so pending and failed ones count as well.
  const gets: { path: string; params: Params }[] = [];
  const posts: { path: string; body: unknown }[] = [];
  // The API reads these variables at each call, so a replaced script takes effect from the next
  // request on and leaves open ones alone.
  let answer: (path: string, params: Params) => Answer = () => ({ data: {} });
  let postAnswer: (path: string) => Promise<unknown> = async () => ({ data: {} });
  const api = {
    get: jest.fn(async (path: string, options?: { params?: Params }) => {
      const params = options?.params ?? {};
      gets.push({ path, params });
      return answer(path, params);
    }),
    post: jest.fn(async (path: string, body?: unknown) => {
      posts.push({ path, body });
      return postAnswer(path);
    }),
  } as unknown as CallLogApi;
  const store = createCallLogStore({ api, getUser: () => user });
  return {
    store,
    gets,
    posts,
    answerWith(fn: typeof answer) {
      answer = fn;
    },
    postsWith(fn: typeof postAnswer) {
      postAnswer = fn;
    },
  };
}

describe('call-log paging', () => {
  it('pages by 100 while pages are full, dropping rows an earlier page already holds', async () => {
    const service = setup();
    // Three new calls arrive after the first page, so the second page starts with three repeats.
    let list = rows(0, 250);
    service.answerWith((_, { skip, limit }) => ({
      data: {
        callLogs: list.slice(skip as number, (skip as number) + (limit as number)),
        callBackCount: 4,
        hasMoreRecords: true,
      },
    }));
    await service.store.fetchCallLogs(0);
    expect(service.store.getState()).toMatchObject({
      callLogsHasMore: true,
      callBackCount: 4,
      callLogsHasMoreRecords: true,
    });
    // The second page now spans the old rows 97 to 196, of which 97 to 99 are already held. The
    // list then has 197 rows, yet the next skip is 200: the offset counts rows served, not rows
    // kept. The third page brings the last 53, and being short it ends paging.
    list = [...rows(1000, 3), ...list];

    await service.store.fetchMoreCallLogs();
    await service.store.fetchMoreCallLogs();
    const state = service.store.getState();
    expect(service.gets.map((get) => get.params.skip)).toEqual([0, 100, 200]);
    expect(ids(state.callLogs)).toEqual(ids(rows(0, 250)));
    expect(state.callLogsHasMore).toBe(false);

    // With has-more down, asking for more sends no request.
    await service.store.fetchMoreCallLogs();
    expect(service.gets).toHaveLength(3);
  });

  // A full page cannot tell whether it was the last, so a list of exactly 100 rows costs one more
  // request, whose empty answer settles it.
  it('an empty page after a full one clears has-more and ends paging', async () => {
    const service = setup();
    service.answerWith((_, { skip }) => ({ data: { callLogs: skip === 0 ? rows(0, 100) : [] } }));
    await service.store.fetchCallLogs(0);
    await service.store.fetchMoreCallLogs();
    expect(service.store.getState().callLogsHasMore).toBe(false);
    expect(service.store.getState().callLogs).toHaveLength(100);
    await service.store.fetchMoreCallLogs();
    expect(service.gets.map((get) => get.params.skip)).toEqual([0, 100]);
  });

  // An answer without `callLogs` is read as an empty page, not as a failure, so the five old rows
  // go.
  it('an answer without rows empties the list on a first page', async () => {
    const service = setup();
    service.answerWith(() => ({ data: { callLogs: rows(0, 5) } }));
    await service.store.fetchCallLogs(0);
    service.answerWith(() => ({ data: { success: true } }));
    await service.store.fetchCallLogs(0);
    expect(service.store.getState()).toMatchObject({ callLogs: [], callLogsHasMore: false });
  });

  it('a failed page leaves list, flags and offset as they were', async () => {
    const service = setup();
    service.answerWith(() => ({ data: { callLogs: rows(0, 100), callBackCount: 2 } }));
    await service.store.fetchCallLogs(0);
    // The whole state is compared, so a loading flag raised for the failed page must be down
    // again.
    const before = service.store.getState();
    service.answerWith(() => Promise.reject(failure()));
    await service.store.fetchMoreCallLogs();
    expect(service.store.getState()).toEqual(before);
    // The retry asks for skip 100 a second time, which shows that the offset moves only when a
    // page lands.
    service.answerWith(() => ({ data: { callLogs: [] } }));
    await service.store.fetchMoreCallLogs();
    expect(service.gets.map((get) => get.params.skip)).toEqual([0, 100, 100]);
  });

  // The unfiltered load hangs while the vip load answers at once. When the old answer comes in
  // last it must be dropped, or the list would hold rows that do not match the active filter.
  it('a slower answer to an earlier request never overwrites a newer list', async () => {
    const service = setup();
    const slow = deferred<{ data: unknown }>();
    service.answerWith((_, params) =>
      params.tag === 'vip' ? { data: { callLogs: rows(500, 3) } } : slow.promise,
    );
    const first = service.store.fetchCallLogs(0);
    await service.store.applyCallLogsTagFilter('vip');
    // The latest request owns the spinner, so it is down though the older one is still out.
    expect(service.store.getState().callLogsLoading).toBe(false);
    slow.resolve({ data: { callLogs: rows(0, 100) } });
    await first;
    expect(ids(service.store.getState().callLogs)).toEqual(ids(rows(500, 3)));
  });

  // Here the newer request is a refresh rather than another load, so both must share one order of
  // requests.
  it('a refresh answered first wins over a page load asked for before it', async () => {
    const service = setup();
    const slow = deferred<{ data: unknown }>();
    let call = 0;
    service.answerWith((path) => {
      // Other paths return early, so the refresh's inbox request does not use up a step of the
      // script.
      if (path !== '/api/calls/call-logs') return { data: {} };
      call += 1;
      return call === 1 ? slow.promise : { data: { callLogs: rows(900, 2) } };
    });
    const load = service.store.fetchCallLogs(0);
    service.store.refreshLists();
    // The refresh is not awaited; these two turns of the microtask queue give its answer time to
    // land before the slow one is released.
    await Promise.resolve();
    await Promise.resolve();
    slow.resolve({ data: { callLogs: rows(0, 100) } });
    await load;
    expect(ids(service.store.getState().callLogs)).toEqual(['log-900', 'log-901']);
    // The overtaken load raised the spinner, and it must come down although that load's rows were
    // dropped.
    expect(service.store.getState().callLogsLoading).toBe(false);
  });

  // Two pages are loaded, then a refresh lands and puts the offset back, so the next page starts
  // at 100 again. The second refresh also asks for skip 0 but fails, so paging carries on at 200.
  // The list ends with the refreshed page and the two after it, 300 rows.
  it('a refresh restarts paging from its own first page, and a failed one keeps the old offset', async () => {
    const service = setup();
    service.answerWith((path, { skip }) =>
      path === '/api/calls/call-logs'
        ? { data: { callLogs: rows(skip as number, 100) } }
        : { data: {} },
    );
    await service.store.fetchCallLogs(0);
    await service.store.fetchMoreCallLogs();
    service.store.refreshLists();
    // `setImmediate` runs after the queued promise callbacks, so the refresh has finished by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.store.getState().callLogs).toHaveLength(100);
    await service.store.fetchMoreCallLogs();

    service.answerWith(() => Promise.reject(failure()));
    service.store.refreshLists();
    await new Promise((resolve) => setImmediate(resolve));
    service.answerWith((_, { skip }) => ({ data: { callLogs: rows(skip as number, 100) } }));
    await service.store.fetchMoreCallLogs();
    const skips = service.gets
      .filter((get) => get.path === '/api/calls/call-logs')
      .map((get) => get.params.skip);
    expect(skips).toEqual([0, 100, 0, 100, 0, 200]);
    expect(service.store.getState().callLogs).toHaveLength(300);
  });

  it('the inbox pages by 20 with its filter and counts', async () => {
    const service = setup();
    // The first page is full with 20 rows and the second short with 7, so the third call sends
    // nothing and 27 rows remain. The unread count is taken from `callLogsCount`.
    service.answerWith((_, { skip }) => ({
      data: { data: { inbox: rows(skip as number, skip === 0 ? 20 : 7), callLogsCount: 9 } },
    }));
    await service.store.applyInboxFilter('Tag', 'tag-vip');
    await service.store.fetchMoreInbox();
    await service.store.fetchMoreInbox();
    expect(service.gets.map((get) => get.params)).toEqual([
      { skip: 0, limit: 20, type: 'Tag', tag: 'tag-vip' },
      { skip: 20, limit: 20, type: 'Tag', tag: 'tag-vip' },
    ]);
    expect(service.store.getState()).toMatchObject({ unreadCount: 9, inboxHasMore: false });
    expect(service.store.getState().inboxList).toHaveLength(27);
  });
});

describe('filters', () => {
  // The tag and callback filters exclude each other: applying either one drops the other, and
  // switching one off leaves neither. The expected state is derived from the same extra
  // parameters, so request and state cannot drift apart unnoticed.
  it.each([
    ['a tag', (s: ReturnType<typeof setup>) => s.store.applyCallLogsTagFilter('t1'), { tag: 't1' }],
    ['the tag reset', (s: ReturnType<typeof setup>) => s.store.applyCallLogsTagFilter(null), {}],
    [
      'callbacks on',
      (s: ReturnType<typeof setup>) => s.store.applyCallbackFilter(true),
      { callbackreq: 'true' },
    ],
    ['callbacks off', (s: ReturnType<typeof setup>) => s.store.applyCallbackFilter(false), {}],
  ])('%s reloads the first page with only its own filter', async (_, apply, extra) => {
    const service = setup();
    // These two calls make requests 0 and 1, so the filter under test is request 2.
    await service.store.applyCallLogsTagFilter('old');
    await service.store.applyCallbackFilter(true);
    await apply(service);
    expect(service.gets[2].params).toEqual({ skip: 0, limit: 100, ...extra });
    expect(service.store.getState()).toMatchObject({
      activeTagFilter: 'tag' in extra ? 't1' : null,
      callbackRequestActive: 'callbackreq' in extra,
    });
  });

  it('later pages and refreshes carry the filter; resetting it loads nothing', async () => {
    const service = setup();
    service.answerWith((path) => ({
      data: path.endsWith('call-logs') ? { callLogs: rows(0, 100) } : { data: { inbox: [] } },
    }));
    await service.store.applyCallbackFilter(true);
    await service.store.fetchMoreCallLogs();
    // Both refresh requests are counted without awaiting, so they must go out during the call
    // itself. The inbox one does not carry the call-log filter.
    service.store.refreshLists();
    expect(service.gets.map((get) => get.params)).toEqual([
      { skip: 0, limit: 100, callbackreq: 'true' },
      { skip: 100, limit: 100, callbackreq: 'true' },
      { skip: 0, limit: 100, callbackreq: 'true' },
      { skip: 0, limit: 20 },
    ]);
    // Resetting changes only the state; whoever calls it must load the list again to show
    // unfiltered rows.
    service.store.resetFilters();
    expect(service.gets).toHaveLength(4);
    expect(service.store.getState().callbackRequestActive).toBe(false);
  });
});

describe('read marks', () => {
  // The user here has only `id`, so the read marks also check the fallback from `_id`. Row b
  // starts out already read by that user.
  async function withInbox(unread: number) {
    const service = setup({ id: 'u7' });
    service.answerWith(() => ({
      data: {
        data: {
          inbox: [{ _id: 'a' }, { _id: 'b', inboxRead: ['u7'] }, { _id: 'c' }],
          callLogsCount: unread,
        },
      },
    }));
    await service.store.fetchInbox(0);
    return service;
  }

  it('adds the reader to each row sent and lowers the count, not below 0', async () => {
    const service = await withInbox(2);
    // Three ids go out against an unread count of 2, and the count must stop at 0. The id x
    // matches no row but is still sent, while c is not sent and gains no mark.
    await service.store.markInboxAsRead(['a', 'b', 'x']);
    expect(service.posts).toEqual([
      { path: '/api/calls/read-inbox', body: { logIds: ['a', 'b', 'x'] } },
    ]);
    const { inboxList, unreadCount } = service.store.getState();
    expect(inboxList.map((row) => row.inboxRead)).toEqual([['u7'], ['u7', 'u7'], undefined]);
    expect(unreadCount).toBe(0);
  });

  it('marking the selection leaves mark-complete mode whatever the answer; an empty one stays', async () => {
    const service = await withInbox(3);
    service.store.enterMarkComplete();
    // Nothing is selected yet, so no request is made and the mode stays on.
    await service.store.markSelectedAsRead();
    expect(service.store.getState().markCompleteMode).toBe(true);
    expect(service.posts).toHaveLength(0);

    // Toggling c twice takes it out again, which leaves only a.
    service.store.toggleSelectLog('c');
    service.store.toggleSelectLog('a');
    service.store.toggleSelectLog('c');
    expect(service.store.getState().selectedLogIds).toEqual(['a']);
    // The post fails, yet the mode and the selection are cleared. Rows and count stay as they
    // were; `toBe` demands the very same array, so a selector on the list sees no change.
    service.postsWith(() => Promise.reject(failure()));
    const before = service.store.getState().inboxList;
    await service.store.markSelectedAsRead();
    expect(service.store.getState()).toMatchObject({
      markCompleteMode: false,
      selectedLogIds: [],
      unreadCount: 3,
    });
    expect(service.store.getState().inboxList).toBe(before);
  });
});

describe('detail and writes', () => {
  // Left unencoded, the slash in the id would split it into two path segments. The failed load
  // also clears the detail loaded before, so another call's record is not left standing.
  it('loads the detail under an encoded id, and a failure leaves none', async () => {
    const service = setup();
    service.answerWith(() => ({ data: { data: { _id: 'a/b', callSid: 'CA1' } } }));
    await service.store.fetchCallDetail('a/b');
    expect(service.gets[0].path).toBe('/api/calls/call-log-mobile/a%2Fb');
    expect(service.store.getState().callDetail).toMatchObject({ callSid: 'CA1' });

    service.answerWith(() => Promise.reject(failure(404)));
    await service.store.fetchCallDetail('gone');
    expect(service.store.getState()).toMatchObject({ callDetail: null, callDetailLoading: false });
  });

  // The first detail stays open until the second has landed; its late answer must be dropped, or
  // the state would hold a call other than the one asked for last.
  it('only the detail asked for last lands', async () => {
    const service = setup();
    const slow = deferred<{ data: unknown }>();
    service.answerWith((path) =>
      path.endsWith('/first') ? slow.promise : { data: { data: { _id: 'second' } } },
    );
    const first = service.store.fetchCallDetail('first');
    await service.store.fetchCallDetail('second');
    slow.resolve({ data: { data: { _id: 'first' } } });
    await first;
    expect(service.store.getState().callDetail).toEqual({ _id: 'second' });
  });

  // The answer carries no masking flag of its own; the store adds it from the user's
  // `numberMasking`.
  it('a masked account reads the detail with masked numbers', async () => {
    const service = setup({ _id: 'u1', numberMasking: true });
    service.answerWith(() => ({ data: { data: { _id: 'a', from: '+14155550199' } } }));
    await service.store.fetchCallDetail('a');
    expect(service.store.getState().callDetail).toMatchObject({ isNumberMasked: true });
  });

  // An empty id is refused before any request is made. The id with a space and a slash travels as
  // `CA%201%2F2`. On failure the service's own message is preferred, and the error's text stands
  // in when the body has none.
  it.each([
    ['', undefined, { ok: false, message: 'Call not found.' }],
    ['CA 1/2', undefined, { ok: true }],
    [
      'CA3',
      failure(400, { message: 'Time is in the past' }),
      { ok: false, message: 'Time is in the past' },
    ],
    ['CA4', failure(500, {}), { ok: false, message: 'Request failed with status 500' }],
  ])('createReminder(%j)', async (callSid, error, result) => {
    const service = setup();
    if (error) service.postsWith(() => Promise.reject(error));
    const request = {
      remindToPhoneNumber: '+1415',
      remindToName: '',
      reminderType: 'minute' as const,
      reminderValue: 5,
    };
    await expect(service.store.createReminder(callSid, request)).resolves.toEqual(result);
    expect(service.posts.map((post) => post.path)).toEqual(
      callSid ? [`/api/calls/${encodeURIComponent(callSid)}/reminder`] : [],
    );
  });

  // `addToBlacklist` sends `Both` as the type when none is given. A failed write resolves to false
  // instead of rejecting, so the caller has to look at the result.
  it('writes answer true or false and send their bodies unchanged', async () => {
    const service = setup();
    await expect(service.store.addToBlacklist('+14155550199')).resolves.toBe(true);
    await expect(service.store.addToBlacklist('+14155550199', 'incoming')).resolves.toBe(true);
    await expect(service.store.removeFromBlacklist('+14155550199')).resolves.toBe(true);
    await expect(service.store.addRating({ ratingStar: 2.5 })).resolves.toBe(true);
    service.postsWith(() => Promise.reject(failure()));
    await expect(service.store.saveTagNotes({ tags: ['t'] })).resolves.toBe(false);
    expect(service.posts).toEqual([
      { path: '/api/calls/blacklist', body: { number: '+14155550199', dncType: 'Both' } },
      { path: '/api/calls/blacklist', body: { number: '+14155550199', dncType: 'incoming' } },
      { path: '/api/calls/unblacklist', body: { number: '+14155550199' } },
      { path: '/api/calls/rating', body: { ratingStar: 2.5 } },
      { path: '/api/calls/add-tag-notes', body: { tags: ['t'] } },
    ]);
  });

  it('reference lists take the answer data, an empty list for another shape, and keep theirs on failure', async () => {
    const service = setup();
    service.answerWith(() => ({ data: { data: [{ _id: 't1', name: 'VIP' }] } }));
    await service.store.fetchCustomTags();
    // This failure must leave the tags loaded just before it in place.
    service.answerWith(() => Promise.reject(failure()));
    await service.store.fetchCustomTags();
    expect(service.store.getState().customTags).toEqual([{ _id: 't1', name: 'VIP' }]);
    // Here the request succeeds but its data is not an array, which counts as an empty list.
    service.answerWith(() => ({ data: { data: 'none' } }));
    await service.store.fetchDispositions();
    expect(service.store.getState().dispositions).toEqual([]);
  });
});
