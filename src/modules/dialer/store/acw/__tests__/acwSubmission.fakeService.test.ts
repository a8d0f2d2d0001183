/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// ACW submission against the local fake service, over real HTTP.
import { notify } from '@/components/toast';
import { createTestCallContext } from '@/test/callEngineContext';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { setupFakeService } from '@/test/fakeServiceApi';
import { ApiClient } from '@/utils/apiClient';

import {
  buildAcwPayload,
  createAcwOperations,
  PENDING_ACW_KEY,
  retryPendingAcw,
} from '../acwSubmission';

jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

/**
 * The slash and the space would change the path if sent raw. Encoded they become %2F and %20, as
 * in ACW_PATH.
 */
const CALL_SID = 'CA/9 x';
const ACW_PATH = '/api/calls/CA%2F9%20x/acw';
const summary = { callSid: CALL_SID, direction: 'Incoming', provider: 'siprtc', campaignId: 'c1' };
const submission = { notes: 'Wrapped up', ratingStar: 5, acwSubmitType: 'auto' };
const fake = setupFakeService();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetKeyValueStore();
  await fake.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in first, so the posts carry a session, then opens ACW for CALL_SID as if a call had just
 * ended.
 */
async function signedInAcw() {
  const user = await fake.signIn('agent@example.test');
  const test = createTestCallContext(user);
  test.operations.fetchLastCallActivity.mockResolvedValue(undefined);
  test.store.setState({ isAcwOpen: true, acwCallSid: CALL_SID, acwSummary: summary });
  return { test, ops: createAcwOperations(test.ctx), userId: user._id };
}

// Waits for the posts the submission started, then for the store writes after them.
async function posted(post: jest.SpyInstance) {
  await Promise.allSettled(post.mock.results.map((result) => result.value));
  // setImmediate fires after the promise callbacks already queued, which gives the writes that
  // follow an answer time to finish.
  await new Promise((resolve) => setImmediate(resolve));
}

it('frees the agent and saves the record under the encoded call id', async () => {
  const { ops, userId } = await signedInAcw();
  const post = jest.spyOn(ApiClient, 'post');
  expect(ops.submitAcw(submission)).toEqual({ ok: true });
  await posted(post);
  expect(await fake.requests('/api/calls/user-free')).toEqual([
    expect.objectContaining({
      body: { userId, parentId: userId, campaignId: 'c1', isAcwEnabled: true },
    }),
  ]);
  // The expected body comes from buildAcwPayload itself, so this checks that the payload arrives
  // unchanged over HTTP, not how it is built.
  expect(await fake.requests(ACW_PATH)).toEqual([
    expect.objectContaining({ body: buildAcwPayload(submission, summary) }),
  ]);
});

it('keeps a record the service failed and saves it at the retry', async () => {
  const { ops, test } = await signedInAcw();
  // Just the next post to this path fails, so the retry below meets a working service.
  await fake.control().post('/__test/next-answer', { method: 'POST', path: ACW_PATH, status: 503 });
  const post = jest.spyOn(ApiClient, 'post');
  ops.submitAcw(submission);
  await posted(post);
  expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(true);
  await retryPendingAcw(test.ctx);
  const saved = await fake.requests(ACW_PATH);
  // The service records the failed attempt too, hence two requests. Equal bodies show that the
  // retry sends the payload as it was first built.
  expect(saved).toHaveLength(2);
  expect(saved[1].body).toEqual(saved[0].body);
  expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(false);
});

it('with half the posts failing at random, ten records all end up saved, each once', async () => {
  const { ops, test, userId } = await signedInAcw();
  await fake.control().post('/__test/faults', { seed: 7, rate: 0.5 });
  const post = jest.spyOn(ApiClient, 'post');
  const calls = Array.from({ length: 10 }, (_, n) => `CA-call-${n}`);
  for (const callSid of calls) {
    // Submitting clears the ACW state, so it is opened again in each round. The summary still
    // names CALL_SID, but acwCallSid decides the id the record is saved under.
    test.store.setState({ isAcwOpen: true, acwCallSid: callSid, acwSummary: summary });
    ops.submitAcw({ notes: callSid });
    await posted(post);
  }
  // The limit of 30 passes makes a queue that never empties fail the next check instead of hanging
  // the test.
  for (let pass = 0; pass < 30 && keyValueEntries.has(PENDING_ACW_KEY); pass += 1) {
    await retryPendingAcw(test.ctx);
  }
  expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(false);
  const { data: faults } = await fake.control().get('/__test/faults');
  // Without at least one real failure the test would prove nothing about retries.
  expect(faults.failed).toBeGreaterThan(0);
  const { data } = await fake.control().get('/__test/acw', { params: { userId } });
  const saved = (data.records as { callSid: string; notes: string }[]).map((r) => r.callSid);
  // Retried records arrive later than their neighbours, so both lists are sorted. Equal lists rule
  // out a lost record as well as one saved twice.
  expect([...saved].sort()).toEqual([...calls].sort());
  // The notes were set to the call id, so a payload stored under another call would be noticed
  // here.
  for (const record of data.records) expect(record.notes).toBe(record.callSid);
});

it('a refused record is dropped at once and the agent is told', async () => {
  const { ops, test } = await signedInAcw();
  const post = jest.spyOn(ApiClient, 'post');
  // Set after signing in, because signing in is a post too and a rate of 1 would make it fail. A
  // 422 is a final refusal, so nothing is kept for a retry.
  await fake.control().post('/__test/faults', { seed: 1, rate: 1, status: 422 });
  test.store.setState({ acwSummary: { ...summary, contactName: 'Ada Lovelace' } });
  ops.submitAcw(submission);
  await posted(post);
  expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(false);
  expect(notify).toHaveBeenCalledWith(
    'After-call work for the call with Ada Lovelace was not saved: the service refused it.',
  );
});
