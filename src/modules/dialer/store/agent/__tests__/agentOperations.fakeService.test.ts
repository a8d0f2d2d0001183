/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// Agent status, queue and last call activity against the local fake service, over real HTTP.
import { toQueueRows } from '@/modules/dialer/QueueScreen/queueRows';
import { createTestCallContext } from '@/test/callEngineContext';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { setupFakeService } from '@/test/fakeServiceApi';

import { encryptNumber } from '../../../../../../fake-service/src/number-crypto';
import { createAgentOperations } from '../agentOperations';
import { LAST_CALL_DETAIL_KEY } from '../lastCallActivity';

// Jest hoists this call above the imports, so the factory cannot use imported names and loads the
// replacement client through require when it runs.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();

// Each test starts with empty storage and a reset service, and the reset is awaited before any
// request. Without it the tests would depend on their order: one picks QU-plain-0001 out of the
// queue that another expects to hold both calls.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetKeyValueStore();
  await fake.reset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each sign-in builds a separate store and separate operations, so one test can hold two agents
 * side by side.
 */
async function signIn(email: string) {
  const user = await fake.signIn(email);
  const test = createTestCallContext(user);
  return { store: test.store, ops: createAgentOperations(test.ctx), user };
}

async function requestsTo(path: string) {
  return (await fake.requests(path)).map((request) => request.body);
}

it('status changes reach the service, and an available one frees the agent', async () => {
  const { store, ops, user } = await signIn('agent@example.test');
  await ops.fetchAgentStatuses();
  expect(store.getState().agentStatusList.map((entry) => entry.name)).toEqual([
    'Available',
    'Lunch',
    'Meeting',
    'Break',
  ]);
  await ops.updateAgentStatus('Lunch', false);
  await ops.updateAgentStatus('Available', true);
  // The two changes are awaited one after the other, so the second reports Lunch as its previous
  // status, the value the first one left in the state.
  expect(await requestsTo('/api/calls/agent-status')).toEqual([
    { statusName: 'Lunch', isAvailable: false, previousStatus: 'Available', deviceType: 'android' },
    { statusName: 'Available', isAvailable: true, previousStatus: 'Lunch', deviceType: 'android' },
  ]);
  // One body for two changes: going to Lunch frees nobody. Here isAcwEnabled is false, while the
  // end of after-call work sends true.
  expect(await requestsTo('/api/calls/user-free')).toEqual([
    { userId: user._id, parentId: user._id, isAcwEnabled: false },
  ]);
  // The test never asks for the queue itself, so the change to Available must have loaded it. The
  // patterns below leave room for one second to pass, such as 30s or 31s.
  expect(store.getState().queueCalls.map((entry) => entry.callUuid)).toEqual([
    'QU-plain-0001',
    'QU-plain-0002',
  ]);
  // The rows carry the time they were queued, so the queue screen counts real waiting times.
  expect(toQueueRows(store.getState().queueCalls, Date.now()).map((row) => row.waitText)).toEqual([
    expect.stringMatching(/^(30|31)s$/),
    expect.stringMatching(/^1m (0|1)s$/),
  ]);
});

it('a refused status change rolls back', async () => {
  const { store, ops } = await signIn('agent@example.test');
  // The 503 has to be set up before the change is made, since it applies to the next matching
  // request.
  await fake.control().post('/__test/next-answer', {
    method: 'POST',
    path: '/api/calls/agent-status',
    status: 503,
    body: { success: false, message: 'Unavailable' },
  });
  await ops.updateAgentStatus('Lunch', false);
  expect(store.getState()).toMatchObject({
    agentStatus: 'Available',
    isCustomUnavailable: false,
    isStatusUpdating: false,
  });
});

it('a picked queue call leaves the queue of the account, for its sub-users too', async () => {
  const { store, ops } = await signIn('agent@example.test');
  await ops.fetchQueueList();
  await ops.pickupQueueCall('QU-plain-0001');
  expect(await requestsTo('/api/calls/queue-pickup')).toEqual([
    {
      call_uuid: 'QU-plain-0001',
      queueCallUuid: 'QU-plain-0001',
      currentCallUuid: null,
      currentCallIsBarge: false,
    },
  ]);
  // The sub-user has a fresh store, so a missing QU-plain-0001 can only come from the service. The
  // remaining call keeps position 2 and is not renumbered.
  const sub = await signIn('sub@example.test');
  await sub.ops.fetchQueueList();
  expect(sub.store.getState().queueCalls).toEqual([
    expect.objectContaining({
      callUuid: 'QU-plain-0002',
      queuePosition: 2,
      queuedAt: expect.any(String),
    }),
  ]);
  // The first agent did not fetch again after the pickup, yet its list already equals the one the
  // service gives.
  expect(store.getState().queueCalls).toEqual(sub.store.getState().queueCalls);
});

it('the last call of a masked agent shows decrypted and is cached as received', async () => {
  const { store, ops } = await signIn('masked@example.test');
  await ops.fetchLastCallActivity();
  expect(store.getState().lastCallActivity).toMatchObject({
    from: '+14155550140',
    to: '+14155550198',
    isNumberMasked: true,
  });
  // Comparing with a new encryption works only while encryptNumber gives the same text for the
  // same number.
  expect(JSON.parse(keyValueEntries.get(LAST_CALL_DETAIL_KEY) ?? 'null')).toMatchObject({
    from: encryptNumber('+14155550140'),
    to: encryptNumber('+14155550198'),
  });
});

it('the service endpoints need a session and check their bodies', async () => {
  // This must run before the sign-in below, because the 401 depends on there being no session.
  await expect(fake.control().get('/api/calls/queue-list')).rejects.toMatchObject({
    response: { status: 401 },
  });
  await signIn('agent@example.test');
  await expect(
    fake.control().post('/api/calls/agent-status', { statusName: 'Lunch' }),
  ).rejects.toMatchObject({ response: { status: 400 } });
  // The body has an id but no queued call matches it, hence 404 and not the 400 of an incomplete
  // body.
  await expect(
    fake.control().post('/api/calls/queue-pickup', { call_uuid: 'QU-none' }),
  ).rejects.toMatchObject({ response: { status: 404 } });
  const { data } = await fake.control().get('/api/calls/last-activity');
  expect(data.data).toMatchObject({ from: '+14155550123', shortName: 'JL' });
});
