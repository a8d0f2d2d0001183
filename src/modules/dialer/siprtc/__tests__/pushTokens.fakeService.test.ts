/* eslint-disable @typescript-eslint/no-require-imports */
// Token registration against the local fake service, over real HTTP.
import { resetSecureStore, secureStore } from '@/test/fakes/secureStore';
import { setPushToken } from '@/test/fakes/push';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { createApiClient } from '@/utils/apiClient';

import { deviceTokenOf } from '../../../../../fake-service/src/routes/device-tokens';
import { createServer, type FakeService } from '../../../../../fake-service/src/server';
import { registerPushTokens } from '../pushTokens';

const mockService = { url: '' };

jest.mock('@/utils/apiClient', () => {
  const actual = jest.requireActual('@/utils/apiClient');
  const { nodeHttpAdapter: adapter } = jest.requireActual('@/test/nodeHttpAdapter');
  const { secureStore: store } = require('@/platform/secure-store');
  let client: ReturnType<typeof actual.createApiClient> | null = null;
  const current = () =>
    (client ??= actual.createApiClient({
      baseURL: mockService.url,
      timeout: 5000,
      readToken: () => store.getItem('token'),
      adapter,
    }));
  return {
    ...actual,
    ApiClient: { post: (...args: unknown[]) => current().post(...(args as [string])) },
  };
});

let service: FakeService;

beforeAll(async () => {
  service = await createServer({ port: 0 });
  mockService.url = service.url;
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
