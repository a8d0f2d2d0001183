/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The dialer's requests against the local fake service, over real HTTP.
import { resolveCallProvider } from '@/modules/dialer/utils/providerResolution';
import { setupFakeService } from '@/test/fakeServiceApi';
import { ApiClient } from '@/utils/apiClient';

import { parseLastDialCountry } from '../dialerRules';

// Jest hoists this call above the imports, so resolveCallProvider and the tests get the replaced
// client.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();

// The reset comes first so that the sign-in is made against fresh service state; both tests then
// share that session.
beforeAll(async () => {
  await fake.reset();
  await fake.signInByToken('agent@example.test');
});

it('answers the last dialled country in the shape the prefix reads', async () => {
  const { data } = await ApiClient.get('/api/calls/last-dial-country');
  expect(parseLastDialCountry(data)).toEqual({ code: '+1', country: 'US' });
});

it.each([
  ['IN', 'siprtc'],
  ['GB', 'twilio'],
])('sends calls to %s over %s', async (destinationCountry, provider) => {
  // The same US number is used in both rows, so the destination alone decides: its own provider,
  // twilio, gives way to siprtc for IN.
  const selectedNumber = { number: '+14155550123', country: 'US', provider: 'twilio' };
  const resolution = await resolveCallProvider({ selectedNumber, destinationCountry, user: {} });
  expect(resolution.provider).toBe(provider);
});
