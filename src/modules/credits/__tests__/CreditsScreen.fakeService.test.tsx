/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The credits screen against the local fake service over HTTP.
import { act, screen, waitFor } from '@testing-library/react-native';

import { setupFakeService } from '@/test/fakeServiceApi';
import { renderSignedInScreen } from '@/test/screenHarness';

import { CreditsScreen, formatCredits, readCredits } from '..';

// Answers travel over real HTTP, on a machine that may be busy.
const SLOW = { timeout: 5000 };

// Jest moves this call above the imports, so the factory loads its module with require. The screen
// then talks to the fake service through the replaced client.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();

// Rounding goes both ways: 9.999 becomes 10.00 and 1234567.891 becomes 1,234,567.89. A negative
// amount reads 0.00 but keeps its own sign.
it.each([
  [1234.5, '$', '$1,234.50'],
  [0.5, '$', '$0.50'],
  [1234567.891, '$', '$1,234,567.89'],
  [0, '$', '$0.00'],
  [-12, '€', '€0.00'],
  [9.999, 'Rs ', 'Rs 10.00'],
])('%d with "%s" reads %s', (amount, sign, text) => {
  expect(formatCredits(amount, sign)).toBe(text);
});

// Null, empty and absent fields, and a body that is no object, all fall back to 0 and "$".
it.each([
  [
    { data: 5, currencySign: '£' },
    { amount: 5, currencySign: '£' },
  ],
  [
    { data: null, currencySign: '' },
    { amount: 0, currencySign: '$' },
  ],
  [{}, { amount: 0, currencySign: '$' }],
  ['not json', { amount: 0, currencySign: '$' }],
])('the answer %j reads as %j', (body, balance) => {
  expect(readCredits(body)).toEqual(balance);
});

async function open(answer?: object) {
  await fake.reset();
  const user = await fake.signIn('agent@example.test');
  if (answer) {
    // The prepared answer must be in place before rendering, because the screen sends its request
    // on mount.
    await fake
      .control()
      .post('/__test/next-answer', { method: 'GET', path: '/api/credits', ...answer });
  }
  renderSignedInScreen('Credits', CreditsScreen, user);
}

it('shows "$0.00" while loading, then the seeded balance', async () => {
  await open();
  // Checked straight after rendering, before the HTTP answer can have been handled.
  expect(screen.getByTestId('credits_amount')).toHaveTextContent('$0.00');
  await waitFor(
    () => expect(screen.getByTestId('credits_amount')).toHaveTextContent('$1,234.50'),
    SLOW,
  );
  expect(screen.getByText('AVAILABLE CREDITS')).toBeTruthy();
});

it('a failed request keeps the sign and shows nothing more', async () => {
  await open({ status: 500, body: { success: false, message: 'Billing is down' } });
  await waitFor(async () => expect(await fake.requests('/api/credits')).toHaveLength(1), SLOW);
  // The service has logged the request before the screen handles the answer; this lets pending
  // promise work run first.
  await act(async () => {});
  expect(screen.getByTestId('credits_amount')).toHaveTextContent('$0.00');
  expect(screen.queryByText('Billing is down')).toBeNull();
});
