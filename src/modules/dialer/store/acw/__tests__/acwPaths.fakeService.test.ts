/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// Where an ACW record is posted when the service's call id is outside data: over real HTTP to the
// local fake service, which records the path exactly as it arrived.
import { parseInbound } from '@/modules/dialer/utils/headers';
import { createTestCallContext } from '@/test/callEngineContext';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { setupFakeService } from '@/test/fakeServiceApi';
import { ApiClient } from '@/utils/apiClient';

import { createAcwOperations } from '../acwSubmission';

jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

const fake = setupFakeService();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetKeyValueStore();
  await fake.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The lookup lowercases the requested name, so the header is found whatever case the parser asks
 * in, as SIP header names ignore case.
 */
function inviteWithCallSid(callSid: string) {
  const headers: Record<string, string> = { 'x-ph-callsid': callSid };
  return {
    session: {},
    request: { getHeader: (name: string) => headers[name.toLowerCase()] },
  };
}

// URL parsing drops '.' and '..' as path segments, even when written %2E, so their dots are
// encoded twice: '.' becomes %2E and then %252E. For the other ids one encoding is enough, as '/'
// gives %2F.
it.each([
  ['..', '/api/calls/%252E%252E/acw'],
  ['.', '/api/calls/%252E/acw'],
  ['../x', '/api/calls/..%2Fx/acw'],
  ['a?b', '/api/calls/a%3Fb/acw'],
  ['a#b', '/api/calls/a%23b/acw'],
  ['a/b', '/api/calls/a%2Fb/acw'],
])('an incoming call with the id %s posts its ACW to %s only', async (header, path) => {
  const { callSid } = parseInbound(inviteWithCallSid(header));
  expect(callSid).toBe(header);
  const user = await fake.signIn('agent@example.test');
  const test = createTestCallContext(user);
  test.operations.fetchLastCallActivity.mockResolvedValue(undefined);
  test.store.setState({
    isAcwOpen: true,
    acwCallSid: callSid,
    acwSummary: { callSid, direction: 'Incoming', provider: 'siprtc' },
  });
  // The spy has no replacement, so the posts really go out; it is there to collect their promises.
  const post = jest.spyOn(ApiClient, 'post');

  createAcwOperations(test.ctx).submitAcw({ notes: 'Done' });
  // submitAcw returns before its posts are answered, so the test waits for the collected promises.
  // allSettled also accepts a failed one.
  await Promise.allSettled(post.mock.results.map((result) => result.value));

  // The filter does not look for the expected path, so a record that landed elsewhere would show
  // up in the comparison.
  const acwPosts = (await fake.requests()).filter(
    (request) => request.method === 'POST' && request.path.endsWith('acw'),
  );
  expect(acwPosts.map((request) => request.path)).toEqual([path]);
});
