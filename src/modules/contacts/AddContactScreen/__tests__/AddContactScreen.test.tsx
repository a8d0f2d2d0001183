/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The add form on the real contact store, against the local fake service over HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notify } from '@/components/toast/notify';
import { requestsSettled, setupFakeService } from '@/test/fakeServiceApi';

import { renderContactScreen, settle } from '../../__tests__/renderContactScreen';

// Jest hoists these calls above the imports, so the factory loads its replacement through require
// when it runs.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast/notify', () => ({ notify: jest.fn() }));

const fake = setupFakeService();
// A list's default pause between drawing batches of cells, and a little over.
const LIST_BATCH_PAUSE_MS = 60;

// Clearing the mocks drops toast calls left by the previous test, which the exact call count in
// the refusal test relies on. The sign-in follows the reset so that it is made against the fresh
// service.
beforeEach(async () => {
  jest.clearAllMocks();
  await fake.reset();
  await fake.signInByToken('agent@example.test');
});

const openAdd = (params?: object) =>
  renderContactScreen({ below: [{ name: 'Dialer' }], route: { name: 'AddContact', params } });
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Keeps only POST bodies, in the order the service lists them, so reads of the same path don't
 * disturb the assertions.
 */
const posted = async (path: string) =>
  (await fake.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);

// The detail that replaces the form loads its contact and history; let that land.
async function detailShown() {
  // The name shows that the detail has replaced the form; the history indicator, the open requests
  // and pending updates are then waited out in turn.
  await screen.findByTestId('contact_detail_name');
  await waitFor(() => expect(screen.queryByTestId('contact_history_busy')).toBeNull());
  await requestsSettled();
  await settle();
  // The detail's list draws its further cells after a batching pause of its own (50 ms): it
  // lands inside act, not after the test has ended.
  await act(() => new Promise((resolve) => setTimeout(resolve, LIST_BATCH_PAUSE_MS)));
}

/**
 * Row 0 is opened by the phone field's plus, and row n by the plus of row n - 1. The save button
 * goes away only once the service's answer has replaced the rows, so a refused save makes this
 * wait fail.
 */
async function saveRow(index: number, number: string) {
  press(index === 0 ? 'phone_plus' : `row_plus_${index - 1}`);
  type(`contact_row_input_${index}`, number);
  press(`row_save_${index}`);
  await waitFor(() => expect(screen.queryByTestId(`row_save_${index}`)).toBeNull());
}

it('creates the contact from its first number, then adds four more one by one', async () => {
  // The route's number is reduced to its digits behind a plus. No country code is added, so (415)
  // 555-0190 becomes +4155550190.
  const view = openAdd({ number: '(415) 555-0190' });
  expect(screen.getByTestId('contact_phone_input').props.value).toBe('+4155550190');
  type('contact_name_input', 'Grace Hopper');
  // Typed without a plus, yet the request body checked below carries +14155550190. The spaces
  // around the company are gone there too.
  type('contact_phone_input', '14155550190');
  type('contact_company_input', ' Navy ');
  press('phone_save');
  await waitFor(() => expect(notify).toHaveBeenCalledWith('Number added successfully.'));
  // Once the contact exists its first number is locked, and further numbers go through rows.
  expect(screen.getByTestId('contact_phone_input').props.editable).toBe(false);

  await saveRow(0, '+14155550191');
  // Four digits are an extension and may be saved too.
  await saveRow(1, '1234');
  await saveRow(2, '+442071234567');
  await saveRow(3, '+919812345699');
  // The first number and four rows make five saved numbers, the point at which the last row stops
  // offering a plus.
  expect(screen.queryByTestId('row_plus_3')).toBeNull();

  const [created] = await posted('/api/contacts');
  expect(created).toEqual({
    name: 'Grace Hopper',
    number: '+14155550190',
    company: 'Navy',
    email: '',
  });
  // The contact id is made by the service, so the path is matched by pattern. The bodies must come
  // in the order the rows were saved, with 1234 sent as +1234.
  const rows = (await fake.requests()).filter((r) =>
    /^\/api\/contacts\/[^/]+\/numbers$/.test(r.path),
  );
  expect(rows.map((r) => r.body)).toEqual([
    { number: '+14155550191' },
    { number: '+1234' },
    { number: '+442071234567' },
    { number: '+919812345699' },
  ]);

  // Nothing was typed since the contact was made: the global save only opens its detail.
  press('contact_form_save');
  await waitFor(() => expect(view.current()?.name).toBe('ContactDetail'));
  expect(view.current()?.params).toEqual({ contactId: expect.any(String) });
  await detailShown();
  // A PUT here would mean that unchanged fields had still been sent as an update.
  expect((await fake.requests()).some((r) => r.method === 'PUT')).toBe(false);
});

