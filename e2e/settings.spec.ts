/*
 * Exercises the settings and the other side-menu screens as a signed-in agent, checking both what
 * the page shows and what reached the service. A test usually acts on the page, waits for the
 * visible result and then reads the request log through recordedRequests. Several assertions
 * compare the complete list of matching requests, so a repeated request fails them, as would one
 * left over from another test. The default-number test goes further and reads the headers of a
 * real SIP call at the receiving party, while the audio test instruments the browser's media
 * classes before the app loads.
 */
import type { Page } from '@playwright/test';

import { AGENT, dialUntilRinging, openMenuItem, signedInAgent } from './support/agent';
import { byId, recordedRequests, signIn } from './support/app';
import { expect, test } from './support/fixtures';

// The seeded agent agent@example.test, its second US line, and the India number its calls reach
// over the SIP path.
const SECOND_LINE = { _id: '65b2e0d1f3c4a5b6c7d80102', number: '+14155550124' };
const INDIA_NUMBER = '+919812345678';
/**
 * The agent's id is part of the path, so a setting written for another user would not match.
 */
const SETTING_PATH = `/api/settings/user/${AGENT.id}/setting`;

test.use({ permissions: ['microphone', 'notifications'] });

/** Opens a route that no control leads to, through the test build's page function. */
async function openRoute(page: Page, name: string) {
  // __testNavigate belongs to the running app, so both callers sign in first; calling it on an
  // unloaded page would throw.
  await page.evaluate(
    (route) => (window as unknown as { __testNavigate(name: string): void }).__testNavigate(route),
    name,
  );
}

/**
 * The log is fetched anew on each call, which lets a test poll this until the request has arrived.
 */
const settingPuts = async (page: Page) =>
  (await recordedRequests(page)).filter((r) => r.method === 'PUT' && r.path === SETTING_PATH);

/**
 * The test id sits on a wrapper and the state on the input inside it: missedAlertStatus is read
 * from setting_missedAlertStatus_switch. The answer is a single reading that does not wait for a
 * change, so a test that expects one wraps the call in expect.poll.
 */
const isOn = (page: Page, key: string) =>
  byId(page, `setting_${key}_switch`).locator('input').isChecked();

test('a switched setting is put to the service and still on after a reload', async ({
  app: page,
}) => {
  await signedInAgent(page);
  await openMenuItem(page, 'menu_item_Settings');
  await expect(byId(page, 'settings_screen')).toBeVisible();
  // Starting from off is what makes one click mean true; had the switch been on, the same click
  // would ask for false.
  expect(await isOn(page, 'missedAlertStatus')).toBe(false);

  await byId(page, 'setting_missedAlertStatus_switch').locator('input').click();
  await expect(page.getByText('Updated Successfully', { exact: true })).toBeVisible();
  // The list must hold exactly one entry, so a click that sent the setting twice would fail as
  // surely as one that sent nothing.
  await expect
    .poll(async () => (await settingPuts(page)).map((r) => r.body))
    .toEqual([{ key: 'missedAlertStatus', value: true }]);

  // The reload throws away the page's memory, so the value has to come back from outside it. The
  // switch may be drawn before that value arrives, hence the poll below.
  await page.reload();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  await openMenuItem(page, 'menu_item_Settings');
  await expect.poll(() => isOn(page, 'missedAlertStatus')).toBe(true);
});

test('a switch the plan lacks shows the plan notice and sends nothing', async ({ page }) => {
  // The patched plan does not list the call reminder, and its display name flows into the notice:
  // Starter here becomes "not available in Starter plan." below.
  await signedInAgent(page, {
    patch: { plan_data: { planDisplayName: 'Starter', globalConnect: true } },
  });
  await openMenuItem(page, 'menu_item_Settings');
  await byId(page, 'setting_userCallReminder_switch').locator('input').click();
  await expect(byId(page, 'purchase_popup_banner')).toHaveText(
    'Call Reminder feature is not available in Starter plan.',
  );
  await expect(
    page.getByText('Never miss a follow-up with automatic call reminders.'),
  ).toBeVisible();
  expect(await isOn(page, 'userCallReminder')).toBe(false);
  await byId(page, 'purchase_popup_close').click();
  await expect(byId(page, 'purchase_popup')).toHaveCount(0);
  // Read last so that it covers the closing of the notice too: neither the click on the switch nor
  // the close button may write a setting.
  expect(await settingPuts(page)).toEqual([]);
});

