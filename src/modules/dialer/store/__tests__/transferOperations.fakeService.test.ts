/* eslint-disable @typescript-eslint/no-require-imports */
// Transfer against the local fake service, over real HTTP.
import { notify } from '@/components/toast';
import { createTestCallContext } from '@/test/callEngineContext';
import { resetSecureStore, secureStore } from '@/test/fakes/secureStore';
import { startFakeService } from '@/test/fakeServiceApi';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { createApiClient, type ApiClientInstance } from '@/utils/apiClient';

import type { FakeService } from '../../../../../fake-service/src/server';
import { createTransferOperations } from '../transferOperations';
import type { ActiveCall } from '../types';

// Jest lifts this call above the imports, so the factory has to load the fake module with require
// itself. The code under test then talks to the local service through the client that module
// supplies.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

/**
 * Date.now is fixed to this value, so the transferUniqId in the expected body can be written down
 * exactly.
 */
const NOW = 1_700_000_000_000;
const PATH = '/api/calls/transferCall/siprtc';
let service: FakeService;
let control: ApiClientInstance;

// Port 0 lets the system pick a free port, so the address is known only after the start and the
// client has to be built second.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  control = createApiClient({
    baseURL: service.url,
    timeout: 5000,
    // The token is read through a function because signIn stores it long after this client was
    // built.
    readToken: () => secureStore.getItem('token'),
    adapter: nodeHttpAdapter,
  });
});
afterAll(() => service.close());

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  resetSecureStore();
  // One service runs for the whole file, so its recorded requests and prepared answers must be
  // cleared before the next test begins.
  await control.post('/__test/reset');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stores the token where readToken finds it, so requests made after this carry a session. The
 * returned user holds the service's own id, which the expected body needs.
 */
async function signIn() {
  const { data } = await control.post('/api/auth/mobilelogin', {
    email: 'agent@example.test',
    password: 'Passw0rd!',
  });
  await secureStore.setItem('token', data.token);
  return data.data.user as { _id: string; fullName: string };
}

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

// The agent id 'agent 2' goes out as 'agent2', without its space, and 'cold' becomes 'Cold'. This
// user's own id is expected as parentId as well.
it('a cold transfer reaches the service with its body', async () => {
  const user = await signIn();
  const ops = sipCall(user);
  await expect(
    ops.initiateTransfer({ userId: 'agent 2', email: 'kai@example.test' }, 'cold'),
  ).resolves.toBe(true);
  const { data } = await control.get('/__test/requests');
  const sent = (data.requests as { path: string; body: unknown; authorized: boolean }[]).filter(
    (request) => request.path === PATH,
  );
  // Comparing the whole list also proves that the transfer was posted exactly once.
  expect(sent).toEqual([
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
  // The refusal is tied to this method and path, and must be in place before the transfer starts.
  // Its text sits at error.error in the body.
  await control.post('/__test/next-answer', {
    method: 'POST',
    path: PATH,
    status: 409,
    body: { success: false, error: { error: 'Agent is on another call' } },
  });
  await expect(ops.initiateTransfer('+14155550177', 'warm')).resolves.toBe(false);
  expect(notify).toHaveBeenCalledWith('Agent is on another call');
});

// endConferenceCall appears twice because it accepts either the current call id or the caller's
// number.
it.each([
  ['addCallInMerge', { CallUUID: 'CA1', subUserId: 'a1' }],
  ['warmtransferswapuser', { callSid: 'CA1' }],
  ['mergeTransferedCall', { callSid: 'CA1' }],
  ['endConferenceCall', { currentCallSid: 'CA1' }],
  ['endConferenceCall', { fromCallerNumber: '+14155550199' }],
])('%s answers success, needs a session and refuses the SDK name', async (endpoint, body) => {
  const path = `/api/calls/${endpoint}/siprtc`;
  // The same body is sent three times, so the 401 comes from the missing session and the later 400
  // from the last path segment, not from the body.
  await expect(control.post(path, body)).rejects.toMatchObject({ response: { status: 401 } });
  await signIn();
  await expect(control.post(path, body)).resolves.toMatchObject({ data: { success: true } });
  await expect(control.post(`/api/calls/${endpoint}/jssip`, body)).rejects.toMatchObject({
    response: { status: 400 },
  });
});
