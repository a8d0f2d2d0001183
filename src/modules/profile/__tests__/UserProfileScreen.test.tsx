/*
 * Checks the name fallbacks, the visibility and target of the password link, and the handling of
 * overlong e-mails. The name rule is called directly, while the other cases render the screen
 * inside a signed-in navigation harness.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/utils/navigation';
import { renderSignedInScreen } from '@/test/screenHarness';

import { UserProfileScreen, getDisplayName } from '..';

it.each([
  [{ fullName: 'Avery Stone', firstName: 'X' }, 'Avery Stone'],
  [{ firstName: 'Avery', lastName: 'Stone' }, 'Avery Stone'],
  [{ lastName: 'Stone' }, 'Stone'],
  [{ firstName: '  ', email: 'a.b@example.test' }, 'a.b'],
  [{ email: 'casey@example.test' }, 'casey'],
  [{ email: '@example.test' }, 'User'],
  [{}, 'User'],
  [null, 'User'],
])('the name of %j is %s', (user, name) => {
  expect(getDisplayName(user)).toBe(name);
});

it.each([
  [{}, true],
  [{ isPasswordAbsent: true }, false],
  [{ isSsoEnabled: true }, false],
])('a user %j is offered the password change: %s', async (flags, offered) => {
  renderSignedInScreen('UserProfile', UserProfileScreen, { email: 'a@example.test', ...flags }, [
    'ChangePassword',
  ]);
  // Lets pending promises and their state updates settle before the screen is queried.
  await act(async () => {});
  expect(screen.queryByText('Change Password') !== null).toBe(offered);
  if (!offered) return;
  fireEvent.press(screen.getByTestId('profile_change_password'));
  await act(async () => {});
  expect(navigationRef.getCurrentRoute()?.name).toBe('ChangePassword');
});

it('a long e-mail stays on one line, cut at its end', async () => {
  renderSignedInScreen('UserProfile', UserProfileScreen, {
    email: `${'x'.repeat(200)}@example.test`,
  });
  await act(async () => {});
  expect(screen.getByTestId('profile_email').props).toMatchObject({
    numberOfLines: 1,
    ellipsizeMode: 'tail',
  });
  // With no name fields the title falls back to the local part, here the 200 letters.
  expect(screen.getByTestId('profile_name')).toHaveTextContent('x'.repeat(200));
});