test('another default number becomes the dialer’s caller ID and the number a SIP call carries', async ({
  page,
  party,
}) => {
  // SIP registration and a ringing call come on top of the page steps, so this test gets a longer
  // limit.
  test.setTimeout(120_000);
  await signedInAgent(page);
  // Records the number before the change; without it, the later check could pass with the second
  // line already selected.
  await expect(byId(page, 'caller_id_label')).toHaveText('+14155550123');
  await openMenuItem(page, 'menu_item_Settings');
  await byId(page, 'setting_default_number').click();
  // Rows are keyed by the line's _id, not its number, and the same _id must appear as numberId in
  // the request.
  await byId(page, `number_selector_row_${SECOND_LINE._id}`).click();
  await expect(byId(page, 'number_selector')).toHaveCount(0);
  const put = (await recordedRequests(page)).find((r) => r.path.endsWith('/default-number'));
  expect(put).toMatchObject({
    method: 'PUT',
    path: `/api/numbers/user/${AGENT.id}/default-number`,
    body: { numberId: SECOND_LINE._id },
  });

  await byId(page, 'dialer_fab').click();
  await expect(byId(page, 'caller_id_label')).toHaveText(SECOND_LINE.number);

  // The party has to be registered before the dialing starts, or the call would have no endpoint
  // to ring.
  await party.register(INDIA_NUMBER);
  await dialUntilRinging(page, party, INDIA_NUMBER);
  // One header keeps the plus sign and the other drops it: slice(1) turns +14155550124 into
  // 14155550124. Other headers are ignored by toMatchObject, and if there is no current call the
  // value is undefined and the match fails.
  expect((await party.current())?.headers).toMatchObject({
    'X-PH-From': SECOND_LINE.number,
    'X-PH-Fromnumber': SECOND_LINE.number.slice(1),
    'X-PH-To': INDIA_NUMBER,
  });
});

test('the country picker sets the default dialling country and the dialer’s prefix follows', async ({
  page,
}) => {
  await signedInAgent(page);
  // The entry is empty at first, so the +44 seen at the end must come from the country chosen
  // here.
  await expect(byId(page, 'dialer_entry')).toHaveValue('');
  await openRoute(page, 'TestCountryPicker');
  await expect(byId(page, 'country_picker_field')).toHaveText(/Select country/);
  await byId(page, 'country_picker_field').click();
  await byId(page, 'country_picker_search').fill('king');
  await expect(byId(page, 'country_picker_none')).toHaveCount(0);
  await byId(page, 'country_picker_row_country-gb').click();
  await expect(byId(page, 'country_picker_field')).toHaveText(/United Kingdom - \(\+44\)/);
  // One choice may cause one request. The dial code is sent as 44, without the plus sign that the
  // field and the dialer show.
  await expect
    .poll(async () =>
      (await recordedRequests(page)).filter((r) => r.path === '/api/settings/dialercountrycode'),
    )
    .toEqual([
      expect.objectContaining({
        body: { dialCode: '44', countryCode: 'GB', countryName: 'United Kingdom' },
      }),
    ]);

  // Playwright refuses to click a locator that matches several elements. The filter keeps the
  // visible button if another screen with the same test id is still in the DOM.
  await byId(page, 'screen_back_button').filter({ visible: true }).click();
  await expect(byId(page, 'dialer_entry')).toHaveValue('+44');
});

