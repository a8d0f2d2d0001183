/* eslint-disable @typescript-eslint/no-require-imports */
// ACW submission against the local fake service, over real HTTP.
import { createTestCallContext } from '@/test/callEngineContext';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStore } from '@/test/fakes/secureStore';
import { startFakeService } from '@/test/fakeServiceApi';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { ApiClient, createApiClient, type ApiClientInstance } from '@/utils/apiClient';

import type { FakeService } from '../../../../../fake-service/src/server';
import {
  buildAcwPayload,
  createAcwOperations,
  PENDING_ACW_KEY,
  retryPendingAcw,
} from '../acwSubmission';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

/**
 * The slash and the space make encoding visible: 'CA/9 x' has to arrive as CA%2F9%20x in the path,
 * or the slash would split it into two segments.
 */
const CALL_SID = 'CA/9 x';
const ACW_PATH = '/api/calls/CA%2F9%20x/acw';
const summary = { callSid: CALL_SID, direction: 'Incoming', provider: 'siprtc', campaignId: 'c1' };
const submission = { notes: 'Wrapped up', ratingStar: 5, acwSubmitType: 'auto' };
let service: FakeService;
let control: ApiClientInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL is known only after the start.
  service = await startFakeService({ port: 0 });
  control = createApiClient({
    baseURL: service.url,
    timeout: 5000,
    // The token is looked up through a function, so this one client can sign in without a token
    // and send the stored one afterwards.
    readToken: () => secureStore.getItem('token'),
    adapter: nodeHttpAdapter,
  });
});
afterAll(() => service.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetSecureStore();
  resetKeyValueStore();
  await control.post('/__test/reset');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in over HTTP, stores the token where the API client reads it, then puts the store into the
 * state of an open ACW for CALL_SID. The operations get a real context, with the activity refresh
 * mocked.
 */
async function signedInAcw() {
  const { data } = await control.post('/api/auth/mobilelogin', {
    email: 'agent@example.test',
    password: 'Passw0rd!',
  });
  await secureStore.setItem('token', data.token);
  const test = createTestCallContext(data.data.user);
  test.operations.fetchLastCallActivity.mockResolvedValue(undefined);
  test.store.setState({ isAcwOpen: true, acwCallSid: CALL_SID, acwSummary: summary });
  return { test, ops: createAcwOperations(test.ctx), userId: data.data.user._id as string };
}

// Waits for the posts the submission started, then for the store writes after them.
async function posted(post: jest.SpyInstance) {
  // allSettled is used because a post answered with 503 rejects, and that must not end the wait.
  await Promise.allSettled(post.mock.results.map((result) => result.value));
  // setImmediate runs after the promise callbacks already queued, which gives the writes that
  // follow a post time to happen.
  await new Promise((resolve) => setImmediate(resolve));
}

async function requestsTo(path: string) {
  const { data } = await control.get('/__test/requests');
  return (data.requests as { path: string; body: unknown }[]).filter((r) => r.path === path);
}

it('frees the agent and saves the record under the encoded call id', async () => {
  const { ops, userId } = await signedInAcw();
  // The spy has no implementation of its own, so requests still go to the service; it just records
  // the promises that posted waits for.
  const post = jest.spyOn(ApiClient, 'post');
  expect(ops.submitAcw(submission)).toEqual({ ok: true });
  await posted(post);
  expect(await requestsTo('/api/calls/user-free')).toEqual([
    expect.objectContaining({
      body: { userId, parentId: userId, campaignId: 'c1', isAcwEnabled: true },
    }),
  ]);
  expect(await requestsTo(ACW_PATH)).toEqual([
    expect.objectContaining({ body: buildAcwPayload(submission, summary) }),
  ]);
});

it('keeps a record the service failed and saves it at the retry', async () => {
  const { ops, test } = await signedInAcw();
  // Programs the 503 for the next matching request; the retry then gets the normal answer.
  await control.post('/__test/next-answer', { method: 'POST', path: ACW_PATH, status: 503 });
  const post = jest.spyOn(ApiClient, 'post');
  ops.submitAcw(submission);
  await posted(post);
  expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(true);
  await retryPendingAcw(test.ctx);
  const saved = await requestsTo(ACW_PATH);
  // The service logs the failed request too, so there are two entries: the 503 and the retry.
  // Equal bodies show that the kept record is sent again unchanged.
  expect(saved).toHaveLength(2);
  expect(saved[1].body).toEqual(saved[0].body);
  expect(keyValueEntries.has(PENDING_ACW_KEY)).toBe(false);
});
