/*
 * Follows call reminders on the screen and in the requests the service records. The first test,
 * run at two widths, looks through both tabs and deletes a seeded reminder. The second sets a new
 * one from a contact, takes its id from the card that appears, and traces that id through the call
 * back's headers, the request that completes it and the completed tab.
 */
import type { Page } from '@playwright/test';

import { openMenuItem, signedInAgent } from './support/agent';
import { byId, recordedRequests } from './support/app';
import { expect, test } from './support/fixtures';

// Seeded for agent@example.test: a pending reminder, and a contact with an India number, so a
// call back goes over the SIP path to the JsSIP party.
const REMINDER_ID = 'rem-ravi';
const REMINDER_NUMBER = '+919812345671';
const CONTACT_ID = '65e5c2d3e4f5a6b7c8d90004';
const CONTACT_NUMBER = '+919812345670';

test.use({ permissions: ['microphone', 'notifications'] });

const card = (page: Page, id: string) => byId(page, `reminder_card_${id}`);

for (const width of [360, 412]) {
  test(`at ${width} px "Call Reminder" lists pending and completed reminders and deletes one through its confirm sheet`, async ({
    app: page,
  }) => {
    // Set before signing in, so the app is laid out at this width from its first screen.
    await page.setViewportSize({ width, height: 800 });
    await signedInAgent(page);
    await openMenuItem(page, 'menu_item_CallReminder');

    await expect(byId(page, 'call_reminder_screen')).toBeVisible();
    await expect(card(page, REMINDER_ID)).toContainText('Ravi Kumar');
    await expect(card(page, REMINDER_ID)).toContainText(REMINDER_NUMBER);
    await byId(page, 'reminder_tab_completed').click();
    await expect(card(page, 'rem-lena-done')).toContainText('Lena Fox');
    // Back to the pending tab, where the reminder to be deleted is listed.
    await byId(page, 'reminder_tab_scheduled').click();

    await byId(page, 'reminder_delete_rem-mia').click();
    await expect(byId(page, 'confirm_sheet')).toContainText(
      'Are you sure you want to delete this call reminder?',
    );
    await byId(page, 'confirm_yes').click();
    await expect(page.getByText('Reminder Deleted Successfully.', { exact: true })).toBeVisible();
    await expect(card(page, 'rem-mia')).toHaveCount(0);
    await expect(byId(page, 'confirm_sheet')).toHaveCount(0);
    // When no such request was recorded this is undefined, and the body check below fails.
    const deletion = (await recordedRequests(page)).find(
      (r) => r.method === 'DELETE' && r.path === '/api/calls/reminder',
    );
    expect(deletion?.body).toEqual({ reminderIds: 'rem-mia' });
  });
}

test('a reminder set "In 15 Min" from the contact detail lists as pending; its call back reaches the party with its id and completes it', async ({
  app: page,
  party,
}) => {
  test.setTimeout(150_000);
  await page.setViewportSize({ width: 412, height: 860 });
  // Without after-call work the call screen goes back to the reminders when the call ends.
  await signedInAgent(page, { patch: { isAcwEnabled: false } });
  // The call back can ring only a number that is already registered.
  await party.register(CONTACT_NUMBER);
  await openMenuItem(page, 'menu_item_Contacts');
  await byId(page, `contact_row_press_${CONTACT_ID}`).click();
  await expect(byId(page, 'contact_detail_name')).toHaveText('Priya Nair');
  await byId(page, 'contact_tab_numbers').click();
  await byId(page, 'number_reminder_0').click();
  await byId(page, 'snooze_preset_15m').click();
  await expect(page.getByText('Reminder set successfully.', { exact: true })).toBeVisible();
  await expect(byId(page, 'snooze_menu')).toHaveCount(0);
  const created = (await recordedRequests(page)).find(
    (r) => r.path === `/api/calls/contact-${CONTACT_ID}/reminder`,
  );
  // The delay is sent as a unit and an amount, not as a moment in time, so the whole body can be
  // compared without regard to the clock.
  expect(created?.body).toEqual({
    remindToPhoneNumber: CONTACT_NUMBER,
    remindToName: 'Priya Nair',
    remindToContact: CONTACT_ID,
    reminderType: 'minute',
    reminderValue: 15,
  });

  await byId(page, 'contact_detail_back').click();
  await openMenuItem(page, 'menu_item_CallReminder');
  // The new reminder's id is not known beforehand, so its card is found by the contact's name and
  // the id is what follows the prefix in its test id: "reminder_card_abc" gives "abc". Reading the
  // attribute needs exactly one match, so no other listed card may carry this name.
  const newCard = page.locator('[data-testid^="reminder_card_"]', { hasText: 'Priya Nair' });
  await expect(newCard).toContainText(CONTACT_NUMBER);
  const reminderId = (await newCard.getAttribute('data-testid'))!.replace('reminder_card_', '');
  await byId(page, `reminder_call_${reminderId}`).click();

  await expect.poll(() => party.status(), { timeout: 20_000 }).toBe('ringing');
  // The same id must travel with the call, as it ties this call to the reminder completed below.
  expect((await party.current())?.headers).toMatchObject({
    'X-PH-To': CONTACT_NUMBER,
    'X-PH-reminderId': reminderId,
  });
  await party.answer();
  await expect(byId(page, 'active_call_timer')).toBeVisible();
  await party.hangup();

  // Polled, since the request may arrive a little after the hangup. The full list is compared, so
  // a second completing request would fail the test as surely as a missing one.
  await expect
    .poll(async () =>
      (await recordedRequests(page))
        .filter((r) => r.method === 'PUT' && r.path === '/api/calls/reminder')
        .map((r) => r.body),
    )
    .toEqual([{ reminderId, markCompleted: true }]);
  // The open screen keeps its lists; a screen opened anew lists the reminder as completed.
  await expect(card(page, reminderId)).toBeVisible();
  await openMenuItem(page, 'menu_item_Dialer');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  await openMenuItem(page, 'menu_item_CallReminder');
  // The seeded reminder is awaited first: until the list has loaded, the absence of the other card
  // would prove nothing.
  await expect(card(page, REMINDER_ID)).toBeVisible();
  await expect(card(page, reminderId)).toHaveCount(0);
  await byId(page, 'reminder_tab_completed').click();
  await expect(byId(page, `reminder_done_${reminderId}`)).toBeVisible();
  // Problems the party noted along the way fail the test even when each screen looked right.
  expect(party.errors).toEqual([]);
});
