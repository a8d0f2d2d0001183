/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The contact detail on the real contact store, against the local fake service over HTTP.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { notify } from '@/components/toast/notify';
import { requestsSettled, setupFakeService } from '@/test/fakeServiceApi';

import { AGENT_ID, renderContactScreen, settle } from '../../__tests__/renderContactScreen';

// The require sits inside the factory because Jest hoists this call above the imports. Requests
// from the screen then go through the fake service's client.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
// The tests read user messages from this mock, although the hook raises them through the store's
// showToast.
jest.mock('@/components/toast/notify', () => ({ notify: jest.fn() }));
// The test renderer lays nothing out: the block button measures at a fixed place.
jest.mock('../measureAnchor', () => ({
  // Calls back before it returns, so the anchor is already known when the press handler finishes.
  measureAnchor: (_node: unknown, done: (anchor: object) => void) => {
    done({ x: 300, y: 200, width: 32, height: 32 });
    return true;
  },
}));

const fake = setupFakeService();
const JORDAN = '65e5c2d3e4f5a6b7c8d90001';
const PRIYA = '65e5c2d3e4f5a6b7c8d90004';
/**
 * This contact's first number is blocked with a reason, which is the state that disables the block
 * button.
 */
const SAM = '65e5c2d3e4f5a6b7c8d90005';

// Clearing the mocks drops notify calls left by an earlier test, which could otherwise satisfy a
// later assertion. Sign-in waits for the reset, so it runs against the fresh state.
beforeEach(async () => {
  jest.clearAllMocks();
  await fake.reset();
  await fake.signInByToken('agent@example.test');
});

/**
 * ContactList lies directly under the detail, so it is where goBack must land after a delete.
 */
const below = [{ name: 'Dialer' }, { name: 'ContactList' }];
/**
 * The name element is rendered once a contact is available, so waiting for it proves the screen
 * has left its loading or not-found branch.
 */
const openDetail = async (params: object) => {
  const view = renderContactScreen({ below, route: { name: 'ContactDetail', params } });
  await waitFor(() => expect(screen.getByTestId('contact_detail_name')).toBeTruthy());
  // Its call history and the rest of what it loads land before the test goes on.
  await requestsSettled();
  return view;
};
/**
 * Returns the bodies in a list, so a toEqual on the result also checks how many requests reached
 * that path.
 */
const bodies = async (path: string) => (await fake.requests(path)).map((r) => r.body);

it('shows a contact with its numbers, and one history of both numbers, newest first', async () => {
  // Seeded before the screen opens, because the history is requested as soon as the numbers are
  // known. The older call is listed first, so the later order check cannot pass by insertion order
  // alone. The two logs also differ in shape: one has callType and to, the other direction and
  // from.
  await fake.control().post('/__test/call-logs', {
    userId: AGENT_ID,
    callLogs: [
      {
        _id: 'a',
        callType: 'Outgoing',
        to: '+919812345670',
        userName: 'Avery',
        createdDate: '2024-03-01T10:00:00Z',
      },
      {
        _id: 'b',
        direction: 'Incoming',
        from: '+919812345671',
        createdDate: '2024-03-02T10:00:00Z',
      },
    ],
  });
  await openDetail({ contactId: PRIYA });
  expect(screen.getByTestId('contact_detail_name')).toHaveTextContent('Priya Nair');
  expect(screen.getByText('+919812345670')).toBeTruthy();
  expect(screen.getByText('+919812345671')).toBeTruthy();
  expect(screen.getByText('Nair Textiles')).toBeTruthy();

  // A count of 2 means the answers for both numbers have been merged, so the rows can be read
  // without further waiting.
  await waitFor(() =>
    expect(screen.getByTestId('contact_tab_history_count')).toHaveTextContent('2'),
  );
  fireEvent.press(screen.getByTestId('contact_tab_history'));
  // Row 0 is call "b" of 2 March and row 1 is call "a" of 1 March.
  const rows = screen.getAllByTestId('call_history_row');
  // The incoming call names nobody, so it shows the contact's name.
  expect(within(rows[0]).getByText('Priya Nair')).toBeTruthy();
  expect(within(rows[1]).getByText('Avery')).toBeTruthy();
});

