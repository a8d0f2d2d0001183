/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The edit form on the real contact store, against the local fake service over HTTP.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notify } from '@/components/toast/notify';
import { setupFakeService } from '@/test/fakeServiceApi';

import { renderContactScreen, settle } from '../../__tests__/renderContactScreen';

// Jest's Babel transform lifts these calls above the imports, so the screen and its store load
// with the replaced client from the start.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
jest.mock('@/components/toast/notify', () => ({ notify: jest.fn() }));

const fake = setupFakeService();
/**
 * The row tests rely on Jordan having one number and Priya two, because the trash button depends
 * on how many live rows there are.
 */
const JORDAN = '65e5c2d3e4f5a6b7c8d90001';
const PRIYA = '65e5c2d3e4f5a6b7c8d90004';

// The tests write to the same contacts, so each one starts with cleared spy calls, a reset service
// and a new sign-in.
beforeEach(async () => {
  jest.clearAllMocks();
  await fake.reset();
  await fake.signInByToken('agent@example.test');
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the fake service's request log, so an empty result shows that nothing of that kind was
 * sent.
 */
const requestsTo = async (method: string, pattern: RegExp) =>
  (await fake.requests()).filter((r) => r.method === method && pattern.test(r.path));

/**
 * `below` is the stack under the edit screen; a test that saves puts ContactDetail there, as that
 * is where the form returns.
 */
function openEdit(contactId: string, below = [{ name: 'Dialer' }]) {
  return renderContactScreen({ below, route: { name: 'EditContact', params: { contactId } } });
}

it('saves the edits onto the whole record, so fields the form lacks survive', async () => {
  const view = openEdit(JORDAN, [
    { name: 'Dialer' },
    { name: 'ContactDetail', params: { contactId: JORDAN } } as never,
  ]);
  await waitFor(() =>
    expect(screen.getByTestId('contact_name_input').props.value).toBe('Jordan Lee'),
  );
  type('contact_name_input', 'Jordan Lee-Park');
  // The surrounding spaces are deliberate: the body checked below must hold the address without
  // them.
  type('contact_email_input', ' jordan@example.test ');
  press('contact_form_check');
  await waitFor(() => expect(view.current()?.name).toBe('ContactDetail'));
  await waitFor(() =>
    expect(screen.getByTestId('contact_detail_name')).toHaveTextContent('Jordan Lee-Park'),
  );

  // Address, tickets and deals have no field in the form, so finding them in the body proves that
  // the loaded record was sent back with the edits. `toMatchObject` ignores further properties.
  const [put] = await requestsTo('PUT', new RegExp(`/api/contacts/${JORDAN}$`));
  expect(put.body).toMatchObject({
    name: 'Jordan Lee-Park',
    email: 'jordan@example.test',
    company: 'Lee Logistics',
    number: '+14155550171',
    address: '12 Harbour Road, Oakland',
    integrationTickets: [{ ticketId: 'T-3001', title: 'Delivery delay' }],
    integrationDeals: [],
    contactType: 'brevantil',
  });
  expect(notify).toHaveBeenCalledWith('Contact updated successfully.');
  await settle();
});

it('edits, adds and deletes numbers row by row, one row in edit mode at a time', async () => {
  openEdit(PRIYA);
  await waitFor(() => expect(screen.getByTestId('contact_row_input_1')).toBeTruthy());

  // Opening a row locks the other and the global save.
  press('contact_row_0');
  expect(screen.getByTestId('row_locked_1')).toBeTruthy();
  expect(screen.getByTestId('contact_form_save')).toBeDisabled();
  // A locked row ignores the press, so no save button appears on it and row 0 stays the only one
  // in edit mode.
  press('contact_row_1');
  expect(screen.queryByTestId('row_save_1')).toBeNull();
  // Saved unchanged, it still goes out with its old number.
  press('row_save_0');
  await waitFor(() => expect(screen.queryByTestId('row_save_0')).toBeNull());

  press('row_plus_1');
  // Typed with spaces but sent without them, as the POST body below shows.
  type('contact_row_input_2', '+4420 7123 4599');
  press('row_save_2');
  await waitFor(() => expect(screen.queryByTestId('row_save_2')).toBeNull());

  // Row 1 is a stored number, so the trash button only opens the confirmation, and the DELETE
  // follows the yes.
  press('row_trash_1');
  press('delete_number_confirm_yes');
  await waitFor(() => expect(screen.queryByTestId('contact_row_input_2')).toBeNull());
  // With row 1 gone, the number added as row 2 has moved up to index 1.
  expect(screen.getByTestId('contact_row_input_1').props.value).toBe('+442071234599');

  const edits = await requestsTo('PUT', /\/numbers\//);
  expect(edits.map((r) => r.body)).toEqual([
    { number: '+919812345670', oldNumber: '+919812345670' },
  ]);
  expect((await requestsTo('POST', /\/numbers$/)).map((r) => r.body)).toEqual([
    { number: '+442071234599' },
  ]);
  // The path carries the number's own id, not its row index, which shifts after a deletion.
  expect((await requestsTo('DELETE', /\/numbers\//)).map((r) => r.path)).toEqual([
    `/api/contacts/${PRIYA}/numbers/65e5c2d3e4f5a6b7c8d91005`,
  ]);
});

it('offers no deletion of the last number and drops an unsaved row without a request', async () => {
  openEdit(JORDAN);
  await waitFor(() => expect(screen.getByTestId('contact_row_input_0')).toBeTruthy());
  expect(screen.queryByTestId('row_trash_0')).toBeNull();
  press('contact_row_0');
  // Checked again in edit mode, because the row shows a different set of buttons there.
  expect(screen.queryByTestId('row_trash_0')).toBeNull();
  press('row_save_0');
  await waitFor(() => expect(screen.getByTestId('row_plus_0')).toBeTruthy());

  press('row_plus_0');
  // An incomplete number does no harm here, since validation runs only when a row is saved.
  type('contact_row_input_1', '+1415');
  press('row_trash_1');
  expect(screen.queryByTestId('contact_row_input_1')).toBeNull();
  // Dropping the unsaved row also ends edit mode, which is what unlocks the global save.
  expect(screen.getByTestId('contact_form_save')).toBeEnabled();
  expect(await requestsTo('POST', /\/numbers$/)).toEqual([]);
});

it('refuses a bad company before sending anything', async () => {
  openEdit(JORDAN);
  await waitFor(() =>
    expect(screen.getByTestId('contact_name_input').props.value).toBe('Jordan Lee'),
  );
  type('contact_company_input', 'Lee <Logistics>');
  press('contact_form_save');
  // Gives a wrongly sent request time to reach the log before its absence is asserted.
  await settle();
  expect(notify).toHaveBeenCalledWith('Please enter a valid business name.');
  // The pattern matches any path, so this rules out every PUT, not just the one to this contact.
  expect(await requestsTo('PUT', /./)).toEqual([]);
});
