/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The after-call screen's own requests against the local fake service, over real HTTP.
import { act, renderHook } from '@testing-library/react-native';

import { notify } from '@/components/toast';
import { setupFakeService } from '@/test/fakeServiceApi';
import { ApiClient } from '@/utils/apiClient';

import { openingForm } from '../form';
import { useAcwSideActions } from '../useAcwSideActions';

// Jest lifts this call above the imports, so the hook under test already receives the replaced
// client when it loads.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({ notify: jest.fn() }));

const fake = setupFakeService();

// Reset comes before sign-in, so each test starts with a fresh service and its own session.
beforeEach(async () => {
  await fake.reset();
  await fake.signIn('agent@example.test');
});

it.each(['/api/calls/dispositions', '/api/calls/tags', '/api/sms/templates'])(
  '%s answers a list in data.data',
  async (path) => {
    // `data` is the response body and the list sits in that body's own `data` field, hence
    // `data.data`.
    const { data } = await ApiClient.get(path);
    expect(Array.isArray(data.data)).toBe(true);
    expect(data.data.length).toBeGreaterThan(0);
  },
);

// The id holds a space and a slash. Encoded they become %20 and %2F, so "local_1 2/3" stays a
// single path segment instead of splitting the route.
it('takes the after-call SMS and the reminder under an encoded call id', async () => {
  const { result } = renderHook(() =>
    useAcwSideActions({
      acwCallSid: 'local_1 2/3',
      summary: { contactName: 'Ada' },
      user: { fullName: 'Agent' },
      partyNumber: '+14155551234',
      companyNumber: '+14155550100',
      form: { ...openingForm({}, {}), smsText: 'Thanks for calling' },
      patchForm: jest.fn(),
    }),
  );
  // The two actions are awaited one after the other, each inside `act`, so the state updates of
  // the first are applied before the second handler is read from `result.current`.
  await act(() => result.current.handleSendSms());
  await act(() =>
    result.current.handleScheduleSubmit({ reminderType: 'minute', reminderValue: 15 }),
  );
  expect(notify).toHaveBeenCalledWith('Message sent successfully.');
  expect(notify).toHaveBeenCalledWith('Call reminder scheduled.');
  const paths = (await fake.requests()).map((request) => request.path);
  // `arrayContaining` ignores order and other recorded requests, so only the presence of these two
  // paths matters.
  expect(paths).toEqual(
    expect.arrayContaining(['/api/sms/send', '/api/calls/local_1%202%2F3/reminder']),
  );
});
