/*
 * Tests the way into the app and out of it: first start, password and one-time-code login, a
 * forced password change, and the permission gate. The service is reset before each test and the
 * browser starts fresh, so a test first decides what kind of device it is: asReturningDevice
 * before goto leads to the login screen, and leaving it out leads to the privacy notice. From
 * there the tests follow the visible screens, and the one-time-code test also checks the recorded
 * login and logout requests.
 */
import {
  asReturningDevice,
  byId,
  dismissWelcome,
  recordedRequests,
  resetService,
  signIn,
} from './support/app';
import { baseUrl } from './support/env';
import { expect, test } from './support/fixtures';

// Granted up front, so the permission gate lets a signed-in agent straight through to the dialer.
test.use({ permissions: ['microphone', 'notifications'] });

// The reset matters because a test can change an account: the forced-password agent ends with a
// new password, and a second run would otherwise fail at its first sign-in.
test.beforeEach(async ({ page }) => resetService(page));

test('a fresh device goes through the privacy notice and onboarding to the login screen', async ({
  app: page,
}) => {
  await page.goto(`${baseUrl()}/`);
  await expect(byId(page, 'privacy_screen')).toBeVisible();

  // Continue is pressed before the box is ticked, to show that the app explains itself and stays
  // where it is.
  await byId(page, 'privacy_continue_button').click();
  await expect(page.getByText('Please agree privacy and terms to continue')).toBeVisible();
  await expect(byId(page, 'privacy_screen')).toBeVisible();

  await byId(page, 'privacy_checkbox').click();
  await byId(page, 'privacy_continue_button').click();
  await expect(byId(page, 'onboarding_screen')).toBeVisible();

  const getStarted = byId(page, 'onboarding_get_started_button');
  while (!(await getStarted.isVisible())) await byId(page, 'onboarding_next_button').click();
  await getStarted.click();
  await expect(byId(page, 'login_submit_button')).toBeVisible();
});

test('a wrong password shows the service message and keeps what was typed', async ({ page }) => {
  await asReturningDevice(page);
  await page.goto(`${baseUrl()}/`);
  await signIn(page, 'agent@example.test', 'not-the-password');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  // The email has to survive the failure, so the agent need not type it again.
  await expect(byId(page, 'login_email_input')).toHaveValue('agent@example.test');
});

test('Enter in the password field signs in', async ({ page }) => {
  await asReturningDevice(page);
  await page.goto(`${baseUrl()}/`);
  await byId(page, 'login_email_input').fill('agent@example.test');
  await byId(page, 'login_password_input').fill('Passw0rd!');
  await byId(page, 'login_password_input').press('Enter');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
});

test('the one-time-code agent signs in, keeps the session over a reload and signs out', async ({
  app: page,
}) => {
  await asReturningDevice(page);
  await page.goto(`${baseUrl()}/`);
  await signIn(page, 'otp@example.test', 'Passw0rd!');

  await expect(byId(page, 'otp_input')).toBeVisible();
  await byId(page, 'otp_input').fill('246810');
  await byId(page, 'otp_submit_button').click();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  // The welcome notice is closed before the reload, so the later check that it is absent tests
  // whether it comes back.
  await dismissWelcome(page);

  await page.reload();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  await expect(byId(page, 'login_submit_button')).toHaveCount(0);
  // The welcome notice shows once per sign-in, not again for the same session.
  await expect(byId(page, 'happy_calling_modal')).toHaveCount(0);

  await byId(page, 'dialer_menu_button').click();
  await byId(page, 'menu_logout').click();
  await expect(byId(page, 'login_submit_button')).toBeVisible();

  const requests = await recordedRequests(page);
  // The login body is matched loosely and may hold other fields, whereas the two logout bodies
  // below must match exactly.
  const session = requests.find((r) => r.path === '/api/auth/2falogin');
  expect(session?.body).toMatchObject({ email: 'otp@example.test', otp: '246810' });
  expect(requests.find((r) => r.path === '/api/calls/logout-status')?.body).toEqual({
    previousStatus: 'Available',
  });
  // The path is matched by its beginning because more follows the last slash.
  const logout = requests.find((r) => r.path.startsWith('/api/auth/logout/'));
  expect(logout?.body).toEqual({
    type: 'android',
    device: 'android',
    logoutReason: 'user_initiated',
  });
  // The logout must still go out under the agent's session; dropping the session before sending it
  // would fail here.
  expect(logout?.authorized).toBe(true);
  // Signed out, a reload stays on the login screen.
  await page.reload();
  await expect(byId(page, 'login_submit_button')).toBeVisible();
});

test('the forced-password agent can only change the password, then signs in again', async ({
  page,
}) => {
  await asReturningDevice(page);
  await page.goto(`${baseUrl()}/`);
  await signIn(page, 'forced@example.test', 'Temp0rary!');

  await expect(byId(page, 'change_password_screen')).toBeVisible();
  // With no back button on the screen, the agent cannot step around the change.
  await expect(byId(page, 'change_password_back_button')).toHaveCount(0);
  // The current password may or may not be asked for in this flow. isVisible gives an immediate
  // answer, and the field is filled if it is shown.
  const current = byId(page, 'change_password_current_input');
  if (await current.isVisible()) await current.fill('Temp0rary!');
  await byId(page, 'change_password_new_input').fill('Xk9#mQ2$vL7!');
  await expect(byId(page, 'change_password_check')).toBeVisible();
  await byId(page, 'change_password_submit_button').click();

  await expect(byId(page, 'alert-title')).toHaveText('Success');
  await expect(byId(page, 'alert-message')).toHaveText(
    'Your password has been changed successfully. Please login to continue.',
  );
  await byId(page, 'alert-button-OK').click();
  await expect(byId(page, 'login_submit_button')).toBeVisible();

  // The new password has to work in place of the temporary one, and this time the sign-in goes to
  // the dialer instead of the change screen.
  await signIn(page, 'forced@example.test', 'Xk9#mQ2$vL7!');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
});

test.describe('without permissions granted up front', () => {
  // The empty list replaces the grants made at the top for this block alone, so the permission
  // screen appears after sign-in.
  test.use({ permissions: [] });

  test('the signed-in tree starts at the permission screen, and skipping it opens the dialer', async ({
    page,
  }) => {
    await asReturningDevice(page);
    await page.goto(`${baseUrl()}/`);
    await signIn(page, 'agent@example.test', 'Passw0rd!');
    await expect(byId(page, 'permissions_screen')).toBeVisible();
    await byId(page, 'permissions_skip_button').click();
    await expect(byId(page, 'dialer-screen')).toBeVisible();
    // The skip lasts for this process only: a new start asks again.
    await page.reload();
    await expect(byId(page, 'permissions_screen')).toBeVisible();
  });
});
