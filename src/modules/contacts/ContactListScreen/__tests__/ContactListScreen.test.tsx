/*
 * Drives the contact list through presses, typing and swipes, over the scripted service of
 * `renderList` and faked platform modules. A test sets rows, permissions and the address book
 * first, because mounting the screen already starts the first load and a phone sync. Time moves
 * only through `advance`, while `settle` lets answers land. The checks then look at the searches
 * sent, the rows drawn, toasts, alerts and the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { systemToast } from '@/test/fakes/systemToast';
import { lastAlert, pressAlertButton, resetAlerts } from '@/test/fakes/alert';
import { appSettings } from '@/test/fakes/appSettings';
import { resetDeviceContacts, setAddressBook } from '@/test/fakes/deviceContacts';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetPermissions, setPermissionStates, setPromptAnswer } from '@/test/fakes/permissions';
import { deferred } from '@/test/promises';
import { navigationRef } from '@/utils/navigation';

import {
  advance,
  installService,
  listSearches,
  renderList,
  service,
  settle,
  typeSearch,
} from './renderList';

// Keeps the module's other real exports, such as the `ApiFailure` that the scripted service
// throws, and replaces just the client. Its methods do nothing until `installService` scripts
// them.
jest.mock('@/utils/apiClient', () => ({
  ...jest.requireActual('@/utils/apiClient'),
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));

/**
 * A server contact shared by several tests; variants are made by spreading it with another id and
 * name.
 */
const jordan = {
  _id: 'c1',
  name: 'Jordan Lee',
  number: '+14155550171',
  numberArray: [{ _id: 'n1', number: '+14155550171' }],
};

// Fake timers come before any render, so that the search delay is scheduled on the fake clock. The
// service and the platform fakes live outside the tests and would otherwise carry state from one
// to the next.
beforeEach(() => {
  jest.useFakeTimers();
  installService();
  resetKeyValueStore();
  resetDeviceContacts();
  resetPermissions();
  resetAlerts();
});
afterEach(() => jest.useRealTimers());

async function openSearch() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('contact_search_button'));
  });
}

describe('search', () => {
  // The last column says whether a second request is expected. Blanks do send one, but its text is
  // trimmed to an empty string, so that case expects two empty searches.
  it.each([
    ['one letter', 'J', false],
    ['two letters', 'Jo', true],
    ['letters of other scripts only', 'éü', false],
    ['seven digits', '4155550', false],
    ['eight digits', '41555501', true],
    ['only blanks', '   ', true],
  ])(
    'sends %s 700 ms after the last keystroke only when it meets the threshold',
    async (_name, text, sent) => {
      renderList();
      await settle();
      await openSearch();
      await typeSearch(text);
      // Stopping at 699 ms and then adding 1 ms pins the delay to exactly 700. The single empty
      // search seen before that is the load made on mount.
      await advance(699);
      expect(listSearches()).toEqual(['']);
      await advance(1);
      await settle();
      expect(listSearches()).toEqual(sent ? ['', text.trim()] : ['']);
    },
  );

  it('filters phone contacts at once while the server search waits', async () => {
    setPermissionStates({ contacts: 'granted' });
    setAddressBook([
      { id: '1', name: 'Joanna Phone', phoneNumbers: [{ number: '+1 555 010 1000' }] },
      { id: '2', name: 'Bob Phone', phoneNumbers: [{ number: '+1 555 010 2000' }] },
    ]);
    renderList();
    await settle();
    await openSearch();
    // One letter is too short for the server search and no time is advanced, so the narrowing seen
    // here comes from the phone contacts alone.
    await typeSearch('J');
    expect(screen.queryByText('Joanna Phone')).toBeTruthy();
    expect(screen.queryByText('Bob Phone')).toBeNull();
  });

  it('refuses a sixteenth character and sends nothing typed before the first load settled', async () => {
    // The gate holds back the answer to the first list request, which keeps the first load
    // unsettled for as long as the test needs.
    const gate = deferred<void>();
    service.gate = gate.promise;
    renderList();
    await openSearch();
    await typeSearch('Jordan');
    // The full delay passes, yet the text typed during the first load causes no request.
    await advance(700);
    expect(listSearches()).toEqual(['']);
    await act(async () => gate.resolve());
    // This text is 16 characters long. The field keeps its former value instead of taking the
    // first 15 characters.
    await typeSearch('Jordan Lee Hart!');
    expect(screen.getByTestId('contact_search_input').props.value).toBe('Jordan');
    await typeSearch('Jordan L');
    await advance(700);
    await settle();
    // The earlier text is missing from the list: finishing the first load does not send it
    // afterwards, and the next accepted keystroke starts a new search.
    expect(listSearches()).toEqual(['', 'Jordan L']);
  });

  it('reloads the unfiltered first page once when a search with text is closed', async () => {
    service.rows = [jordan];
    renderList();
    await settle();
    await openSearch();
    await typeSearch('Jo');
    await advance(700);
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact_search_close'));
    });
    // Waiting well past the 700 ms delay would reveal a second reload as a fourth entry in the
    // list of searches.
    await advance(2000);
    await settle();
    expect(listSearches()).toEqual(['', 'Jo', '']);
    expect(screen.getByText('Contacts')).toBeTruthy();
  });
});

