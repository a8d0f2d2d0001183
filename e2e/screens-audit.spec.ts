/*
 * Drives the app through its screens at two phone widths and hands each one to the shared audit
 * helpers. A test brings up a screen, waits for that screen's own test id so that the audit does
 * not run on the previous one, and then calls auditScreen directly before sign-in or check once
 * signed in. Sheets and menus mostly go through checkOverlay, which opens, audits and closes them,
 * leaving the screen below free for the next step. Within a test the order of steps matters,
 * because later steps start from the screen the earlier ones left open.
 */
import { expect, test, type Page } from '@playwright/test';

import { openMenuItem, signedInAgent } from './support/agent';
import { asReturningDevice, byId, resetService, signIn } from './support/app';
import { baseUrl } from './support/env';
import {
  auditScreen,
  expectNoSidewaysScroll,
  printContrastSummary,
  type AuditOptions,
} from './support/screenAudit';

// Every screen outside the call screens, at both phone widths, with each sheet and picker open.

async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  // The callback runs in the browser, where this function's variables do not exist, so name and
  // params travel as the one argument that evaluate accepts. The app must already be loaded, since
  // it supplies __testNavigate. Nothing here waits for the new screen; callers do that by its test
  // id.
  await page.evaluate(
    ([route, routeParams]) =>
      (
        window as unknown as { __testNavigate(name: string, params?: unknown): void }
      ).__testNavigate(route as string, routeParams),
    [name, params] as const,
  );
}

/** Audits the signed-in screen on view and checks it does not scroll sideways. */
async function check(page: Page, label: string, options: AuditOptions = {}) {
  // A failed audit rejects here, so the scroll check is reached just for screens that passed it.
  await auditScreen(page, label, options);
  await expectNoSidewaysScroll(page, label);
}

/** Opens an overlay, audits it, closes it with Escape and waits for it to go. */
async function checkOverlay(
  page: Page,
  label: string,
  open: () => Promise<void>,
  gone: string,
  { signedIn = true } = {},
) {
  // The opener is a function so that the click happens inside this sequence. The test id in gone
  // serves twice: it must be visible after opening and absent after Escape. An overlay that does
  // not close on Escape cannot be checked this way.
  await open();
  await expect(byId(page, gone)).toBeVisible();
  // While #root is aria-hidden, assistive technology skips the app behind the overlay. An overlay
  // that leaves the app exposed fails here, before its own audit.
  await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
  // The modal is announced as a dialog once it has faded in.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // With signedIn false the sideways-scroll check is left out; the SSO domain dialog is opened
  // that way.
  if (signedIn) await check(page, label);
  else await auditScreen(page, label);
  await page.keyboard.press('Escape');
  // A count of zero means the element has left the DOM, which is stricter than being hidden.
  // Callers click the screen below straight afterwards, and a lingering overlay could catch that
  // click.
  await expect(byId(page, gone)).toHaveCount(0);
}

// Playwright runs this hook once per worker process, so a run spread over several workers, or one
// that restarts a worker after a failure, calls it more than once.
test.afterAll(() => printContrastSummary());

