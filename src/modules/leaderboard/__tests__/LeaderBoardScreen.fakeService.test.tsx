/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The leaderboard against the local fake service over HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupFakeService, type SignedInUser } from '@/test/fakeServiceApi';
import { renderSignedInScreen } from '@/test/screenHarness';

import { LeaderBoardScreen, badgeFor, planAllowsLeaderboard } from '..';

// Answers travel over real HTTP, on a machine that may be busy.
const SLOW = { timeout: 5000 };

// Jest hoists this call above the imports, so the screen's own import of the API client already
// receives the module backed by the fake service.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();
const LIST = '/api/leaderboard/list';

// Silences the messages loadLeaderboard writes on success and on failure; the spies are set per
// test because afterEach restores them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The spread order matters: fields come last, so a test that passes its own plan replaces the
 * permitting one whole instead of merging with it.
 */
async function open(fields: Record<string, unknown> = {}, email = 'agent@example.test') {
  await fake.reset();
  const signedIn: SignedInUser = await fake.signIn(email);
  const user = { ...signedIn, plan: { isLeaderboard: true }, ...fields };
  renderSignedInScreen('LeaderBoard', LeaderBoardScreen, user);
  // Lets work already queued by mounting settle inside act. An answer over HTTP may still be on
  // its way, so callers wait for the rows separately.
  await act(async () => {});
}

/**
 * queryAll returns an empty array rather than throwing, so [] here means that no row is on screen.
 */
const names = () => screen.queryAllByTestId('leaderboard_row').map((row) => row.children);
const bodies = async () => (await fake.requests(LIST)).map((request) => request.body);

// Truthy values such as 1 and 'true' are refused because the comparison with true is strict, and a
// missing plan counts as no permission.
it.each([
  [{ isLeaderboard: true }, true],
  [{ leaderboard: true }, true],
  [{ isLeaderboard: 1, leaderboard: 'true' }, false],
  [{}, false],
  [undefined, false],
])('the plan %j allows the leaderboard: %s', (plan, allowed) => {
  expect(planAllowsLeaderboard({ plan })).toBe(allowed);
});

// A lower-case first letter or a trailing space is enough to lose the badge.
it.each([
  ['Ultimate Champion', true],
  ['Sharpshooter', true],
  ['sharpshooter', false],
  ['The King ', false],
  [undefined, false],
])('the tier %j has a badge of its own: %s', (tier, badge) => {
  expect(badgeFor(tier) !== null).toBe(badge);
});

it('loads "today" on opening, then the chosen period, keeping the old rows meanwhile', async () => {
  await open();
  await waitFor(() => expect(screen.getAllByTestId('leaderboard_row')).toHaveLength(3), SLOW);
  expect(screen.getByText('Avery Stone')).toBeTruthy();
  expect(screen.getByText('12 calls')).toBeTruthy();
  expect(screen.getAllByTestId('tier_badge_svg')).toHaveLength(2);
  expect(screen.getAllByTestId('tier_badge_beginner')).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(screen.getByTestId('leaderboard_period_lastmonth'));
  // Checked right after the press: the rows are replaced only when the new answer arrives, so the
  // three from "today" are still shown.
  expect(screen.getAllByTestId('leaderboard_row')).toHaveLength(3);
  expect(await screen.findByText('240 calls', {}, SLOW)).toBeTruthy();
  expect(screen.getAllByTestId('leaderboard_row')).toHaveLength(2);

  // The selected period again only closes the menu.
  fireEvent.press(screen.getByLabelText('Filter'));
  fireEvent.press(screen.getByTestId('leaderboard_period_lastmonth'));
  await act(async () => {});
  expect(screen.queryByTestId('leaderboard_period_menu')).toBeNull();
  // Two bodies, not three: setting the period to the value it already holds leaves the load
  // effect's dependencies unchanged.
  expect(await bodies()).toEqual([{ search: 'today' }, { search: 'lastmonth' }]);
});

it.each([
  [
    'a hidden role',
    { parentId: 'p', roleData: { priority: 4 }, isDisableLeaderBoard: true },
    'Ask your admin for access to this option.',
  ],
  [
    'a plan whose flags are only truthy',
    { plan: { isLeaderboard: 1, leaderboard: 'true' } },
    'Leader Board feature is not available in your plan.',
  ],
])('%s shows its text, no filter and sends nothing', async (_, fields, text) => {
  await open(fields);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByLabelText('Filter')).toBeNull();
  // A closed gate stops the effect before it calls load, so the list path has no request to
  // report.
  expect(await bodies()).toEqual([]);
});

it.each([
  ['an empty list', 200, { success: true, data: {} }, 'No data'],
  ['a refusal', 403, { success: false, message: 'Not in your account' }, 'Not in your account'],
])('%s shows its text where the rows would be', async (_, status, body, text) => {
  await fake.reset();
  // The prepared answer has to be in place before the screen mounts, since mounting sends the
  // first request; that is why this test does not go through open.
  await fake.control().post('/__test/next-answer', { method: 'POST', path: LIST, status, body });
  const user = await fake.signIn('agent@example.test');
  renderSignedInScreen('LeaderBoard', LeaderBoardScreen, { ...user, plan: { leaderboard: true } });
  expect(await screen.findByTestId('leaderboard_empty', {}, SLOW)).toHaveTextContent(text);
  expect(names()).toEqual([]);
});
