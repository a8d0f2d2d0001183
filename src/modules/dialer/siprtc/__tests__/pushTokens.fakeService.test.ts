/* eslint-disable @typescript-eslint/no-require-imports */
// Token registration against the local fake service, over real HTTP.
import { resetSecureStore, secureStore } from '@/test/fakes/secureStore';
import { setPushToken } from '@/test/fakes/push';
import { startFakeService } from '@/test/fakeServiceApi';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { createApiClient } from '@/utils/apiClient';

import { deviceTokenOf } from '../../../../../fake-service/src/routes/device-tokens';
import type { FakeService } from '../../../../../fake-service/src/server';
import { registerPushTokens } from '../pushTokens';

jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

let service: FakeService;

beforeAll(async () => {
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());

it('records the token for the signed-in agent', async () => {
  resetSecureStore();
  const control = createApiClient({
    baseURL: service.url,
    timeout: 5000,
    readToken: async () => null,
    adapter: nodeHttpAdapter,
  });
  await control.post('/__test/reset');
  const { data } = await control.post('/api/auth/mobilelogin', {
    email: 'agent@example.test',
    password: 'Passw0rd!',
  });
  await secureStore.setItem('token', data.token);
  setPushToken('device-push-token');

  await registerPushTokens();

  const agent = service.store.agentForToken(data.token);
  expect(agent && deviceTokenOf(agent)).toBe('device-push-token');
});