it('puts a number on the block list with the chosen type, then takes it off again', async () => {
  await openDetail({ contactId: JORDAN });
  fireEvent.press(screen.getByTestId('number_block_0'));
  // An unblocked number first opens the type menu; the confirmation appears after a type is
  // picked.
  fireEvent.press(await screen.findByTestId('dnc_type_outgoing'));
  expect(screen.getByText('DNC ?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('block_confirm_yes'));
  await waitFor(() => expect(notify).toHaveBeenCalledWith('Number blacklisted successfully.'));
  expect(await bodies('/api/calls/blacklist')).toEqual([
    { number: '+14155550171', dncType: 'outgoing' },
  ]);

  // The reload shows the block: no reminder, and a tap asks to remove it without the menu.
  await waitFor(() => expect(screen.queryByTestId('number_reminder_0')).toBeNull());
  // The row passes its current entry to the tap handler. Pressed before the reload, it would still
  // hand over the unblocked entry, which is why the wait above comes first.
  fireEvent.press(screen.getByTestId('number_block_0'));
  expect(screen.getByText('CAN ?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('block_confirm_yes'));
  await waitFor(() =>
    expect(notify).toHaveBeenCalledWith('Number removed successfully from blacklist.'),
  );
  // Removal sends the number alone; the block type belongs to the add request.
  expect(await bodies('/api/calls/unblacklist')).toEqual([{ number: '+14155550171' }]);
});

it('keeps a number blocked with a reason out of reach', async () => {
  await openDetail({ contactId: SAM });
  expect(screen.queryByTestId('number_reminder_0')).toBeNull();
  // The button stays visible but disabled: isBlocked hides the reminder, and the added reason text
  // sets blockDisabled.
  expect(screen.getByTestId('number_block_0')).toBeDisabled();
});

it('deletes the contact with its first number encoded and goes back', async () => {
  const view = await openDetail({ contactId: JORDAN });
  fireEvent.press(screen.getByTestId('contact_delete_button'));
  fireEvent.press(screen.getByTestId('delete_contact_confirm_yes'));
  await waitFor(() => expect(view.current()?.name).toBe('ContactList'));
  // Loading the contact uses this same path with GET, so the method filter is needed to pick out
  // the delete.
  const [request] = (await fake.requests(`/api/contacts/${JORDAN}`)).filter(
    (r) => r.method === 'DELETE',
  );
  // confirmDelete runs encodeURIComponent on the first number, turning the leading "+" of
  // "+14155550171" into "%2B".
  expect(request).toMatchObject({
    method: 'DELETE',
    query: { numbertoDeleteFromC2: '%2B14155550171' },
  });
});

it('schedules a reminder for the tapped number and closes the sheet', async () => {
  await openDetail({ contactId: JORDAN });
  fireEvent.press(screen.getByTestId('number_reminder_0'));
  fireEvent.press(await screen.findByText('In 15 Min'));
  await waitFor(() => expect(notify).toHaveBeenCalledWith('Reminder set successfully.'));
  // The choice "In 15 Min" becomes type "minute" with value 15, while the number comes from the
  // tapped row and the name from the contact.
  expect(await bodies(`/api/calls/contact-${JORDAN}/reminder`)).toEqual([
    {
      remindToPhoneNumber: '+14155550171',
      remindToName: 'Jordan Lee',
      remindToContact: JORDAN,
      reminderType: 'minute',
      reminderValue: 15,
    },
  ]);
  // The sheet is visible while a reminder target is set, and a successful submit clears that
  // target.
  await waitFor(() => expect(screen.queryByText('In 15 Min')).toBeNull());
});

it('calls a number with the default caller ID and the contact name', async () => {
  const view = await openDetail({ contactId: JORDAN });
  fireEvent.press(screen.getByTestId('number_call_0'));
  // The handler awaits the choice of an outgoing number before it dials, so the call does not
  // happen within the press itself.
  await waitFor(() => expect(view.makeCall).toHaveBeenCalled());
  // The arguments are the number dialled, the caller ID, the record that caller ID came from, and
  // the contact's name.
  expect(view.makeCall).toHaveBeenCalledWith(
    '+14155550171',
    '+14155550100',
    expect.objectContaining({ _id: 'n1' }),
    'Jordan Lee',
  );
});

it('shows a phone-book contact without asking for it, refusing what needs rights', async () => {
  // There is no _accessControl here, so accessOf turns every flag to false. That refuses reminders
  // and blocking, which need a true flag, but permits SMS, which is refused by a true
  // isDisableSms.
  const deviceContact = {
    _id: 'device:9',
    name: 'Phone Friend',
    isDeviceContact: true,
    numberArray: [{ _id: 'p1', number: '+14155550999' }],
  };
  const view = await openDetail({ contactId: 'device:9', deviceContact });
  expect(screen.queryByTestId('contact_edit_button')).toBeNull();
  // Missing rights do not hide these buttons; the refusal comes as a message after the tap.
  fireEvent.press(screen.getByTestId('number_reminder_0'));
  fireEvent.press(screen.getByTestId('number_block_0'));
  await settle();
  expect(notify).toHaveBeenCalledWith('Call Reminder feature is not available in your plan.');
  expect(notify).toHaveBeenCalledWith('Block Number feature is not available in your plan.');
  // The handed-in record is put into the store instead of being fetched, so no contact request may
  // appear.
  expect((await fake.requests()).filter((r) => r.path.startsWith('/api/contacts/'))).toEqual([]);
  fireEvent.press(screen.getByTestId('number_sms_0'));
  await waitFor(() =>
    expect(view.current()).toMatchObject({
      name: 'Compose',
      params: { recipient: '+14155550999' },
    }),
  );
});

it('never shows the contact the store still holds for another one', async () => {
  // The 404 has to be queued before rendering, since the screen asks for the contact on mount.
  await fake.control().post('/__test/next-answer', {
    method: 'GET',
    path: `/api/contacts/${SAM}`,
    status: 404,
    body: { success: false, message: 'Contact not found' },
  });
  renderContactScreen({
    below: [...below, { name: 'ContactDetail', params: { contactId: JORDAN } }],
    route: { name: 'ContactDetail', params: { contactId: SAM } },
  });
  // This text needs both a null contact and a finished load, so it also shows that the failed
  // request has ended.
  await waitFor(() => expect(screen.getByText('Contact not found.')).toBeTruthy());
  expect(screen.queryByText('Jordan Lee')).toBeNull();
});
