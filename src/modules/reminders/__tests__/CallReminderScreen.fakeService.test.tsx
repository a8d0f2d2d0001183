/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The reminder screen against the local fake service, over real HTTP.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { notify } from '@/components/toast';
import { AuthContext } from '@/modules/auth';
import {
  CALL_OPERATION_NAMES,
  CallContext,
  type CallValue,
  INITIAL_CALL_STATE,
} from '@/modules/dialer';
import { SettingsContext } from '@/modules/settings';
import { fixedStore } from '@/test/fixedStore';
import { setupFakeService } from '@/test/fakeServiceApi';
import { numberMaskingFun } from '@/utils/numberMasking';

import { CallReminderScreen } from '../CallReminderScreen';
import { DELETED_TEXT, NO_NUMBER_TEXT } from '../CallReminderScreen/hooks';

// Jest hoists this call above the imports, so the factory has to load its helper with require.
// Code that imports the API client then gets the module wired to the fake service.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
// The rest of the toast module stays real; only notify becomes a mock, so the tests can read which
// text was announced.
jest.mock('@/components/toast', () => ({
  ...jest.requireActual('@/components/toast'),
  notify: jest.fn(),
}));

const fake = setupFakeService();
const Stack = createNativeStackNavigator();
/**
 * The only line the account holds, flagged as default, so it is the caller id expected when a
 * reminder is called back.
 */
const LINE = { _id: 'n1', number: '+14155550123', country: 'US', defaultNumber: true };
const REMINDER_USER = { _id: 'u1', plan: { callReminder: true } };

/**
 * Stands in for the real dialer screen. Finding its test id proves that navigation arrived there.
 */
function Dialer() {
  return <Text testID="dialer_stub">Dialer</Text>;
}

/**
 * Mounts the screen inside a real navigator with hand-made auth, settings and call contexts, and
 * returns the mocks for checking. The navigator starts on CallReminder, with Dialer registered as
 * the place to go to. Passing a user replaces the default one, whose plan includes reminders.
 */
function show(user: Record<string, unknown> = REMINDER_USER) {
  const operations = Object.fromEntries(CALL_OPERATION_NAMES.map((name) => [name, jest.fn()]));
  // Spread in last below, so this promise-returning mock wins over a plain one of the same name.
  const makeCall = jest.fn(async (..._args: unknown[]) => {});
  const call = { ...INITIAL_CALL_STATE, ...operations, makeCall };
  const settings = {
    allocatedNumbers: [LINE],
    countryConfig: {},
    fetchCountryConfig: jest.fn(async () => {}),
  };
  render(
    <AuthContext.Provider value={{ user } as never}>
      <SettingsContext.Provider value={fixedStore(settings) as never}>
        <CallContext.Provider value={call as unknown as CallValue}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="CallReminder">
              <Stack.Screen name="Dialer" component={Dialer} />
              <Stack.Screen name="CallReminder" component={CallReminderScreen as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </CallContext.Provider>
      </SettingsContext.Provider>
    </AuthContext.Provider>,
  );
  return { call, settings };
}

/**
 * Reduces the service's request log to tab and offset. Both come from the query string, which is
 * why the expected offsets are texts such as '0'.
 */
const listRequests = async () =>
  (await fake.requests('/api/calls/reminders')).map((r) => [r.query.remindertype, r.query.skip]);
// What the list holds, drawn or not: the list draws only the rows near the screen.
const cards = (): string[] =>
  screen.queryByTestId(/^reminder_list_/)
    ? screen.UNSAFE_getByType(FlatList).props.data.map((r: { _id: string }) => r._id)
    : [];
/**
 * The test renderer does no layout, so nothing scrolls and the event has to be fired by hand. The
 * async act lets state updates that follow settle before the test goes on.
 */
const endOfList = () =>
  act(async () => fireEvent(screen.getByTestId('reminder_list_scheduled'), 'endReached'));

/**
 * Creates reminders on the service directly, bypassing the screen, so it must run before show for
 * the first page to include them. They fall due 30 days ahead and later, one day apart, with
 * numbers from +14155551000 upwards.
 */
async function addPending(count: number) {
  for (let i = 0; i < count; i += 1) {
    await fake.control().post('/api/calls/CA-seed/reminder', {
      remindToPhoneNumber: `+1415555${String(1000 + i)}`,
      remindToName: `Extra ${i}`,
      reminderType: 'day',
      reminderValue: 30 + i,
    });
  }
}

// The notify mock is shared by the whole file, so its calls are cleared before each test. The
// service is reset before the sign-in, so each test starts from the seeded reminders with a
// session of its own.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await fake.reset();
  await fake.signInByToken('agent@example.test');
});

