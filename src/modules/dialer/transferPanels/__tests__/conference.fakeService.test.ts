/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The conference requests against the local fake service, over real HTTP.
import { setupFakeService } from '@/test/fakeServiceApi';
import { ApiClient } from '@/utils/apiClient';

import { conferenceExitRequest, removeParticipantRequest } from '../conferenceRules';

// Jest hoists this call above the imports, so the ApiClient imported by the test and by the
// request rules comes from the fake service's module.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();
/**
 * The space in the SID is deliberate input for the path escaping: "CA 7" has to arrive as CA%207.
 */
const call = { callSid: 'CA 7', provider: 'twilio' };

beforeEach(async () => {
  await fake.reset();
  await fake.signInByToken('agent@example.test');
});

it('answers the three requests and receives their bodies', async () => {
  // The builder returns null only without a call SID, and this call has one, so the assertion
  // holds.
  const remove = removeParticipantRequest(call, { _id: 'p1', number: '+14155550123' })!;
  await expect(ApiClient.post(remove.path, remove.body)).resolves.toMatchObject({ status: 200 });
  for (const action of ['leave', 'end'] as const) {
    const request = conferenceExitRequest(call, action)!;
    await expect(ApiClient.post(request.path, request.body)).resolves.toMatchObject({
      status: 200,
    });
  }
  const received = await fake.requests('/api/calls/CA%207/conference/remove');
  expect(received.map((request) => request.body)).toEqual([
    { provider: 'twilio', participantId: 'p1', participantNumber: '+14155550123' },
  ]);
});

it('refuses a removal without a participant id', async () => {
  // An empty participant still yields a request, with "" for both the id and the number; the 400
  // comes from the service, not from the builder.
  const remove = removeParticipantRequest(call, {})!;
  await expect(ApiClient.post(remove.path, remove.body)).rejects.toMatchObject({
    response: { status: 400 },
  });
});