// The loop registers the whole set of tests twice. The width in the describe title keeps the full
// titles distinct, as Playwright refuses two tests with the same title in one file.
for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    // The grants apply to the tests of this block, so that the permission screen does not stand
    // between sign-in and the dialer. The permission test takes them back for itself.
    test.use({ viewport: { width, height: 915 }, permissions: ['microphone', 'notifications'] });

    test('the screens before sign-in', async ({ page }) => {
      // There is no asReturningDevice call here, unlike in the permission test, so the app opens
      // on the privacy notice.
      await resetService(page);
      await page.goto(`${baseUrl()}/`);
      await expect(byId(page, 'privacy_screen')).toBeVisible();
      await auditScreen(page, 'privacy');
      // The two text links are tab stops of their own, as links.
      for (const link of ['privacy_policy_link', 'privacy_terms_link']) {
        await expect(byId(page, link)).toHaveAttribute('role', 'link');
        await expect(byId(page, link)).toHaveAttribute('tabindex', '0');
      }
      // The box is ticked by keyboard alone, and aria-checked must follow before Continue is
      // pressed, because an unticked box keeps the app on this screen.
      await byId(page, 'privacy_checkbox').focus();
      await page.keyboard.press('Space');
      await expect(byId(page, 'privacy_checkbox')).toHaveAttribute('aria-checked', 'true');
      await byId(page, 'privacy_continue_button').click();
      await expect(byId(page, 'onboarding_screen')).toBeVisible();
      await auditScreen(page, 'onboarding');
      const getStarted = byId(page, 'onboarding_get_started_button');
      // isVisible answers at once instead of waiting, so the loop presses Next until the last page
      // shows its button, however many pages there are.
      while (!(await getStarted.isVisible())) await byId(page, 'onboarding_next_button').click();
      await getStarted.click();
      await expect(byId(page, 'login_submit_button')).toBeVisible();
      await auditScreen(page, 'sign-in');
      // This token tells browsers and password managers to offer the saved password rather than
      // suggest a new one.
      await expect(byId(page, 'login_password_input')).toHaveAttribute(
        'autocomplete',
        'current-password',
      );
      await checkOverlay(
        page,
        'sign-in: SSO domain',
        () => byId(page, 'login_onelogin_button').click(),
        'onelogin_dialog',
        { signedIn: false },
      );
      await byId(page, 'login_forgot_password_link').click();
      await expect(byId(page, 'forgot_email_input')).toBeVisible();
      await auditScreen(page, 'forgot password');
      await byId(page, 'forgot_back_link').click();
      // This account is asked for a one-time code after its password. The code is not entered, so
      // the test ends without reaching the dialer.
      await signIn(page, 'otp@example.test', 'Passw0rd!');
      await expect(byId(page, 'otp_input')).toBeVisible();
      await auditScreen(page, 'one-time code');
      await expect(byId(page, 'otp_input')).toHaveAttribute('autocomplete', 'one-time-code');
    });

    test('the permission screen', async ({ page }) => {
      // Both calls that shape the start, clearing the grants and marking the device as returning,
      // come before goto, so the app finds them in place when it loads.
      await page.context().clearPermissions();
      await resetService(page);
      await asReturningDevice(page);
      await page.goto(`${baseUrl()}/`);
      await signIn(page, 'agent@example.test', 'Passw0rd!');
      await expect(byId(page, 'permissions_screen')).toBeVisible();
      await check(page, 'permissions');
    });

    test('the dialer and the side menu', async ({ page }) => {
      await signedInAgent(page);
      await check(page, 'dialer');
      // Opening the menu from a focused button gives the closing step something to check: after
      // Escape the focus must be back on this same button. The steps of checkOverlay are written
      // out here because focus is examined both while the menu is open and after it has gone.
      await byId(page, 'dialer_menu_button').focus();
      await page.keyboard.press('Enter');
      await expect(byId(page, 'menu_panel')).toBeVisible();
      await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
      // Focus starts on the first control of the menu, not on its backdrop.
      await expect(byId(page, 'menu_header')).toBeFocused();
      await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
      await check(page, 'side menu');
      await page.keyboard.press('Escape');
      await expect(byId(page, 'menu_panel')).toHaveCount(0);
      await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
      await expect(byId(page, 'dialer_menu_button')).toBeFocused();
    });

    test('the screens of the side menu and the other routes', async ({ page }) => {
      await signedInAgent(page);
      for (const [item, screen] of [
        ['menu_item_Settings', 'settings_screen'],
        ['menu_item_Credits', 'credits_screen'],
        ['menu_item_LeaderBoard', 'leaderboard_screen'],
        ['menu_item_HelpFeedback', 'help_feedback_screen'],
      ] as const) {
        await openMenuItem(page, item);
        await expect(byId(page, screen)).toBeVisible();
        await check(page, screen);
        // An overlay has to be checked while its own screen is on view, so these two checks sit
        // inside the loop, before the next item navigates away.
        if (screen === 'settings_screen') {
          await checkOverlay(
            page,
            'settings: default number',
            () => byId(page, 'setting_default_number').click(),
            'number_selector',
          );
        }
        // count does not wait: the period menu is checked if the filter button is present at this
        // moment. This test does not switch on plan.isLeaderboard, as others do before they use
        // that button.
        if (screen === 'leaderboard_screen' && (await byId(page, 'leaderboard_filter').count())) {
          await checkOverlay(
            page,
            'leaderboard: period',
            () => byId(page, 'leaderboard_filter').click(),
            'leaderboard_period_menu',
          );
        }
      }
      for (const [route, screen] of [
        ['UserProfile', 'user_profile_screen'],
        ['ChangePassword', 'change_password_screen'],
        ['AudioSettings', 'audio_settings_screen'],
        ['AddContact', 'add_contact_screen'],
        ['Compose', 'compose-screen'],
        ['TestCountryPicker', 'country_picker_test_screen'],
      ] as const) {
        await openRoute(page, route);
        await expect(byId(page, screen)).toBeVisible();
        await check(page, screen);
      }
      // This relies on TestCountryPicker being the last route in the list above, since its screen
      // is still open here. A route added after it would leave the field out of view.
      await checkOverlay(
        page,
        'country picker',
        () => byId(page, 'country_picker_field').click(),
        'country_picker_sheet',
      );
    });

    test('call logs and a call detail with its menus', async ({ page }) => {
      await signedInAgent(page);
      await openMenuItem(page, 'menu_item_AllCalls');
      await expect(byId(page, 'all-calls-screen')).toBeVisible();
      await check(page, 'call logs');
      await checkOverlay(
        page,
        'call logs: filter',
        () => byId(page, 'all_calls_filter_button').click(),
        'filter_menu',
      );
      // Row ids end in a value that differs per call, so the prefix is matched and the first row
      // taken.
      await page.locator('[data-testid^="call_log_row_"]').first().click();
      await expect(byId(page, 'call-detail-screen')).toBeVisible();
      await check(page, 'call detail');
      await expect(byId(page, 'detail_tab_details')).toHaveAttribute('aria-selected', 'true');
      await checkOverlay(
        page,
        'call detail: do-not-call menu',
        () => byId(page, 'detail_dnc_button').click(),
        'dnc_menu',
      );
      await byId(page, 'detail_tab_history').focus();
      await page.keyboard.press('Space');
      await expect(byId(page, 'detail_tab_history')).toHaveAttribute('aria-selected', 'true');
      await check(page, 'call detail: history');
    });

    test('contacts, a contact detail with its sheets, and the contact form', async ({ page }) => {
      await signedInAgent(page);
      await openMenuItem(page, 'menu_item_Contacts');
      await expect(byId(page, 'contact-list-screen')).toBeVisible();
      await check(page, 'contacts');
      await page.locator('[data-testid^="contact_row_press_"]').first().click();
      await expect(byId(page, 'contact_detail_screen')).toBeVisible();
      await check(page, 'contact detail');
      // The tab is switched before the block and reminder buttons of number 0 are used.
      await byId(page, 'contact_tab_numbers').click();
      await expect(byId(page, 'contact_tab_numbers')).toHaveAttribute('aria-selected', 'true');
      await checkOverlay(
        page,
        'contact detail: block-list menu',
        () => byId(page, 'number_block_0').click(),
        'dnc_menu_overlay',
      );
      await checkOverlay(
        page,
        'contact detail: snooze menu',
        () => byId(page, 'number_reminder_0').click(),
        'snooze_menu',
      );
      // Escape dismisses the confirmation without deleting, and the contact is still needed for
      // the history and edit steps below.
      await checkOverlay(
        page,
        'contact detail: delete confirmation',
        () => byId(page, 'contact_delete_button').click(),
        'delete_contact_confirm',
      );
      await byId(page, 'contact_tab_history').click();
      await check(page, 'contact detail: history');
      await byId(page, 'contact_edit_button').click();
      await expect(byId(page, 'edit_contact_screen')).toBeVisible();
      await check(page, 'edit contact');
    });

    test('reminders and their confirm sheet', async ({ page }) => {
      await signedInAgent(page);
      await openMenuItem(page, 'menu_item_CallReminder');
      await expect(byId(page, 'call_reminder_screen')).toBeVisible();
      await check(page, 'reminders');
      const remove = page.locator('[data-testid^="reminder_delete_"]').first();
      // With no reminder in the list there is nothing to delete, and the confirm sheet is skipped.
      if ((await remove.count()) > 0) {
        await checkOverlay(page, 'reminders: delete', () => remove.click(), 'confirm_sheet');
      }
      await byId(page, 'reminder_tab_completed').click();
      await expect(byId(page, 'reminder_tab_completed')).toHaveAttribute('aria-selected', 'true');
      await check(page, 'reminders: completed');
    });

    test('SMS list, a conversation with its action sheet, and a new message', async ({ page }) => {
      await signedInAgent(page);
      await openMenuItem(page, 'menu_item_SMS');
      await expect(byId(page, 'message-list-screen')).toBeVisible();
      await check(page, 'SMS list');
      await byId(page, 'sms_overflow_button').click();
      await expect(byId(page, 'sms_overflow_menu')).toBeVisible();
      await check(page, 'SMS list: menu');
      // A second press of the same button closes this menu. checkOverlay would use Escape, so the
      // steps are written out.
      await byId(page, 'sms_overflow_button').click();
      await page.locator('[data-testid^="sms_thread_sms-"]').first().click();
      await expect(byId(page, 'thread-view-screen')).toBeVisible();
      await check(page, 'SMS conversation');
      // The delay of 700 holds the mouse button down for 700 ms before releasing it, which makes
      // the click a long press; that is what opens the action sheet.
      await checkOverlay(
        page,
        'SMS conversation: message actions',
        // The seeded first conversation holds this message.
        () =>
          byId(page, 'thread-view-screen').getByText('Can we meet at five?').click({ delay: 700 }),
        'thread_action_sheet',
      );
      await byId(page, 'thread_back').click();
      await byId(page, 'sms_fab').click();
      await expect(byId(page, 'compose-screen')).toBeVisible();
      await check(page, 'new SMS');
    });
  });
}
