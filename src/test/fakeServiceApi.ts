/* eslint-disable @typescript-eslint/no-require-imports */
// The app's API client pointed at an in-process fake service, for tests that go over real HTTP:
//   jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
//   const service = await startFakeService({ port: 0 });
import { createServer, type FakeService } from '../../fake-service/src/server';

import { nodeHttpAdapter } from './nodeHttpAdapter';

const target = { url: '' };

export function apiClientModule() {
  const actual = jest.requireActual('@/utils/apiClient');
  const { secureStore } = require('@/platform/secure-store');
  let client: ReturnType<typeof actual.createApiClient> | null = null;
  // Made on first use, once the service's address is known.
  const current = () =>
    (client ??= actual.createApiClient({
      baseURL: target.url,
      timeout: 5000,
      readToken: () => secureStore.getItem('token'),
      adapter: nodeHttpAdapter,
    }));
  return {
    ...actual,
    ApiClient: {
      get: (...args: unknown[]) => current().get(...(args as [string])),
      post: (...args: unknown[]) => current().post(...(args as [string])),
      put: (...args: unknown[]) => current().put(...(args as [string])),
      delete: (...args: unknown[]) => current().delete(...(args as [string])),
      setLogoutHandler: (handler: (() => void) | null) => current().setLogoutHandler(handler),
    },
  };
}

export async function startFakeService(
  options: Parameters<typeof createServer>[0],
): Promise<FakeService> {
  const service = await createServer(options);
  target.url = service.url;
  return service;
}
