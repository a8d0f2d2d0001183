/* eslint-disable @typescript-eslint/no-require-imports */
// The caller look-ups against the local fake service, over real HTTP.
import { resetSecureStore, secureStore } from '@/test/fakes/secureStore';
import { startFakeService } from '@/test/fakeServiceApi';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { createApiClient, type ApiClientInstance } from '@/utils/apiClient';

import type { FakeService } from '../../../../../fake-service/src/server';
import { fetchCallerPatch, fetchLastCallTime } from '../callerLookup';

jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

let service: FakeService;
let control: ApiClientInstance;

beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  control = createApiClient({
    baseURL: service.url,
    timeout: 5000,
    readToken: () => secureStore.getItem('token'),
    adapter: nodeHttpAdapter,
  });
});
afterAll(() => service.close());

async function signIn(email: string) {
  resetSecureStore();
  await control.post('/__test/reset');
  const { data } = await control.post('/__test/token', { email });
  await secureStore.setItem('token', data.token);
}

it('finds the last call time, the contact and its integrations of a known caller', async () => {
  await signIn('agent@example.test');
  expect(await fetchLastCallTime('+14155550171', 'CA1')).toBe('2026-12-01T09:30:00.000Z');
  expect(await fetchLastCallTime('+14155550100', '')).toBeNull();
  expect(await fetchCallerPatch('+14155550171', '+14155550171')).toEqual({
    contactName: 'Jordan Lee',
    contactNumber: '+14155550171',
    integrationData: [expect.objectContaining({ integrationId: 'crm-0001' })],
  });
  expect(await fetchCallerPatch('+14155550172', '+14155550172')).toMatchObject({
    contactName: 'Morgan Diaz',
    contactNumber: '+14155550172',
  });
});

it('gives plain numbers for an account whose contacts arrive encrypted', async () => {
  await signIn('masked@example.test');
  expect(await fetchCallerPatch('+14155550173', '+14155550173')).toEqual({
    contactName: 'Riley Chen',
    contactNumber: '+14155550173',
  });
});

it('patches nothing when one of the two requests fails', async () => {
  await signIn('agent@example.test');
  await control.post('/__test/next-answer', {
    method: 'GET',
    path: '/api/contacts/integration-data',
    status: 500,
    body: { success: false, message: 'down' },
  });
  expect(await fetchCallerPatch('+14155550171', '+14155550171')).toBeNull();
});