test('the audio test plays the sample, records from the microphone and plays the clip back', async ({
  app: page,
}) => {
  // Every media element that plays is remembered with the furthest time it reached, so a short
  // clip that ends and rewinds between two polls still counts as played.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, but just in documents loaded after it is
    // added, so it is registered ahead of sign-in. The native play is kept here because the
    // replacement must still call it.
    const play = HTMLMediaElement.prototype.play;
    const played: { element: HTMLMediaElement; furthest: number }[] = [];
    (window as unknown as { __played: typeof played }).__played = played;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element played again keeps its first entry, so it gets one set of listeners and one
      // running maximum.
      if (!played.some((entry) => entry.element === this)) {
        const entry = { element: this, furthest: 0 };
        played.push(entry);
        const note = () => {
          // The arrow function keeps this as the media element. Taking the maximum means a rewind
          // to 0 cannot lower the recorded time.
          entry.furthest = Math.max(entry.furthest, this.currentTime);
        };
        this.addEventListener('timeupdate', note);
        this.addEventListener('ended', () => {
          // The duration can be NaN, which the fallback turns into 0. Number.MIN_VALUE, the
          // smallest positive number, then still marks the clip as played: the maximum of 0, 0 and
          // that value is above 0, as the last poll requires.
          entry.furthest = Math.max(entry.furthest, this.duration || 0, Number.MIN_VALUE);
        });
      }
      // The native promise is returned, so the app sees playback start or fail as it would without
      // the wrapper.
      return play.call(this);
    };
    // When the recorder truly started, so the clip can be given a second of sound.
    const start = MediaRecorder.prototype.start;
    MediaRecorder.prototype.start = function (this: MediaRecorder, ...args) {
      // Stamped with performance.now, the same clock that the wait before Stop reads.
      (window as unknown as { __recordingSince: number }).__recordingSince = performance.now();
      return start.apply(this, args);
    };
  });
  // Media elements cannot be passed from the browser to the test, so they are reduced to source
  // and time. The current position is included because timeupdate fires at intervals and the
  // recorded maximum may lag behind it.
  const playedTimes = () =>
    page.evaluate(() =>
      (
        window as unknown as { __played: { element: HTMLMediaElement; furthest: number }[] }
      ).__played.map(({ element, furthest }) => ({
        src: element.currentSrc,
        time: Math.max(furthest, element.currentTime),
      })),
    );
  await signedInAgent(page);
  await openRoute(page, 'AudioSettings');
  await expect(byId(page, 'audio_settings_screen')).toBeVisible();

  await byId(page, 'audio_test_button').click();
  await expect
    .poll(async () => (await playedTimes()).find((m) => m.src.endsWith('/__fake/sample.wav'))?.time)
    .toBeGreaterThan(0.3);

  await byId(page, 'audio_record_button').click();
  await expect(byId(page, 'audio_record_button')).toHaveText('Recording...');
  // An agent speaks for a moment: a clip stopped within milliseconds of its start holds no
  // sound and cannot play.
  await page.waitForFunction(() => {
    const since = (window as unknown as { __recordingSince?: number }).__recordingSince;
    return since !== undefined && performance.now() - since > 1000;
  });
  await byId(page, 'audio_stop_button').click();
  await expect(byId(page, 'audio_playback_bar')).toBeVisible();

  // The recorded clip plays from a blob: URL, which tells it apart from the sample. Until it has
  // played there is no entry, and the fallback of 0 keeps the poll waiting.
  await byId(page, 'audio_clip_button').click();
  await expect
    .poll(async () => (await playedTimes()).find((m) => m.src.startsWith('blob:'))?.time ?? 0)
    .toBeGreaterThan(0);

  // Leaving the screen lets the microphone go.
  await byId(page, 'screen_back_button').filter({ visible: true }).click();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
});

