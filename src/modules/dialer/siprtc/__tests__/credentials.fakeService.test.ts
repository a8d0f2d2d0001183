/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The credential operations against the local fake service, over real HTTP.
import { resetSecureStore } from '@/test/fakes/secureStore';
import { setupFakeService } from '@/test/fakeServiceApi';

import { ensureCredentials, isEligible, resetAndFetch } from '../credentials';

// Jest hoists this call above the imports, so ../credentials already holds the fake service's
// client when it loads.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const SIP_WS_URL = 'ws://127.0.0.1:5066';
/**
 * The same URL is expected back as socketUrl, which shows that the service passes its setting
 * through to the credentials.
 */
const fake = setupFakeService({ port: 0, sipWsUrl: SIP_WS_URL });

async function signIn(email: string) {
  await fake.reset();
  return fake.signIn(email);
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
  // No signIn follows, so the requests carry no session. ensureCredentials falls back to a reset
  // when the token request fails, so the 401 seen here is the reset's.
  resetSecureStore();
  await expect(ensureCredentials()).rejects.toMatchObject({ response: { status: 401 } });
});
