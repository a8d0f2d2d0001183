/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// Token registration against the local fake service, over real HTTP.
import { setPushToken } from '@/test/fakes/push';
import { secureStore } from '@/test/fakes/secureStore';
import { setupFakeService } from '@/test/fakeServiceApi';

import { deviceTokenOf } from '../../../../../fake-service/src/routes/device-tokens';
import { registerPushTokens } from '../pushTokens';

// Replaces the client before ../pushTokens loads, so the registration request goes to the fake
// service.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();

it('records the token for the signed-in agent', async () => {
  await fake.reset();
  await fake.signIn('agent@example.test');
  const token = await secureStore.getItem('token');
  // Sets what the push fake hands out; it must precede the registration, which reads it.
  setPushToken('device-push-token');

  await registerPushTokens();

  // Finds the agent by session token, so the check covers whose record was changed. A missing
  // agent also fails the comparison.
  const agent = fake.service().store.agentForToken(token);
  expect(agent && deviceTokenOf(agent)).toBe('device-push-token');
});
