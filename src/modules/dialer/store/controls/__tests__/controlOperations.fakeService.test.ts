/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// Hold and recording against the local fake service, over real HTTP.
import { notify } from '@/components/toast';
import { createTestCallContext } from '@/test/callEngineContext';
import { setupFakeService } from '@/test/fakeServiceApi';

import { createControlOperations, NOT_ANSWERED_TEXT } from '../controlOperations';
import type { ActiveCall } from '../../types';

// Jest lifts this call above the imports, so controlOperations also receives the fake service's
// client when it loads.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

/**
 * The slash and the space would change the request path if sent raw. The encoded form is written
 * out by hand, so the expected paths do not rest on the helper under test; the request bodies
 * still carry the raw id.
 */
const CALL_SID = 'CA/9 x';
const ENCODED = 'CA%2F9%20x';
const fake = setupFakeService();

// The tests compare whole request lists and expect a 401 before signing in, so neither requests
// nor a session may remain from an earlier test.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fake.reset();
});
afterEach(() => jest.restoreAllMocks());

const signIn = () => fake.signIn('agent@example.test');

/**
 * Provider plivo without the isSiprtc flag sends hold to the service. Both recording flags are set
 * together because a successful change computes the new value from call_record_status and writes
 * it to both.
 */
function serverCall(user: unknown, recording: boolean) {
  const test = createTestCallContext(user);
  test.store.setState({
    activeCall: { callSid: CALL_SID, provider: 'plivo', direction: 'Outgoing' } as ActiveCall,
    isRecording: recording,
    call_record_status: recording,
  });
  return { store: test.store, ops: createControlOperations(test.ctx) };
}

it('hold and recording reach the service with their bodies and the encoded call id', async () => {
  const user = await signIn();
  const { store, ops } = serverCall(user, true);
  await ops.toggleHold();
  await ops.toggleRecording('pause');
  expect(store.getState()).toMatchObject({ isOnHold: true, isRecording: false });
  // The signed-in user is expected as its own parent, the value the controls fall back to when a
  // user has no parentId.
  const who = { userId: user._id, parentId: user._id };
  // isHold carries the state before the press: the request that puts the call on hold sends false,
  // while the store ends with isOnHold true.
  expect(await fake.requests(`/api/calls/${ENCODED}/hold`)).toEqual([
    expect.objectContaining({
      authorized: true,
      body: {
        provider: 'plivo',
        isHold: false,
        holdMusicUrl: null,
        callType: 'Outgoing',
        calluid: CALL_SID,
        ...who,
      },
    }),
  ]);
  // The pause starts from call_record_status true, so its success flips both flags to false. The
  // permission of 0 and resourceCreated false show that no recording is created by this request.
  expect(await fake.requests(`/api/calls/${ENCODED}/recording`)).toEqual([
    expect.objectContaining({
      body: {
        provider: 'plivo',
        action: 'pause',
        calluid: CALL_SID,
        ...who,
        callType: 'Outgoing',
        parentCallSid: CALL_SID,
        recordStatus: 'paused',
        maincall: true,
        recordingPermission: 0,
        resourceCreated: false,
      },
    }),
  ]);
});

// The forced body has success and isAnswerd both false and no error text of its own, so the fixed
// not-answered text is shown. The control returns before it touches the store, which leaves
// isRecording false.
it('a forced answer of the service reaches the agent', async () => {
  const { ops, store } = serverCall(await signIn(), false);
  await fake.control().post('/__test/next-answer', {
    method: 'POST',
    path: `/api/calls/${ENCODED}/recording`,
    body: { success: false, isAnswerd: false },
  });
  await ops.toggleRecording('resume');
  expect(notify).toHaveBeenCalledWith(NOT_ANSWERED_TEXT);
  expect(store.getState().isRecording).toBe(false);
});

// Each request is sent twice with the same body: first without a session, where 401 is expected,
// then after signing in.
it.each([
  ['post', '/api/calls/initiate', { toNumber: '+14155550199', callType: 'Outgoing' }],
  ['post', '/api/calls/user-free', { userId: 'u1', parentId: 'u1', isAcwEnabled: false }],
  ['put', `/api/calls/${ENCODED}/holdtime`, { holdCallDuration: 12, userId: 'u1' }],
  ['put', '/api/calls/reminder', { reminderId: 'r1', markCompleted: true }],
  ['post', '/api/calls/note/jssip', { calluid: 'CA1', description: 'Called back' }],
  ['post', '/api/calls/reject-call', { userId: 'u1', parentId: 'u1', callSid: 'CA1' }],
] as const)('%s %s answers success and needs a session', async (method, path, body) => {
  await expect(fake.control()[method](path, body)).rejects.toMatchObject({
    response: { status: 401 },
  });
  await signIn();
  const { data } = await fake.control()[method](path, body);
  expect(data.success).toBe(true);
});

it('initiate answers a new call id', async () => {
  await signIn();
  const first = await fake.control().post('/api/calls/initiate', { toNumber: '+14155550199' });
  const second = await fake.control().post('/api/calls/initiate', { toNumber: '+14155550199' });
  expect(first.data.data.callSid).toMatch(/^CA[0-9a-f]{32}$/);
  expect(second.data.data.callSid).not.toBe(first.data.data.callSid);
});

// With CA1, CA2 and CA3 placed first, skipping one and taking one gives CA2. CA3 still follows it,
// so hasMoreRecords is true however many entries are seeded.
it('call logs page the entries tests add ahead of the seeded ones', async () => {
  const user = await signIn();
  const page = (skip: number, limit: number) =>
    fake
      .control()
      .get('/api/calls/call-logs', { params: { skip, limit } })
      .then(({ data }) => data);
  // Counting the seeded entries first keeps the test free of a fixed number; the same count must
  // come back after the reset.
  const seeded = (await page(0, 1000)).callLogs.length;
  const callLogs = [1, 2, 3].map((n) => ({ callSid: `CA${n}`, callType: 'Outgoing' }));
  await fake.control().post('/__test/call-logs', { userId: user._id, callLogs });
  await expect(page(1, 1)).resolves.toMatchObject({
    callLogs: [{ callSid: 'CA2' }],
    hasMoreRecords: true,
  });
  await fake.control().post('/__test/reset');
  await signIn();
  await expect(page(0, 1000).then((data) => data.callLogs.length)).resolves.toBe(seeded);
});
