/*
 * Checks when the dialer offers to save the typed number as a contact, and that the add form
 * receives that number. The full dialer is rendered over a stubbed API client, with fake timers
 * standing in for real waiting. Each case renders, settles, types an entry and then looks for the
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/utils/apiClient';

import { renderDialer, settle } from './renderDialer';

jest.mock('@/components/toast', () => ({
  ...jest.requireActual('@/components/toast'),
  notify: jest.fn(),
}));
jest.mock('@/modules/dialer/utils/userIp', () => ({
  ...jest.requireActual('@/modules/dialer/utils/userIp'),
  // A fixed country and no address keep the dialer's region independent of the network.
  useUserIp: () => ({ ip: null, country: 'US' }),
  fetchIpGeolocation: async () => null,
}));
jest.mock('@/modules/dialer/utils/backgroundService', () => ({
  promptBatteryOptimizationIfNeeded: jest.fn(async () => {}),
}));

const JORDAN = { _id: 'c1', contactName: 'Jordan Lee', number: '+14155550171' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ApiClient, 'get').mockImplementation(async (path, options) => {
    const q = String((options?.params as { q?: string } | undefined)?.q ?? '');
    // Just the search path can return the contact, and then only if the query contains its digits;
    // other requests get an empty list.
    const contacts = path === '/api/contacts/search' && q.includes('4155550171') ? [JORDAN] : [];
    return { status: 200, data: { data: { contacts } } };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function typeEntry(text: string) {
  fireEvent.changeText(screen.getByTestId('dialer_entry'), text);
  // Two steps are needed: advancing the clock fires any delayed search, and settling then lets its
  // answer reach the screen.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
}

// Seven digits are too few even without a match; a longer number is offered unless the search
// finds it.
it.each([
  ['seven digits', '+1415555', false],
  ['an unmatched number', '+14155550188', true],
  ['a number that matches a contact', '+14155550171', false],
])('offers "New Contact" for %s: %s', async (_name, text, shown) => {
  renderDialer();
  await settle();
  await typeEntry(text);
  expect(screen.queryByTestId('dialer_new_contact') !== null).toBe(shown);
});

it('opens the add form with the number being dialled', async () => {
  renderDialer();
  await settle();
  await typeEntry('+14155550188');
  fireEvent.press(screen.getByTestId('dialer_new_contact'));
  expect(screen.getByTestId('route_AddContact')).toHaveTextContent('{"number":"+14155550188"}');
});
