/*
 * Checks after-call work with ApiClient.post mocked: how the payload is built, what submitting
 * does to the store at once, and what becomes of a record whose post fails. openAcw fills the
 * store, submitAcw starts the posts and returns without waiting, and settle lets the promise chain
 * finish before the checks. Records that failed are read back with kept from the key-value store,
 * and retryPendingAcw sends them again. The context, operations and post spy are rebuilt before
 * each test with post answering success, so a test must swap in a failing post before it submits.
 */
import { notify } from '@/components/toast';
import { createTestCallContext, type TestCallContext } from '@/test/callEngineContext';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { ApiClient, ApiFailure } from '@/utils/apiClient';

import {
  buildAcwPayload,
  createAcwOperations,
  PENDING_ACW_KEY,
  retryPendingAcw,
  type AcwOperations,
  type PendingAcw,
} from '../acwSubmission';
import { acwNotSavedText } from '../pendingAcw';

jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

const user = { _id: 'u1', parentId: 'p1' };
const summary = {
  callSid: 'CA1',
  direction: 'Incoming',
  provider: 'siprtc',
  isTransferCall: 1,
  noteTaggedItems: [{ type: 'cst', tag: 7 }],
  isProgressiveDialer: true,
  campaignNumberId: 'n1',
  campaignId: 'c1',
};
const ok = { status: 200, data: { success: true } };
/**
 * The status inside the answer is what the tests vary, since it decides whether a record is kept
 * or dropped.
 */
const failure = (status: number) =>
  new ApiFailure('status', `Request failed with status ${status}`, {
    status,
    data: { message: 'no' },
  });

let test: TestCallContext;
let ops: AcwOperations;
let post: jest.SpyInstance;

// The post, the store writes and the retries only wait on promises, never on timers.
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Lists the paths of ACW posts in the order sent, failed ones included. user-free is left out
 * because its path ends differently.
 */
const acwPosts = () =>
  post.mock.calls.filter(([path]) => String(path).endsWith('/acw')).map(([path]) => path);
/**
 * The key is removed once the queue is empty, so a missing entry reads as an empty list.
 */
const kept = (): PendingAcw[] => JSON.parse(keyValueEntries.get(PENDING_ACW_KEY) ?? '[]');

/**
 * The tagged items are filled on purpose, so that a test can see them cleared when ACW closes.
 * Passing null stands for ACW open without a call id.
 */
function openAcw(callSid: string | null = 'CA1', acwSummary: Record<string, unknown> = summary) {
  test.store.setState({
    isAcwOpen: true,
    acwCallSid: callSid,
    acwSummary,
    lastNoteTaggedItems: [{ type: 'cst', tag: 7 }],
  });
}

