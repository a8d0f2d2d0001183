/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The call-detail screen's reminder button and sheet, on the real call-log store, against the
// local fake service over HTTP.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notify } from '@/components/toast';
import { systemToast } from '@/platform/system-toast';
import { requestsSettled, setupFakeService } from '@/test/fakeServiceApi';

import { renderCallDetail } from './renderCallDetail';

// The factory runs before this file's imports are ready, hence the `require` inside it.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast', () => ({
  ...jest.requireActual('@/components/toast'),
  notify: jest.fn(),
}));

const fake = setupFakeService();

/**
 * The user is patched before signing in, so plan changes are already in the user given to the
 * screen. Returning only after the requests have settled lets tests check at once that a button is
 * absent.
 */
async function openDetail(record: Record<string, unknown>, patch?: object) {
  if (patch) await fake.control().post('/__test/user', { email: 'agent@example.test', patch });
  const user = await fake.signIn('agent@example.test');
  await fake.control().post('/__test/call-logs', { userId: user._id, callLogs: [record] });
  const settings = { allocatedNumbers: [], countryConfig: {}, fetchCountryConfig: jest.fn() };
  renderCallDetail({ user, settings, makeCall: jest.fn(), callId: record._id });
  await screen.findByTestId('detail_party_title', {}, { timeout: 5000 });
  // The history and other loads the detail starts land before the test goes on.
  await requestsSettled();
}

/**
 * The slash in `callSid` is deliberate test data: it shows whether the id is encoded in the
 * reminder's path.
 */
const call = (extra: Record<string, unknown> = {}) => ({
  _id: 'log-rem-0001',
  callSid: 'CA-rem/0001',
  callType: 'Incoming',
  direction: 'Incoming',
  from: '+919812345678',
  to: '+14155550123',
  fromName: 'Priya Raman',
  toName: 'Line 1',
  createdDate: new Date().toISOString(),
  displayStatus: 'Completed',
  ...extra,
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Looks under the encoded path, so an unencoded id finds nothing. Gives the first matching body,
 * or undefined when no request was sent.
 */
const sent = async () => (await fake.requests('/api/calls/CA-rem%2F0001/reminder'))[0]?.body;

beforeEach(async () => {
  jest.clearAllMocks();
  await fake.reset();
});

// The reminder is for the other party, which is `from` on an incoming call and `to` on an outbound
// one. Without a linked contact the body has no `remindToContact`, and an empty name is sent as it
// is, not replaced by the number.
it.each([
  [
    'an incoming call, for its caller and linked contact',
    call({ contactId: 'c-77' }),
    { remindToPhoneNumber: '+919812345678', remindToName: 'Priya Raman', remindToContact: 'c-77' },
  ],
  [
    'an "outbound-api" call, for the called party',
    call({ callType: 'API', direction: 'outbound-api', toName: '' }),
    { remindToPhoneNumber: '+14155550123', remindToName: '' },
  ],
])('sets a reminder from %s and closes the sheet', async (_, record, party) => {
  await openDetail(record);
  press('detail_reminder_button');
  press('snooze_preset_1h');
  await waitFor(() =>
    expect(systemToast.show).toHaveBeenCalledWith('Reminder set successfully.', 'short'),
  );
  // The "1h" preset travels as a unit and an amount: `hour` and 1.
  expect(await sent()).toEqual({ ...party, reminderType: 'hour', reminderValue: 1 });
  expect(screen.queryByTestId('snooze_menu')).toBeNull();
});

it('closes the sheet on a failed request and shows the service message', async () => {
  await openDetail(call());
  // Prepared for this one method and path, so the other requests of the detail are not meant to
  // receive the failure.
  await fake.control().post('/__test/next-answer', {
    method: 'POST',
    path: '/api/calls/CA-rem%2F0001/reminder',
    status: 500,
    body: { success: false, message: 'Reminder service down' },
  });
  press('detail_reminder_button');
  press('snooze_preset_tom');
  await waitFor(() =>
    expect(systemToast.show).toHaveBeenCalledWith('Reminder service down', 'short'),
  );
  // The sheet closes on failure as well, so the toast is the only sign that no reminder was set.
  expect(screen.queryByTestId('snooze_menu')).toBeNull();
});

// Both values are truthy but neither is the boolean `true`, so a plain truthiness test of the plan
// flag would wrongly let them through.
it.each([1, 'true'])('refuses a plan flag of %p and opens no sheet', async (flag) => {
  await openDetail(call(), { plan: { callReminder: flag } });
  press('detail_reminder_button');
  expect(notify).toHaveBeenCalledWith('Call Reminder feature is not available in your plan.');
  expect(screen.queryByTestId('snooze_menu')).toBeNull();
});

// The number is listed before the detail opens, so the button has to be missing from the loaded
// screen without any press.
it('offers no reminder for a number on the do-not-call list', async () => {
  await fake.signIn('agent@example.test');
  await fake.control().post('/api/calls/blacklist', { number: '+919812345678', dncType: 'both' });
  await openDetail(call());
  expect(screen.queryByTestId('detail_reminder_button')).toBeNull();
});