it('reloads page 0 with the current text on return from a screen that changed a contact', async () => {
  service.rows = [jordan, { ...jordan, _id: 'c2', name: 'Jordan Moss' }];
  renderList();
  await settle();
  await openSearch();
  await typeSearch('Jordan');
  await advance(700);
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByTestId('contact_row_press_c1'));
  });
  expect(screen.getByText('detail c1')).toBeTruthy();
  // The scripted delete reports success without touching the rows, so the test removes the contact
  // from the service itself before the list asks again.
  service.rows = service.rows.slice(1);
  await act(async () => {
    fireEvent.press(screen.getByTestId('stub_delete'));
  });
  await settle();
  // The third request carries the search text still in the field, not an empty one.
  expect(listSearches()).toEqual(['', 'Jordan', 'Jordan']);
  expect(screen.queryByText('Jordan Lee')).toBeNull();
  expect(screen.getByText('Jordan Moss')).toBeTruthy();
});

it('leaves the list alone on return when nothing was written', async () => {
  service.rows = [jordan];
  service.deleteFails = true;
  renderList();
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByTestId('contact_row_press_c1'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('stub_delete'));
  });
  await settle();
  expect(listSearches()).toEqual(['']);
});

describe('rows', () => {
  it('merges phone contacts after the server ones, hiding those a loaded contact holds', async () => {
    service.rows = [
      {
        _id: 'c1',
        name: 'Zed Server',
        number: '5550109999',
        numberArray: [{ _id: 'n', number: '5550109999' }],
      },
    ];
    // Granted before the render, so the sync started on mount can read the address book without a
    // menu press.
    setPermissionStates({ contacts: 'granted' });
    setAddressBook([
      { id: '1', name: 'Same Number', phoneNumbers: [{ number: '+1 555 010 9999' }] },
      { id: '2', name: 'Bea Phone', phoneNumbers: [{ number: '+1 555 010 1111' }] },
      { id: '3', name: 'Abe Phone', phoneNumbers: [{ number: '+1 555 010 2222' }] },
    ]);
    renderList();
    await settle();
    const names = screen.getAllByTestId(/^contact_row_press_/).map((row) => row.props.testID);
    // `+1 555 010 9999` ends in the same ten digits as the server's `5550109999`, so phone contact
    // 1 is hidden. The other two follow the server contact sorted by name, Abe before Bea,
    // although Zed would sort last in a single list.
    expect(names).toEqual([
      'contact_row_press_c1',
      'contact_row_press_device:3',
      'contact_row_press_device:2',
    ]);
    expect(screen.getAllByText('Phone')).toHaveLength(2);
  });

  it('shows a nameless contact by its masked number and cuts long names at 20 characters', async () => {
    service.masking = true;
    service.rows = [
      { _id: 'c1', name: '', number: '+14155550171', numberArray: [] },
      { _id: 'c2', name: 'Alexandria Catherine', number: '1', numberArray: [] },
      { _id: 'c3', name: 'Alexandria Catherines', number: '1', numberArray: [] },
    ];
    renderList();
    await settle();
    // Of the 12 characters, the first five and the last one stay and the six between them become
    // X.
    expect(screen.getByText('+1415XXXXXX1')).toBeTruthy();
    // This name has exactly 20 characters and stays whole; the next has 21 and is cut to 20 plus
    // three dots.
    expect(screen.getByText('Alexandria Catherine')).toBeTruthy();
    expect(screen.getByText('Alexandria Catherine...')).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();
  });

  // The columns are the allocated numbers, the expected caller number and the id of the expected
  // record. A number flagged as default wins over an earlier one, the first is used when none is
  // flagged, and an empty list gives null for both.
  it.each([
    ['no allocated number', [], null, null],
    [
      'a default number',
      [
        { _id: 'a', number: '+1' },
        { _id: 'b', number: '+2', systemDefaultNumber: true },
      ],
      '+2',
      'b',
    ],
    ['no default number', [{ _id: 'a', number: '+1' }], '+1', 'a'],
  ])('calls from a row with %s', async (_name, allocatedNumbers, from, recordId) => {
    service.rows = [jordan];
    const { makeCall } = renderList({ allocatedNumbers });
    await settle();
    await act(async () => {
      // A pan to the right that ends at 120 points, the direction that calls.
      fireGestureHandler(getByGestureTestId('contact_row_c1-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 60 },
        { state: State.ACTIVE, translationX: 120 },
        { state: State.END, translationX: 120 },
      ]);
    });
    // Gives the row time on the fake clock to finish the swipe before the call is checked.
    await advance(500);
    expect(makeCall).toHaveBeenCalledWith(
      '+14155550171',
      from,
      recordId ? expect.objectContaining({ _id: recordId }) : null,
      'Jordan Lee',
    );
  });
});

