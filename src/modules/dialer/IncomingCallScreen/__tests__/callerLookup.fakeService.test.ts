/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The caller look-ups against the local fake service, over real HTTP.
import { setupFakeService } from '@/test/fakeServiceApi';

import { fetchCallerPatch, fetchLastCallTime } from '../callerLookup';

// Jest hoists this call above the imports, so `callerLookup` already receives the replaced client
// when it loads.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();

/**
 * The reset precedes the sign-in, and the email picks the account, which decides the contacts the
 * service returns and whether they are encrypted.
 */
async function signIn(email: string) {
  await fake.reset();
  await fake.signInByToken(email);
}

it('finds the last call time, the contact and its integrations of a known caller', async () => {
  await signIn('agent@example.test');
  expect(await fetchLastCallTime('+14155550171', 'CA1')).toBe('2026-12-01T09:30:00.000Z');
  // An empty call id is what the hook sends when the record has none. Null stands for an unknown
  // time as well as for a failed request.
  expect(await fetchLastCallTime('+14155550100', '')).toBeNull();
  expect(await fetchCallerPatch('+14155550171', '+14155550171')).toEqual({
    contactName: 'Jordan Lee',
    contactNumber: '+14155550171',
    integrationData: [expect.objectContaining({ integrationId: 'crm-0001' })],
  });
  // A partial match, so integration data may be present without failing the case.
  expect(await fetchCallerPatch('+14155550172', '+14155550172')).toMatchObject({
    contactName: 'Morgan Diaz',
    contactNumber: '+14155550172',
  });
});

it('gives plain numbers for an account whose contacts arrive encrypted', async () => {
  await signIn('masked@example.test');
  // The exact match also shows that no `integrationData` key is added when there are no
  // integrations.
  expect(await fetchCallerPatch('+14155550173', '+14155550173')).toEqual({
    contactName: 'Riley Chen',
    contactNumber: '+14155550173',
  });
});

it('patches nothing when one of the two requests fails', async () => {
  await signIn('agent@example.test');
  // Sets a 500 for the integration request only. The contact search can still succeed, but
  // `Promise.all` rejects on one failure, so its name and number are dropped too and the result is
  // null.
  await fake.control().post('/__test/next-answer', {
    method: 'GET',
    path: '/api/contacts/integration-data',
    status: 500,
    body: { success: false, message: 'down' },
  });
  expect(await fetchCallerPatch('+14155550171', '+14155550171')).toBeNull();
});