it('loads both tabs at opening and switches between them without a request', async () => {
  show();
  await waitFor(() => expect(cards()).toHaveLength(4));
  expect(cards()).toEqual(['rem-sam-overdue', 'rem-ravi', 'rem-mia', 'rem-unnamed']);
  expect(screen.getByTestId('reminder_title_rem-ravi')).toHaveTextContent('Ravi Kumar');
  fireEvent.press(screen.getByTestId('reminder_tab_completed'));
  expect(cards()).toEqual(['rem-lena-done', 'rem-omar-done']);
  // Read after the tab switch: still one request for each tab, both from offset 0, so the switch
  // was served from what had been loaded.
  expect(await listRequests()).toEqual([
    ['pending', '0'],
    ['completed', '0'],
  ]);
});

// The numbers: 4 seeded and 21 added make 25 pending. The first page holds 20, and deleting one
// leaves 19 on screen and 24 on the service. The next request must therefore skip 19; skipping 20
// would lose one reminder. It brings the last 5, giving 24, and as 5 is fewer than 20 the paging
// stops.
it('pages on at the end of the list until a page holds fewer than 20, counting from what it holds', async () => {
  await addPending(21);
  show();
  await waitFor(() => expect(cards()).toHaveLength(20));

  fireEvent.press(screen.getByTestId('reminder_delete_rem-ravi'));
  fireEvent.press(screen.getByTestId('confirm_yes'));
  await waitFor(() => expect(notify).toHaveBeenCalledWith(DELETED_TEXT));
  expect(cards()).not.toContain('rem-ravi');
  expect(screen.queryByTestId('confirm_sheet')).toBeNull();
  expect((await fake.requests('/api/calls/reminder'))[0]).toMatchObject({
    method: 'DELETE',
    body: { reminderIds: 'rem-ravi' },
  });

  // The end is reported twice in a row, as a list may do, yet the log below must show a single
  // request at offset 19.
  await endOfList();
  await endOfList();
  await waitFor(() => expect(cards()).toHaveLength(24));
  // Everything is loaded by now, so this third report must add no request.
  await endOfList();
  expect((await listRequests()).filter(([type]) => type === 'pending')).toEqual([
    ['pending', '0'],
    ['pending', '19'],
  ]);
});

// Each row is one way for the answer to lack a usable message: missing, only blanks, or not JSON
// at all. Those three fall back to the general text, and only a real message is shown as sent.
it.each<[string, Record<string, unknown>, string]>([
  [
    'the service message',
    { body: { success: false, message: 'Could not delete' } },
    'Could not delete',
  ],
  ['no message', { body: { success: false } }, 'Something went wrong.'],
  ['a blank message', { body: { message: '  ' } }, 'Something went wrong.'],
  ['an error page', { raw: '<html><body>Bad gateway</body></html>' }, 'Something went wrong.'],
])('keeps a reminder whose deletion fails and shows %s', async (_name, answer, shown) => {
  show();
  await waitFor(() => expect(cards()).toHaveLength(4));
  // Queues one answer for the next matching request. It has to be set before the deletion is
  // confirmed, and it leaves the opening list requests alone because method and path must match.
  await fake.control().post('/__test/next-answer', {
    method: 'DELETE',
    path: '/api/calls/reminder',
    status: 500,
    ...answer,
  });
  fireEvent.press(screen.getByTestId('reminder_delete_rem-mia'));
  fireEvent.press(screen.getByTestId('confirm_yes'));
  await waitFor(() => expect(notify).toHaveBeenCalledWith(shown));
  // The card must survive the failure, while the confirm sheet closes just as it does after a
  // success.
  expect(cards()).toContain('rem-mia');
  expect(screen.queryByTestId('confirm_sheet')).toBeNull();
});