test('feedback is sent, credits show the balance, the leaderboard lists the users by period', async ({
  page,
}) => {
  await signedInAgent(page, { patch: { plan: { isLeaderboard: true } } });

  await openMenuItem(page, 'menu_item_HelpFeedback');
  await byId(page, 'feedback_input').fill('The new dialer is quick.');
  await byId(page, 'feedback_submit').click();
  await expect(page.getByText('Thanks! Your feedback has been sent.')).toBeVisible();
  await expect(byId(page, 'feedback_input')).toHaveValue('');
  // toEqual allows no further fields, and both device fields say android although the test runs in
  // a browser.
  expect((await recordedRequests(page)).find((r) => r.path === '/api/feedback')?.body).toEqual({
    feedback: 'The new dialer is quick.',
    deviceInfo: 'android',
    deviceType: 'android',
  });

  await openMenuItem(page, 'menu_item_Credits');
  await expect(byId(page, 'credits_amount')).toHaveText('$1,234.50');

  await openMenuItem(page, 'menu_item_LeaderBoard');
  // A locator is looked up again at each use, so this one constant serves both periods: three rows
  // led by 12 calls, then four led by 64.
  const rows = byId(page, 'leaderboard_row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Avery Stone');
  await expect(rows.first()).toContainText('12 calls');
  await byId(page, 'leaderboard_filter').click();
  await byId(page, 'leaderboard_period_lastweek').click();
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Riley Chen');
  await expect(rows.first()).toContainText('64 calls');
  // The order counts: opening the screen asks for today, and choosing the other period asks once
  // for lastweek.
  expect(
    (await recordedRequests(page))
      .filter((r) => r.path === '/api/leaderboard/list')
      .map((r) => r.body),
  ).toEqual([{ search: 'today' }, { search: 'lastweek' }]);
});

// Each side-menu item with the screen it opens; an area that adds an item adds its row.
const MENU_SCREENS: [item: string, screen: string][] = [
  ['menu_item_AllCalls', 'all-calls-screen'],
  ['menu_item_Contacts', 'contact-list-screen'],
  ['menu_item_SMS', 'message-list-screen'],
  ['menu_item_CallReminder', 'call_reminder_screen'],
  ['menu_item_Settings', 'settings_screen'],
  ['menu_item_Credits', 'credits_screen'],
  ['menu_item_LeaderBoard', 'leaderboard_screen'],
  ['menu_item_HelpFeedback', 'help_feedback_screen'],
  ['menu_header', 'user_profile_screen'],
  ['menu_item_Dialer', 'dialer-screen'],
];

test('every side-menu item opens its screen', async ({ page }) => {
  // Both plan features are switched on because the loop visits the leaderboard and the reminders.
  await signedInAgent(page, { patch: { plan: { isLeaderboard: true, callReminder: true } } });
  for (const [item, screen] of MENU_SCREENS) {
    await openMenuItem(page, item);
    await expect(byId(page, screen), `${item} opens ${screen}`).toBeVisible();
    await expect(byId(page, 'menu_panel')).toHaveCount(0);
    // Back to the dialer by the screen's own way: its back arrow, else the menu's first item.
    const back = page.locator('[data-testid="screen_back_button"]:visible');
    // count does not wait, but the screen was already seen to be visible above. Returning to the
    // dialer gives each item the same starting point.
    if ((await back.count()) > 0) await back.first().click();
    else await openMenuItem(page, 'menu_item_Dialer');
    await expect(byId(page, 'dialer-screen')).toBeVisible();
  }
});

test('the profile leads to the password change, which signs the agent out', async ({ page }) => {
  await signedInAgent(page);
  await openMenuItem(page, 'menu_header');
  await expect(byId(page, 'profile_name')).toHaveText('Avery Stone');
  await expect(byId(page, 'profile_email')).toHaveText('agent@example.test');
  await byId(page, 'profile_change_password').click();
  await byId(page, 'change_password_current_input').fill('Passw0rd!');
  await byId(page, 'change_password_new_input').fill('Xk9#mQ2$vL7!');
  await byId(page, 'change_password_submit_button').click();
  await expect(byId(page, 'alert-title')).toHaveText('Success');
  await byId(page, 'alert-button-OK').click();
  await expect(byId(page, 'login_submit_button')).toBeVisible();
  // Signing in with the new password shows that the service took the change, beyond the success
  // message.
  await signIn(page, 'agent@example.test', 'Xk9#mQ2$vL7!');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
});