beforeEach(() => {
  // notify is created once for the file, so its calls from the previous test have to be cleared
  // here.
  jest.clearAllMocks();
  resetKeyValueStore();
  test = createTestCallContext(user);
  test.operations.fetchLastCallActivity.mockResolvedValue(undefined);
  ops = createAcwOperations(test.ctx);
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(ok);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('buildAcwPayload', () => {
  // The payload expected when nothing usable is given. Each row below names only what differs, so
  // an unwanted change in another of these fields fails the row too.
  const defaults = {
    callDisposition: [],
    callTags: [],
    tags: [],
    description: '',
    notes: '',
    noteTaggedItems: [],
    ratingStar: 0,
    reason: '',
    otherComment: '',
    acwDuration: 0,
    userActualDuration: 0,
    acwSubmitType: 'manual',
    callType: 'Outgoing',
    provider: 'twilio',
    isBlindTransfer: false,
    isTransferedCall: false,
    completedMark: false,
    campaignNumberId: '',
  };

  // Unusable values fall back to their defaults instead of being converted: a rating of '5' gives
  // 0, an infinite duration gives 0, and 'Auto' counts as 'manual' because case matters.
  // completedMark stays false unless the submission sets it, the dialer is progressive and a
  // campaign number id exists; three rows each lack one of these.
  it.each([
    ['nothing given', undefined, undefined, {}],
    ['bad input', 'x', [1], {}],
    ['auto', { acwSubmitType: 'auto' }, {}, { acwSubmitType: 'auto' }],
    ['other submit type', { acwSubmitType: 'Auto' }, {}, { acwSubmitType: 'manual' }],
    ['rating NaN', { ratingStar: NaN }, {}, { ratingStar: 0 }],
    ['rating as text', { ratingStar: '5', acwDuration: Infinity }, {}, { ratingStar: 0 }],
    [
      'numbers',
      { ratingStar: 4, acwDuration: 30, userActualDuration: 2 },
      {},
      {
        ratingStar: 4,
        acwDuration: 30,
        userActualDuration: 2,
      },
    ],
    ['note not text', { notes: 42 }, {}, { description: '', notes: '' }],
    [
      'note',
      { notes: 'Call back', reason: 'r', otherComment: 'o' },
      {},
      {
        description: 'Call back',
        notes: 'Call back',
        reason: 'r',
        otherComment: 'o',
      },
    ],
    [
      'lists',
      { callDisposition: [{ name: 'a' }], callTags: [1], tags: ['t'] },
      {},
      {
        callDisposition: [{ name: 'a' }],
        callTags: [1],
        tags: ['t'],
      },
    ],
    [
      'completed, not progressive',
      { completedMark: true },
      { campaignNumberId: 'n1' },
      {
        campaignNumberId: 'n1',
      },
    ],
    ['completed, no number id', { completedMark: true }, { isProgressiveDialer: true }, {}],
    [
      'not marked completed',
      { completedMark: false },
      { isProgressiveDialer: true, campaignNumberId: 'n1' },
      { campaignNumberId: 'n1' },
    ],
  ])('%s', (_name, submission, acwSummary, expected) => {
    const payload = buildAcwPayload(submission, acwSummary);
    expect(payload).toMatchObject({ ...defaults, ...expected });
    // No row has a campaign in its summary, and then the key must be absent, not present with an
    // undefined value.
    expect(payload).not.toHaveProperty('campaignId');
  });

  // The summary has isTransferCall as 1, and the payload must carry it as true.
  it('takes the call from the summary, with the campaign id in its place', () => {
    const payload = buildAcwPayload({ completedMark: true }, summary);
    expect(payload).toMatchObject({
      noteTaggedItems: summary.noteTaggedItems,
      callType: 'Incoming',
      provider: 'siprtc',
      isTransferedCall: true,
      campaignId: 'c1',
      completedMark: true,
      campaignNumberId: 'n1',
    });
    // toMatchObject ignores the order of keys, so the place of campaignId, right after
    // isTransferedCall, is checked separately.
    const keys = Object.keys(payload);
    expect(keys.slice(keys.indexOf('isTransferedCall'))).toEqual([
      'isTransferedCall',
      'campaignId',
      'completedMark',
      'campaignNumberId',
    ]);
  });
});

describe('submitAcw', () => {
  // An id in the submission wins over the open one, so CA9 is used although CA1 is open. An empty
  // id counts as none and falls back to acwCallSid.
  it.each([
    ['the submission', { callSid: 'CA9' }, 'CA1', 'CA9'],
    ['acwCallSid', { callSid: '' }, 'CA1', 'CA1'],
  ])('closes ACW at once and posts for the call id of %s', async (_n, submission, open, id) => {
    openAcw(open);
    expect(ops.submitAcw(submission)).toEqual({ ok: true });
    // Checked before settle, so the store must be cleared during the call itself and not after an
    // answer from the service.
    expect(test.store.getState()).toMatchObject({
      isAcwOpen: false,
      acwCallSid: null,
      acwSummary: null,
      lastNoteTaggedItems: [],
    });
    expect(post).toHaveBeenCalledWith('/api/calls/user-free', {
      userId: 'u1',
      parentId: 'p1',
      campaignId: 'c1',
      isAcwEnabled: true,
    });
    expect(test.operations.fetchLastCallActivity).toHaveBeenCalledTimes(1);
    await settle();
    // The ACW post is looked for only after settle, while user-free must already have been sent
    // when submitAcw returns. Its payload comes from the summary that was open, although the store
    // has been cleared by now.
    expect(post).toHaveBeenCalledWith(`/api/calls/${id}/acw`, buildAcwPayload(submission, summary));
  });

  // The summary here has no campaign. The id 'CA/1 x' becomes CA%2F1%20x, so its slash does not
  // add a path segment.
  it('sends user-free without a campaign and encodes the id in the path', async () => {
    openAcw('CA/1 x', { direction: 'Outgoing' });
    ops.submitAcw({});
    expect(post).toHaveBeenCalledWith('/api/calls/user-free', {
      userId: 'u1',
      parentId: 'p1',
      isAcwEnabled: true,
    });
    await settle();
    expect(acwPosts()).toEqual(['/api/calls/CA%2F1%20x/acw']);
  });

  it('without a call id leaves ACW open and posts nothing', () => {
    openAcw(null);
    const before = test.store.getState();
    expect(ops.submitAcw({})).toEqual({ ok: false, error: 'missing-sid' });
    // The very same state object must still be there, so the agent's open form is not touched and
    // readers have nothing to react to.
    expect(test.store.getState()).toBe(before);
    expect(post).not.toHaveBeenCalled();
  });

  // When the lookup finds nothing, the record still goes out under local_1 instead of being lost.
  it.each([
    ['the id found', 'CAreal', '/api/calls/CAreal/acw'],
    ['the placeholder when none was found', null, '/api/calls/local_1/acw'],
  ])('waits for the placeholder lookup and posts to %s', async (_n, found, path) => {
    // The promise runs its callback at once, so resolve already holds the real function when
    // submitAcw is called. The empty function only gives the variable a first value.
    let resolve: (id: string | null) => void = () => {};
    test.internals.siprtcLookupFor.mockReturnValue(new Promise((done) => (resolve = done)));
    openAcw('local_1');
    expect(ops.submitAcw({})).toEqual({ ok: true });
    await settle();
    expect(test.internals.siprtcLookupFor).toHaveBeenCalledWith('local_1');
    // submitAcw has already reported success, yet the record must wait until the real id is known.
    expect(acwPosts()).toEqual([]);
    resolve(found);
    await settle();
    expect(acwPosts()).toEqual([path]);
  });

  // Freeing the agent and saving the record do not depend on each other: a 500 for the first
  // leaves the ACW post alone and shows the agent nothing.
  it('a failed user-free is only logged', async () => {
    post.mockImplementation(async (path: string) => {
      if (path === '/api/calls/user-free') throw failure(500);
      return ok;
    });
    openAcw();
    expect(ops.submitAcw({})).toEqual({ ok: true });
    await settle();
    expect(console.log).toHaveBeenCalledWith('[acw] user-free failed', 500);
    expect(acwPosts()).toEqual(['/api/calls/CA1/acw']);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('a record the service did not take', () => {
  // Fails the ACW posts of the given calls and lets other posts through. It replaces the earlier
  // behaviour, so calling it with an empty list makes the service work again.
  const failAcwFor = (ids: string[], status = 500) =>
    post.mockImplementation(async (path: string) => {
      if (ids.some((id) => path === `/api/calls/${id}/acw`)) throw failure(status);
      return ok;
    });

  // The call id doubles as the note, so a resent payload can be traced back to its call.
  function submitFor(callSid: string) {
    openAcw(callSid);
    ops.submitAcw({ notes: callSid });
  }

  it('is kept, and sent again at the next retry, once', async () => {
    failAcwFor(['CA1']);
    submitFor('CA1');
    await settle();
    expect(kept()).toEqual([
      expect.objectContaining({
        callSid: 'CA1',
        userId: 'u1',
        tries: 1,
        payload: expect.any(Object),
      }),
    ]);
    post.mockResolvedValue(ok);
    // Two retries started together must share the work: one failed post plus one resend makes two
    // ACW posts, not three.
    await Promise.all([retryPendingAcw(test.ctx), retryPendingAcw(test.ctx)]);
    expect(acwPosts()).toEqual(['/api/calls/CA1/acw', '/api/calls/CA1/acw']);
    // Calls 0 and 1 are the user-free and ACW posts of the submission, so call 2 is the resend.
    expect(post.mock.calls[2][1]).toMatchObject({ notes: 'CA1' });
    expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(false);
  });

  it('keeps each call apart and is sent after the next successful post', async () => {
    failAcwFor(['CA1', 'CA2']);
    submitFor('CA1');
    submitFor('CA2');
    await settle();
    expect(kept().map((entry) => entry.callSid)).toEqual(['CA1', 'CA2']);
    failAcwFor([]);
    submitFor('CA3');
    await settle();
    // The first two ACW posts are the failures. The success of CA3 then sets off the kept records,
    // oldest first, without a separate retry call.
    expect(acwPosts().slice(2)).toEqual([
      '/api/calls/CA3/acw',
      '/api/calls/CA1/acw',
      '/api/calls/CA2/acw',
    ]);
    expect(kept()).toEqual([]);
  });

  // The first retry is held open on an unanswered post while the second starts. The count stays at
  // 2, the original attempt and one resend, both before and after the answer.
  it('is not posted twice while a post of it is still under way', async () => {
    failAcwFor(['CA1']);
    submitFor('CA1');
    await settle();
    let answer: (value: unknown) => void = () => {};
    post.mockImplementation(() => new Promise((done) => (answer = done)));
    const first = retryPendingAcw(test.ctx);
    await settle();
    const second = retryPendingAcw(test.ctx);
    await settle();
    expect(acwPosts()).toHaveLength(2);
    answer(ok);
    await Promise.all([first, second]);
    expect(acwPosts()).toHaveLength(2);
  });

  it('is never given up while the failure may pass, however often it fails', async () => {
    failAcwFor(['CA1'], 503);
    submitFor('CA1');
    await settle();
    for (let retry = 0; retry < 6; retry += 1) await retryPendingAcw(test.ctx);
    // One submission and six retries give seven posts, and tries counts the first attempt as well.
    expect(acwPosts()).toHaveLength(7);
    expect(kept()).toEqual([expect.objectContaining({ callSid: 'CA1', tries: 7 })]);
    expect(notify).not.toHaveBeenCalled();
  });

  const unreachable = new ApiFailure('network', 'Network error: the server could not be reached');
  // A 4xx status is mostly final, as the same record would be refused again. The exceptions are
  // 401, 408 and 429, which can pass after a new sign-in or a pause, so these are kept like 5xx
  // and a missing answer.
  it.each([
    ['400', failure(400), true],
    ['404', failure(404), true],
    ['422', failure(422), true],
    ['401', failure(401), false],
    ['408', failure(408), false],
    ['429', failure(429), false],
    ['500', failure(500), false],
    ['503', failure(503), false],
    ['no answer', unreachable, false],
  ])('answered %s: dropped with a notice is %s', async (_name, error, dropped) => {
    post.mockImplementation(async (path: string) => {
      if (path.endsWith('/acw')) throw error;
      return ok;
    });
    submitFor('CA1');
    await settle();
    expect(notify).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(kept()).toHaveLength(dropped ? 0 : 1);
  });

  // The contact's name comes before the number. An incoming call uses from and the others use to.
  // With masking on, +15551234567 keeps its first five characters and its last one, giving
  // +1555XXXXXX7.
  it.each([
    ['the contact', { contactName: 'Ada Lovelace', to: '+15551234567' }, {}, 'Ada Lovelace'],
    ['the number', { to: '+15551234567' }, {}, '+15551234567'],
    [
      'the caller, masked',
      { direction: 'Incoming', from: '+15551234567' },
      { numberMasking: true },
      '+1555XXXXXX7',
    ],
    ['no one', {}, {}, undefined],
  ])('a refusal names %s of the call', async (_name, call, flags, party) => {
    // The masking flag belongs to the user, so it has to be set before the record is submitted.
    test.setUser({ ...user, ...flags });
    failAcwFor(['CA1'], 400);
    openAcw('CA1', call);
    ops.submitAcw({});
    await settle();
    expect(notify).toHaveBeenCalledWith(acwNotSavedText(party));
  });

  // ACW was closed at the submission and its summary cleared, so the name in this later notice has
  // to come from the kept record.
  it('a kept record refused at a retry is dropped with the notice', async () => {
    failAcwFor(['CA1'], 500);
    openAcw('CA1', { contactName: 'Ada Lovelace' });
    ops.submitAcw({});
    await settle();
    failAcwFor(['CA1'], 404);
    await retryPendingAcw(test.ctx);
    expect(kept()).toEqual([]);
    expect(notify).toHaveBeenCalledWith(
      'After-call work for the call with Ada Lovelace was not saved: the service refused it.',
    );
  });

  // The status 200 says that the service took the record and only its reply was unreadable.
  // Keeping it would send the same record a second time.
  it('an answer that could not be read still counts as saved', async () => {
    post.mockImplementation(async (path: string) => {
      if (path.endsWith('/acw')) {
        throw new ApiFailure('bad-answer', 'unreadable', { status: 200, data: {} });
      }
      return ok;
    });
    submitFor('CA1');
    await settle();
    expect(kept()).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('is sent only while its own agent is signed in', async () => {
    failAcwFor(['CA1']);
    submitFor('CA1');
    await settle();
    post.mockResolvedValue(ok);
    // With nobody signed in, or with another agent, the retry must neither send the record nor
    // discard it. The last step shows it is still there for u1.
    for (const other of [null, { _id: 'u2' }]) {
      test.setUser(other);
      await retryPendingAcw(test.ctx);
    }
    expect(acwPosts()).toHaveLength(1);
    test.setUser(user);
    await retryPendingAcw(test.ctx);
    expect(acwPosts()).toHaveLength(2);
  });
});
