/* eslint-disable @typescript-eslint/no-require-imports -- loaded at use: the testing library only where screens render, the store from the test's current modules */
// The app's API client pointed at an in-process fake service, for tests that go over real HTTP:
//   jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
//   const service = await startFakeService({ port: 0 });
// or, with the hooks and the usual controls in one place:
//   const fake = setupFakeService();
import type { ApiClientInstance } from '@/utils/apiClient';

import { createServer, type FakeService } from '../../fake-service/src/server';
import type { RecordedRequest } from '../../fake-service/src/test-routes';

import { resetSecureStore, secureStore } from './fakes/secureStore';
import { nodeHttpAdapter } from './nodeHttpAdapter';

const target = { url: '' };

// The app's requests still waiting for their answers, so a screen test can let them land.
const inFlight = new Set<Promise<unknown>>();

function tracked<T>(answer: Promise<T>): Promise<T> {
  inFlight.add(answer);
  const done = () => inFlight.delete(answer);
  answer.then(done, done);
  return answer;
}

/** Runs `work` inside act where screens are rendered (the testing library turns that on). */
function whileScreensRun<T>(work: () => Promise<T>): Promise<T> {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    return work();
  }
  const { act } = require('@testing-library/react-native/pure');
  return act(work);
}

/**
 * Waits until every request the app has sent is answered and what followed from the answers
 * (further requests included) has run: a screen test that ends with answers still out would
 * have them land outside act.
 */
export async function requestsSettled(): Promise<void> {
  while (inFlight.size > 0) {
    await whileScreensRun(async () => {
      await Promise.allSettled([...inFlight]);
    });
  }
}

// Every client reads the session the app stored, so a sign-in through one serves them all.
function httpClient(baseURL: string): ApiClientInstance {
  const { createApiClient } = jest.requireActual('@/utils/apiClient');
  const { secureStore: stored } = require('@/platform/secure-store');
  return createApiClient({
    baseURL,
    timeout: 5000,
    readToken: () => stored.getItem('token'),
    adapter: nodeHttpAdapter,
  });
}

export function apiClientModule() {
  const actual = jest.requireActual('@/utils/apiClient');
  let client: ApiClientInstance | null = null;
  // Made on first use, once the service's address is known.
  const current = () => (client ??= httpClient(target.url));
  return {
    ...actual,
    ApiClient: {
      get: (...args: unknown[]) => tracked(current().get(...(args as [string]))),
      post: (...args: unknown[]) => tracked(current().post(...(args as [string]))),
      put: (...args: unknown[]) => tracked(current().put(...(args as [string]))),
      delete: (...args: unknown[]) => tracked(current().delete(...(args as [string]))),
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

/** A seeded agent's record as the sign-in answers it. */
export interface SignedInUser {
  _id: string;
  fullName: string;
  [field: string]: unknown;
}

/**
 * Starts the fake service for the file's tests and stops it after them. `control()` talks to
 * the service directly, with the session the app stores, for test controls and raw requests.
 */
export function setupFakeService(options: Parameters<typeof createServer>[0] = { port: 0 }) {
  let service: FakeService | null = null;
  let client: ApiClientInstance | null = null;

  beforeAll(async () => {
    service = await startFakeService(options);
    client = httpClient(service.url);
  });
  // The app's requests still out get their answers first, so no socket outlives the file.
  afterAll(async () => {
    await requestsSettled();
    await service?.close();
  });

  const started = () => {
    if (!service) throw new Error('The fake service starts in beforeAll');
    return service;
  };
  const control = () => {
    if (!client) throw new Error('The fake service starts in beforeAll');
    return client;
  };

  return {
    service: started,
    url: () => started().url,
    control,
    /** Forgets the stored session and puts the service back to its seed. */
    async reset() {
      resetSecureStore();
      await control().post('/__test/reset');
    },
    /** Signs a seeded agent in with a password and stores the session. */
    async signIn(email: string, password = 'Passw0rd!'): Promise<SignedInUser> {
      const { data } = await control().post('/api/auth/mobilelogin', { email, password });
      await secureStore.setItem('token', data.token);
      return data.data.user;
    },
    /** Stores a session for a seeded agent without signing in. */
    async signInByToken(email: string): Promise<void> {
      const { data } = await control().post('/__test/token', { email });
      await secureStore.setItem('token', data.token);
    },
    /**
     * What reached the service since the last reset, optionally only to one path. Asked inside
     * act where screens render: one may go on working (answers, list redraws) meanwhile.
     */
    async requests(path?: string): Promise<RecordedRequest[]> {
      const { data } = await whileScreensRun(() => control().get('/__test/requests'));
      const all = data.requests as RecordedRequest[];
      return path === undefined ? all : all.filter((request) => request.path === path);
    },
  };
}