it('calls a reminder back with its id, and refuses one without a number', async () => {
  const { call } = show();
  await waitFor(() => expect(cards()).toHaveLength(4));
  fireEvent.press(screen.getByTestId('reminder_call_rem-ravi'));
  await waitFor(() => expect(call.makeCall).toHaveBeenCalledTimes(1));
  // The reminder's id travels as callReminderFlag, next to the number, the caller id, the line
  // itself and the name.
  expect(call.makeCall).toHaveBeenCalledWith('+919812345671', LINE.number, LINE, 'Ravi Kumar', {
    callReminderFlag: 'rem-ravi',
  });
  // Calling back does not take the reminder off the list.
  expect(cards()).toContain('rem-ravi');

  // Opening the screen asks for two pages, one for each tab, so two answers are queued. As they
  // are identical, it does not matter which tab asks first.
  for (let i = 0; i < 2; i += 1) {
    await fake.control().post('/__test/next-answer', {
      method: 'GET',
      path: '/api/calls/reminders',
      body: { success: true, reminders: [{ _id: 'bare', remindToName: 'No number' }] },
    });
  }
  // The first screen has to go before a new one is rendered, since only a fresh mount loads the
  // lists again and picks up the queued answers.
  screen.unmount();
  show();
  fireEvent.press(await screen.findByTestId('reminder_call_bare'));
  expect(notify).toHaveBeenCalledWith(NO_NUMBER_TEXT);
  expect(call.makeCall).toHaveBeenCalledTimes(1);
});

// The card and the call use the same number in two forms: the card shows what numberMaskingFun
// makes of it, while makeCall must receive the full digits.
it('shows an encrypted number masked and calls it decrypted', async () => {
  await fake.signInByToken('masked@example.test');
  const { call } = show();
  const number = await screen.findByTestId('reminder_number_rem-masked');
  expect(number).toHaveTextContent(String(numberMaskingFun('+14155550199')));
  fireEvent.press(screen.getByTestId('reminder_call_rem-masked'));
  await waitFor(() => expect(call.makeCall).toHaveBeenCalled());
  expect(call.makeCall.mock.calls[0][0]).toBe('+14155550199');
});

it('shows the empty state after a failed first page', async () => {
  // Again one answer for each tab, so that both first pages fail.
  for (let i = 0; i < 2; i += 1) {
    await fake.control().post('/__test/next-answer', {
      method: 'GET',
      path: '/api/calls/reminders',
      status: 500,
      body: { success: false, message: 'Service down' },
    });
  }
  show();
  await waitFor(() => expect(notify).toHaveBeenCalledWith('Service down'));
  // A failed load ends in the empty view rather than an endless spinner, and its button must still
  // lead to the dialer.
  expect(await screen.findByTestId('reminder_empty_scheduled')).toBeTruthy();
  fireEvent.press(screen.getByTestId('reminder_empty_dialer'));
  expect(await screen.findByTestId('dialer_stub')).toBeTruthy();
});

it('sends an account without the reminder plan back to the dialer and asks for nothing', async () => {
  // The flag is the text 'true', not the boolean, and it must not count as having the plan.
  const { settings } = show({ _id: 'u1', plan: { callReminder: 'true' } });
  expect(await screen.findByTestId('dialer_stub')).toBeTruthy();
  expect(settings.fetchCountryConfig).not.toHaveBeenCalled();
  expect(notify).toHaveBeenCalledWith('Call Reminder feature is not available in your plan.');
  // The log is read once the dialer is showing, so a list request sent before the redirect would
  // be found here.
  expect(await listRequests()).toEqual([]);
});
