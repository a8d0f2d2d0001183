/* eslint-disable @typescript-eslint/no-require-imports */
// Hold and recording against the local fake service, over real HTTP.
import { notify } from '@/components/toast';
import { createTestCallContext } from '@/test/callEngineContext';
import { resetSecureStore, secureStore } from '@/test/fakes/secureStore';
import { startFakeService } from '@/test/fakeServiceApi';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { createApiClient, type ApiClientInstance } from '@/utils/apiClient';

import type { FakeService } from '../../../../../fake-service/src/server';
import { createControlOperations, NOT_ANSWERED_TEXT } from '../controlOperations';
import type { ActiveCall } from '../types';

// The factory is hoisted above the imports, so it requires the helper inside its own body.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

/**
 * An id with a slash and a space, so a path built without encoding would miss the route under
 * test.
 */
const CALL_SID = 'CA/9 x';
const ENCODED = 'CA%2F9%20x';
let service: FakeService;
let control: ApiClientInstance;

beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  control = createApiClient({
    baseURL: service.url,
    timeout: 5000,
    // Reads the store through a function, which is why the same client is refused before signIn
    // and accepted after it.
    readToken: () => secureStore.getItem('token'),
    adapter: nodeHttpAdapter,
  });
});
afterAll(() => service.close());

beforeEach(async () => {
  // notify is created once for the whole file, so calls recorded by one test would otherwise count
  // in the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetSecureStore();
  await control.post('/__test/reset');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stores the token for both this client and the operations under test, and returns the user the
 * context needs.
 */
async function signIn() {
  const { data } = await control.post('/api/auth/mobilelogin', {
    email: 'agent@example.test',
    password: 'Passw0rd!',
  });
  await secureStore.setItem('token', data.token);
  return data.data.user as { _id: string };
}

/**
 * Reads the service's own request log, so the checks cover what arrived over HTTP and not what the
 * code meant to send.
 */
async function requestsTo(path: string) {
  const { data } = await control.get('/__test/requests');
  return (data.requests as { path: string; body: unknown; authorized: boolean }[]).filter(
    (request) => request.path === path,
  );
}

/**
 * Puts a running Plivo call into the store. Both recording fields get the same value, so the
 * toggle starts from a consistent state.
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
  // The call starts off hold. The store ends with isOnHold true while the body carries isHold
  // false, the value from before the toggle; the two are not meant to be equal here.
  await ops.toggleHold();
  await ops.toggleRecording('pause');
  expect(store.getState()).toMatchObject({ isOnHold: true, isRecording: false });
  const who = { userId: user._id, parentId: user._id };
  // The encoded id appears in the path alone; calluid in the body stays the raw 'CA/9 x'.
  expect(await requestsTo(`/api/calls/${ENCODED}/hold`)).toEqual([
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
  // The action 'pause' goes out together with recordStatus 'paused', and parentCallSid repeats the
  // id of the call itself.
  expect(await requestsTo(`/api/calls/${ENCODED}/recording`)).toEqual([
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

it('a forced answer of the service reaches the agent', async () => {
  const { ops, store } = serverCall(await signIn(), false);
  // Programs a refusal. The key isAnswerd has to keep this spelling, since it is the field the
  // answer carries.
  await control.post('/__test/next-answer', {
    method: 'POST',
    path: `/api/calls/${ENCODED}/recording`,
    body: { success: false, isAnswerd: false },
  });
  await ops.toggleRecording('resume');
  expect(notify).toHaveBeenCalledWith(NOT_ANSWERED_TEXT);
  // The call started with recording off, so a refused resume must leave it off and not show a
  // recording that never began.
  expect(store.getState().isRecording).toBe(false);
});

// The table gives method, path and body; each route is tried once without a token and once with
// one.
it.each([
  ['post', '/api/calls/initiate', { toNumber: '+14155550199', callType: 'Outgoing' }],
  ['post', '/api/calls/user-free', { userId: 'u1', parentId: 'u1', isAcwEnabled: false }],
  ['put', `/api/calls/${ENCODED}/holdtime`, { holdCallDuration: 12, userId: 'u1' }],
  ['put', '/api/calls/reminder', { reminderId: 'r1', markCompleted: true }],
  ['post', '/api/calls/note/jssip', { calluid: 'CA1', description: 'Called back' }],
  ['post', '/api/calls/reject-call', { userId: 'u1', parentId: 'u1', callSid: 'CA1' }],
] as const)('%s %s answers success and needs a session', async (method, path, body) => {
  // The secure store was emptied before the test, so no token is sent and the service answers 401.
  await expect(control[method](path, body)).rejects.toMatchObject({ response: { status: 401 } });
  await signIn();
  const { data } = await control[method](path, body);
  expect(data.success).toBe(true);
});

it('initiate answers a new call id', async () => {
  await signIn();
  const first = await control.post('/api/calls/initiate', { toNumber: '+14155550199' });
  const second = await control.post('/api/calls/initiate', { toNumber: '+14155550199' });
  // CA followed by 32 hexadecimal digits, the form of a Twilio call SID.
  expect(first.data.data.callSid).toMatch(/^CA[0-9a-f]{32}$/);
  expect(second.data.data.callSid).not.toBe(first.data.data.callSid);
});

it('call logs start empty and page the entries tests add', async () => {
  const user = await signIn();
  const page = (skip: number, limit: number) =>
    control.get('/api/calls/call-logs', { params: { skip, limit } }).then(({ data }) => data);
  await expect(page(0, 10)).resolves.toMatchObject({ callLogs: [], hasMoreRecords: false });
  const callLogs = [1, 2, 3].map((n) => ({ callSid: `CA${n}`, callType: 'Outgoing' }));
  await control.post('/__test/call-logs', { userId: user._id, callLogs });
  // Skipping one of three entries and taking one gives CA2; CA3 is still left, hence
  // hasMoreRecords.
  await expect(page(1, 1)).resolves.toMatchObject({
    callLogs: [{ callSid: 'CA2' }],
    hasMoreRecords: true,
  });
  // The reset also has to drop added log entries, or they would leak into the next test. The new
  // sign-in uses the same account and finds an empty list.
  await control.post('/__test/reset');
  await signIn();
  await expect(page(0, 10)).resolves.toMatchObject({ callLogs: [] });
});
