/* eslint-disable @typescript-eslint/no-require-imports */
// The credential operations against the local fake service, over real HTTP.
import { resetSecureStore, secureStore } from '@/test/fakes/secureStore';
import { startFakeService } from '@/test/fakeServiceApi';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { createApiClient } from '@/utils/apiClient';

import type { FakeService } from '../../../../../fake-service/src/server';
import { ensureCredentials, isEligible, resetAndFetch } from '../credentials';

jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const SIP_WS_URL = 'ws://127.0.0.1:5066';
let service: FakeService;

beforeAll(async () => {
  service = await startFakeService({ port: 0, sipWsUrl: SIP_WS_URL });
});
afterAll(() => service.close());

async function signIn(email: string) {
  resetSecureStore();
  const control = createApiClient({
    baseURL: service.url,
    timeout: 5000,
    readToken: async () => null,
    adapter: nodeHttpAdapter,
  });
  await control.post('/__test/reset');
  const { data } = await control.post('/api/auth/mobilelogin', { email, password: 'Passw0rd!' });
  await secureStore.setItem('token', data.token);
  return data.data.user;
}

it('a seeded agent is SIP-eligible and gets credentials for the local SIP server', async () => {
  const user = await signIn('agent@example.test');
  expect(isEligible(user)).toBe(true);
  await expect(ensureCredentials()).resolves.toEqual({
    sipUser: 'agent101',
    sipPass: 'sip-pass-101',
    sipDomain: '127.0.0.1',
    socketUrl: SIP_WS_URL,
    stunServers: [],
  });
  await expect(resetAndFetch()).resolves.toMatchObject({ sipUser: 'agent101' });
});

it('without a session both requests fail', async () => {
  resetSecureStore();
  await expect(ensureCredentials()).rejects.toMatchObject({ response: { status: 401 } });
});
