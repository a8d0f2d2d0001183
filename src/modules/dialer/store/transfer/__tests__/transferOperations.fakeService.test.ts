/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// Transfer against the local fake service, over real HTTP.
import { notify } from '@/components/toast';
import { createTestCallContext } from '@/test/callEngineContext';
import { setupFakeService } from '@/test/fakeServiceApi';

import { createTransferOperations } from '../transferOperations';
import type { ActiveCall } from '../../types';

// Jest lifts this call above the imports, so `transferOperations` already receives the replaced
// client when it loads.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

/**
 * `Date.now` is pinned to this value, which makes the `transferUniqId` in the expected body
 * predictable.
 */
const NOW = 1_700_000_000_000;
const PATH = '/api/calls/transferCall/siprtc';
const fake = setupFakeService();

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await fake.reset();
});
afterEach(() => jest.restoreAllMocks());

const signIn = () => fake.signIn('agent@example.test');

/**
 * Puts an outgoing SIP call into a new context and returns operations bound to it. The call still
 * has a `local_` id, and its provider is `jssip` although the requests go to a path ending in
 * `siprtc`.
 */
function sipCall(user: unknown) {
  const test = createTestCallContext(user);
  test.store.setState({
    activeCall: {
      callSid: 'local_1',
      direction: 'Outgoing',
      provider: 'jssip',
      isSiprtc: true,
      from: '+14155550199',
      to: '+14155550100',
    } as ActiveCall,
  });
  return createTransferOperations(test.ctx);
}

it('a cold transfer reaches the service with its body', async () => {
  const user = await signIn();
  const ops = sipCall(user);
  await expect(
    ops.initiateTransfer({ userId: 'agent 2', email: 'kai@example.test' }, 'cold'),
  ).resolves.toBe(true);
  // The whole list is compared, so a second request to this path would fail the test, as would an
  // extra field in the body. The target id `agent 2` is expected without its space.
  expect(await fake.requests(PATH)).toEqual([
    expect.objectContaining({
      authorized: true,
      body: {
        subUserId: 'agent2',
        userId: user._id,
        parentId: user._id,
        CallUUID: 'local_1',
        transferType: 'Cold',
        Contactnumber: '+14155550100',
        contactType: 'SubUser',
        callType: 'Outgoing',
        transferNo: '',
        transferUniqId: NOW,
        onConference: false,
        recordingPermission: 0,
        recordControl: true,
        fromName: user.fullName,
        isSecondTransfer: true,
        toNumber1: '+14155550100',
        fromNumber: '+14155550199',
      },
    }),
  ]);
});

it("a refusal of the service shows the service's text", async () => {
  const ops = sipCall(await signIn());
  // The 409 has to be arranged before the transfer starts, as it answers the next matching POST.
  await fake.control().post('/__test/next-answer', {
    method: 'POST',
    path: PATH,
    status: 409,
    body: { success: false, error: { error: 'Agent is on another call' } },
  });
  await expect(ops.initiateTransfer('+14155550177', 'warm')).resolves.toBe(false);
  expect(notify).toHaveBeenCalledWith('Agent is on another call');
});

// `endConferenceCall` appears twice because the service accepts either a call id or the caller's
// number.
it.each([
  ['addCallInMerge', { CallUUID: 'CA1', subUserId: 'a1' }],
  ['warmtransferswapuser', { callSid: 'CA1' }],
  ['mergeTransferedCall', { callSid: 'CA1' }],
  ['endConferenceCall', { currentCallSid: 'CA1' }],
  ['endConferenceCall', { fromCallerNumber: '+14155550199' }],
])('%s answers success, needs a session and refuses the SDK name', async (endpoint, body) => {
  // These requests go straight to the fake service, not through the operations. Their order
  // matters: 401 is expected before `signIn`, success after it, and 400 for the `jssip` path even
  // with a session.
  const path = `/api/calls/${endpoint}/siprtc`;
  await expect(fake.control().post(path, body)).rejects.toMatchObject({
    response: { status: 401 },
  });
  await signIn();
  await expect(fake.control().post(path, body)).resolves.toMatchObject({ data: { success: true } });
  await expect(fake.control().post(`/api/calls/${endpoint}/jssip`, body)).rejects.toMatchObject({
    response: { status: 400 },
  });
});
