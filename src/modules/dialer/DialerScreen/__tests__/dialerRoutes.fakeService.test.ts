/* eslint-disable @typescript-eslint/no-require-imports */
// The dialer's requests against the local fake service, over real HTTP.
import { resolveCallProvider } from '@/modules/dialer/utils/providerResolution';
import { resetSecureStore, secureStore } from '@/test/fakes/secureStore';
import { startFakeService } from '@/test/fakeServiceApi';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { ApiClient, createApiClient, type ApiClientInstance } from '@/utils/apiClient';

import type { FakeService } from '../../../../../fake-service/src/server';
import { parseLastDialCountry } from '../dialerRules';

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
  resetSecureStore();
  await control.post('/__test/reset');
  const { data } = await control.post('/__test/token', { email: 'agent@example.test' });
  await secureStore.setItem('token', data.token);
});
afterAll(() => service.close());

it('answers the last dialled country in the shape the prefix reads', async () => {
  const { data } = await ApiClient.get('/api/calls/last-dial-country');
  expect(parseLastDialCountry(data)).toEqual({ code: '+1', country: 'US' });
});

it.each([
  ['IN', 'siprtc'],
  ['GB', 'twilio'],
])('sends calls to %s over %s', async (destinationCountry, provider) => {
  const selectedNumber = { number: '+14155550123', country: 'US', provider: 'twilio' };
  const resolution = await resolveCallProvider({ selectedNumber, destinationCountry, user: {} });
  expect(resolution.provider).toBe(provider);
});