it('sends what was typed after the first number was saved before opening the detail', async () => {
  const view = openAdd();
  type('contact_name_input', 'Grace Hopper');
  type('contact_phone_input', '+14155550190');
  press('phone_save');
  await waitFor(() => expect(screen.getByTestId('phone_plus')).toBeTruthy());
  // This save also refreshes the record the form holds, which the later update builds on.
  await saveRow(0, '+14155550191');

  type('contact_name_input', 'Rear Admiral Hopper');
  type('contact_company_input', 'Navy');
  // A malformed address must stop the save before any update, leaving the form on screen.
  type('contact_email_input', 'grace@navy');
  press('contact_form_save');
  await settle();
  expect(notify).toHaveBeenLastCalledWith('Please enter a valid email address.');
  expect(view.current()?.name).toBe('AddContact');

  type('contact_email_input', ' grace@navy.test ');
  press('contact_form_save');
  await waitFor(() => expect(view.current()?.name).toBe('ContactDetail'));
  await detailShown();
  expect(notify).toHaveBeenCalledWith('Contact updated successfully.');
  const { contactId } = view.current()?.params as { contactId: string };
  // Reading the contact back checks what the service stored, not just what was sent: a trimmed
  // e-mail and both numbers in their old order.
  const { data: stored } = await fake.control().get(`/api/contacts/${contactId}`);
  expect(stored).toMatchObject({
    name: 'Rear Admiral Hopper',
    company: 'Navy',
    email: 'grace@navy.test',
    number: '+14155550190',
  });
  expect(stored.numberArray.map((entry: { number: string }) => entry.number)).toEqual([
    '+14155550190',
    '+14155550191',
  ]);
});

it('refuses a bad form with the first failing check and sends nothing', async () => {
  openAdd();
  // The name and the e-mail are both bad, but only the name's message may appear. The form still
  // counts as complete enough to press save, otherwise the handler would return without a toast.
  type('contact_name_input', 'Al');
  type('contact_phone_input', '+14155550190');
  type('contact_email_input', 'not-an-email');
  press('contact_form_save');
  await settle();
  expect(notify).toHaveBeenCalledWith('Please enter a valid name.');
  expect(notify).toHaveBeenCalledTimes(1);
  // With the number cut to seven digits the form is no longer valid, so the button itself is
  // disabled.
  type('contact_phone_input', '+1415555');
  expect(screen.getByTestId('contact_form_save')).toBeDisabled();
  expect(await posted('/api/contacts')).toEqual([]);
});

it('creates the contact in one go and opens its detail', async () => {
  const view = openAdd();
  type('contact_name_input', 'Ada Lovelace');
  type('contact_phone_input', '+442071234500');
  press('contact_form_check');
  await waitFor(() => expect(view.current()?.name).toBe('ContactDetail'));
  // This wording tells the one-step save apart from the phone field's own save, which passes
  // NUMBER_ADDED instead.
  expect(notify).toHaveBeenCalledWith('Contact added successfully.');
  expect(view.current()?.params).toEqual({ contactId: expect.any(String) });
  await detailShown();
});

it('moves the next number into the phone field when the first one is deleted', async () => {
  openAdd();
  type('contact_name_input', 'Ada Lovelace');
  type('contact_phone_input', '+442071234500');
  press('phone_save');
  await waitFor(() => expect(screen.getByTestId('phone_plus')).toBeTruthy());
  // The trash button needs a second saved number, so one is added first.
  await saveRow(0, '+442071234501');
  // A new row being typed survives the deletion.
  press('row_plus_0');
  type('contact_row_input_1', '+4420');
  press('phone_trash');
  // The trash button only opens the question; the request is sent on this confirmation.
  press('delete_number_confirm_yes');
  await waitFor(() =>
    expect(screen.getByTestId('contact_phone_input').props.value).toBe('+442071234501'),
  );
  // One saved number is left and the phone field shows it, so no saved rows remain and the unsaved
  // row moves from index 1 to index 0.
  expect(screen.getByTestId('contact_row_input_0').props.value).toBe('+4420');
  expect(screen.getByTestId('row_save_0')).toBeTruthy();
});