describe('Sync Contacts', () => {
  // The presses are in separate `act` blocks because the menu item exists only after the kebab
  // press has been drawn.
  async function sync() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact_kebab_button'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('sync_contacts_item'));
    });
    await settle();
  }

  it('says how many phone contacts it read', async () => {
    setPromptAnswer('contacts', 'granted');
    setAddressBook([{ id: '1', name: 'Ann', phoneNumbers: [{ number: '5550101' }] }]);
    renderList();
    await settle();
    await sync();
    expect(systemToast.show).toHaveBeenLastCalledWith('Synced 1 phone contact.', 'short');
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  it('offers the system settings when the permission is refused for good', async () => {
    // A blocked permission can no longer be asked for, so the outcome is an alert with a way to
    // the settings instead of a toast.
    setPermissionStates({ contacts: 'blocked' });
    renderList();
    await settle();
    await sync();
    expect(lastAlert()?.title).toBe('Contacts permission needed');
    pressAlertButton('Open Settings');
    expect(appSettings.open).toHaveBeenCalled();
  });

  it('reports a sync still running from the mount as a failure to retry', async () => {
    setPermissionStates({ contacts: 'granted' });
    const { deviceContacts } = jest.requireMock('@/platform/device-contacts');
    // This page stays unanswered, so the sync from the mount is still running when the menu starts
    // another.
    const page = deferred<{ entries: never[]; hasNextPage: boolean }>();
    deviceContacts.readPage.mockImplementation(() => page.promise);
    renderList();
    await settle();
    await sync();
    expect(systemToast.show).toHaveBeenLastCalledWith(
      'Could not sync contacts. Please try again.',
      'short',
    );
    // Releases the held read so that the first sync ends inside the test.
    await act(async () => page.resolve({ entries: [], hasNextPage: false }));
  });
});

// No server rows and no phone contacts are set up, which is what brings up the empty state and its
// link.
it('offers to build the phonebook when there is nothing to list', async () => {
  renderList();
  await settle();
  expect(screen.getByText('No contacts? No problem!')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('build_phonebook_link'));
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('AddContact');
});

it('opens a phone contact with the whole entry', async () => {
  setPermissionStates({ contacts: 'granted' });
  setAddressBook([{ id: '9', name: 'Pat Phone', phoneNumbers: [{ number: '5550101' }] }]);
  renderList();
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByTestId('contact_row_press_device:9'));
  });
  expect(screen.getByText('detail device:9 (phone)')).toBeTruthy();
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('ContactList');
});
