/*
 * Drives the app's SMS screens in a browser against the fake service: the thread list, a
 * conversation, the compose screen, selection and deletion, and number masking. Each test starts
 * from a freshly reset service, signs in, waits for the push socket, and then acts through the
 * page or posts an inbound SMS to the service. Results are checked twice over where something is
 * sent or changed: on screen, and in the requests the service recorded. The thread ids are
 * computed from the user's id, so they hold only as long as the service seeds its fixtures by the
 * same rule.
 */
import type { Page } from '@playwright/test';

import {
  AGENT,
  awaitPushSocket,
  openMenuItem,
  postTest,
  requestsTo,
  signedInAgent,
} from './support/agent';
import { byId, resetService } from './support/app';
import { expect, test } from './support/fixtures';

// Seeded agents and the ids their SMS fixtures derive from them.
const MASKED = { id: '65a1f0c2e4b0a1b2c3d40003', email: 'masked@example.test' };
/**
 * Joins the last four characters of the user id and n padded to 20 digits. AGENT.id ends in 0001,
 * so n = 2 gives sms-0001 followed by nineteen zeros and a 2.
 */
const threadId = (userId: string, n: number) =>
  `sms-${userId.slice(-4)}${String(n).padStart(20, '0')}`;
/**
 * Expected as fromNumberId both for a reply and for a new message; no test here picks a sender.
 */
const DEFAULT_NUMBER_ID = '65b2e0d1f3c4a5b6c7d80101';
const JO = threadId(AGENT.id, 1);
const ORDER = threadId(AGENT.id, 2);
const SAM = threadId(AGENT.id, 3);

test.use({ permissions: ['microphone', 'notifications'] });
// Reset before each test rather than at sign-in, so what a test seeds first stays.
test.beforeEach(async ({ page }) => resetService(page));

/**
 * Skips the reset inside signedInAgent, because beforeEach has already done it. Returning before
 * the push socket is open would let a test's first inbound SMS go out with no page to receive it.
 */
async function signedIn(page: Page, agent: { id: string; email: string }) {
  await signedInAgent(page, { email: agent.email, reset: false });
  await awaitPushSocket(page, agent.id);
}

async function openSmsList(page: Page) {
  await openMenuItem(page, 'menu_item_SMS');
  await expect(byId(page, 'message-list-screen')).toBeVisible();
}

const conversation = (page: Page) => byId(page, 'thread-view-screen');
/**
 * The prefix ends in sms- so that only the rows match; the marks inside a row, such as
 * sms_thread_unread, would otherwise be counted too.
 */
const rows = (page: Page) => page.locator('[data-testid^="sms_thread_sms-"]');
const row = (page: Page, id: string) => byId(page, `sms_thread_${id}`);
/**
 * Resolves when the service has answered, not when the page has shown the message, so what follows
 * needs a retrying expect.
 */
const inbound = (page: Page, userId: string, id: string, smsContent: string) =>
  postTest(page, '/__test/sms-inbound', { userId, threadId: id, smsContent });

test('the SMS item opens the threads with their unread and failure marks', async ({
  app: page,
}) => {
  await signedIn(page, AGENT);
  await openSmsList(page);

  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toHaveAttribute('data-testid', `sms_thread_${JO}`);
  await expect(row(page, JO).getByTestId('sms_thread_unread')).toBeVisible();
  await expect(row(page, JO)).toContainText('Jo Park');
  await expect(row(page, ORDER).getByTestId('sms_thread_failed')).toBeVisible();
  // A count of zero would also pass if the row were absent; the failure mark found just before
  // proves it is there.
  await expect(row(page, ORDER).getByTestId('sms_thread_unread')).toHaveCount(0);
  // A message locked for low credit shows filler, never its text.
  await expect(row(page, SAM)).toContainText('Lorem ipsum');
  // The filler seen first shows that the row has rendered, so this absence is not merely that of a
  // row still loading.
  await expect(row(page, SAM)).not.toContainText('balance');
});

test('a reply in a thread is sent from its number to its party', async ({ app: page }) => {
  await signedIn(page, AGENT);
  await openSmsList(page);
  await row(page, JO).click();
  await expect(byId(page, 'thread_title')).toHaveText('Jo Park');
  await expect(conversation(page).getByText('See you at five')).toBeVisible();

  // The outer spaces are there to be trimmed. Playwright's text match ignores such whitespace even
  // when exact, so it is the recorded body below that proves the trimming.
  await byId(page, 'compose_input').fill('  On my way  ');
  await byId(page, 'compose_send').click();
  await expect(conversation(page).getByText('On my way', { exact: true })).toBeVisible();

  const sent = await requestsTo(page, '/api/sms/send', 'POST');
  // Comparing the whole list also fixes the number of posts: a reply sent twice would fail here.
  expect(sent.map((r) => r.body)).toEqual([
    {
      fromNumberId: DEFAULT_NUMBER_ID,
      toNumber: '+14155550199',
      message: 'On my way',
      attachments: [],
    },
  ]);
});

test('an SMS push moves its thread to the top unread and reloads the open conversation', async ({
  app: page,
}) => {
  await signedIn(page, AGENT);
  await openSmsList(page);
  // Waits for the first load to finish; otherwise its request could be recorded after the baseline
  // count and look like a second fetch.
  await expect(rows(page)).toHaveCount(3);
  const listLoads = (await requestsTo(page, '/api/sms', 'GET')).length;

  await inbound(page, AGENT.id, SAM, 'Fresh news');
  await expect(rows(page).first()).toHaveAttribute('data-testid', `sms_thread_${SAM}`);
  await expect(row(page, SAM).getByTestId('sms_thread_unread')).toBeVisible();
  await expect(row(page, SAM)).toContainText('Fresh news');
  // The loaded thread moved in place; the list was not fetched again.
  expect((await requestsTo(page, '/api/sms', 'GET')).length).toBe(listLoads);

  // The push's notice lies over the top row; a tap on it opens the same conversation.
  await byId(page, 'notification_notice').click();
  await expect(conversation(page).getByText('Fresh news')).toBeVisible();
  // This push arrives with the conversation already open, so its text has to appear without a tap.
  // Searching inside the conversation keeps the notice from satisfying the check.
  await inbound(page, AGENT.id, SAM, 'Second news');
  await expect(conversation(page).getByText('Second news')).toBeVisible();
});

test('a tapped SMS notice opens its conversation', async ({ app: page }) => {
  await signedIn(page, AGENT);
  // The SMS list is never opened here, so the tap has to reach the conversation straight from the
  // dialer.
  await inbound(page, AGENT.id, ORDER, 'Parcel at the door');
  const notice = byId(page, 'notification_notice');
  await expect(notice).toContainText('Parcel at the door');
  await notice.click();
  await expect(byId(page, 'thread-view-screen')).toBeVisible();
  await expect(byId(page, 'thread_title')).toHaveText('+14155550177');
  await expect(conversation(page).getByText('Parcel at the door')).toBeVisible();
});

test('a new SMS to a typed number leaves from the default number and opens its conversation', async ({
  app: page,
}) => {
  await signedIn(page, AGENT);
  await openSmsList(page);
  await byId(page, 'sms_fab').click();
  await expect(byId(page, 'compose-screen')).toBeVisible();

  // The field normalises what is typed: spaces, brackets and the dash go and a plus is put in
  // front, giving +14155550188.
  await byId(page, 'compose_to_input').fill('1 (415) 555-0188');
  await expect(byId(page, 'compose_to_input')).toHaveValue('+14155550188');
  await byId(page, 'compose_to_input').press('Enter');
  await expect(byId(page, 'compose_recipient_chip')).toHaveText('+14155550188');
  await expect(byId(page, 'compose_flag_button')).toBeVisible();

  await byId(page, 'compose_input').fill('Hello from the app');
  // Two quick clicks must still yield one message; the single recorded body below checks that.
  await byId(page, 'compose_send').dblclick();
  await expect(byId(page, 'thread-view-screen')).toBeVisible();
  await expect(byId(page, 'thread_title')).toHaveText('+14155550188');
  await expect(conversation(page).getByText('Hello from the app')).toBeVisible();

  const sent = await requestsTo(page, '/api/sms/send', 'POST');
  expect(sent.map((r) => r.body)).toEqual([
    {
      fromNumberId: DEFAULT_NUMBER_ID,
      toNumber: '+14155550188',
      message: 'Hello from the app',
      attachments: [],
    },
  ]);
});

test('Send takes a typed number not yet confirmed as the recipient', async ({ app: page }) => {
  await signedIn(page, AGENT);
  await openSmsList(page);
  await byId(page, 'sms_fab').click();
  await expect(byId(page, 'compose_flag_button')).toBeVisible();

  // The press on Send is what takes focus from the number: no confirmation has run yet.
  await byId(page, 'compose_input').fill('Quick hello');
  // Filled after the message so that focus is still in this field when Send is pressed. In the
  // other order, moving on to the message would take focus away earlier.
  await byId(page, 'compose_to_input').fill('+14155550187');
  await byId(page, 'compose_send').click();
  await expect(byId(page, 'thread-view-screen')).toBeVisible();
  await expect(conversation(page).getByText('Quick hello')).toBeVisible();
  expect((await requestsTo(page, '/api/sms/send', 'POST')).map((r) => r.body)).toEqual([
    {
      fromNumberId: DEFAULT_NUMBER_ID,
      toNumber: '+14155550187',
      message: 'Quick hello',
      attachments: [],
    },
  ]);
});

test('the agent deletes a message and a thread and marks a thread read', async ({ app: page }) => {
  await signedIn(page, AGENT);
  await openSmsList(page);

  await byId(page, 'sms_overflow_button').click();
  await byId(page, 'sms_menu_select').click();
  // In select mode a tap marks the row instead of opening its thread.
  await row(page, JO).click();
  await byId(page, 'sms_mark_read').click();
  await expect(row(page, JO).getByTestId('sms_thread_unread')).toHaveCount(0);
  expect((await requestsTo(page, '/api/sms/read-status', 'PUT')).map((r) => r.body)).toEqual([
    { threadIds: [JO] },
  ]);

  await byId(page, 'sms_overflow_button').click();
  await byId(page, 'sms_menu_select').click();
  await row(page, ORDER).click();
  await byId(page, 'sms_delete').click();
  await expect(byId(page, 'sms_delete_dialog')).toContainText(
    'Are you sure you want to delete this sms ?',
  );
  await byId(page, 'sms_delete_yes').click();
  await expect(row(page, ORDER)).toHaveCount(0);
  expect((await requestsTo(page, '/api/sms/threads', 'DELETE')).map((r) => r.body)).toEqual([
    { threadIds: [ORDER] },
  ]);

  // Selection has ended with the deletion, so the same tap now opens the conversation.
  await row(page, JO).click();
  const oldest = conversation(page).getByText('Can we meet at five?');
  // Holds the button down for 700 ms, a long press, which brings up the message's sheet.
  await oldest.click({ delay: 700 });
  await byId(page, 'thread_sheet_delete').click();
  await byId(page, 'sms_delete_yes').click();
  await expect(oldest).toHaveCount(0);
  // The id is built like a thread's: 0001, then 11 padded to 20 digits.
  expect((await requestsTo(page, '/api/sms/messages', 'DELETE')).map((r) => r.body)).toEqual([
    { messageIds: [`msg-0001${String(11).padStart(20, '0')}`], threadId: JO },
  ]);
});

test('a masked account sees masked numbers in every SMS screen', async ({ app: page }) => {
  await signedIn(page, MASKED);
  await openSmsList(page);
  // MASKED.id ends in 0003, so this account's threads have other ids than the constants above.
  const order = row(page, threadId(MASKED.id, 2));
  await expect(order).toContainText('+1415XXXXXX7');
  // Masking keeps +1415 and the last digit, turning +14155550177 into +1415XXXXXX7. The digits are
  // searched without +1, over the whole page, to catch the number in either form.
  await expect(page.locator('body')).not.toContainText('4155550177');

  await order.click();
  await expect(byId(page, 'thread_title')).toHaveText('+1415XXXXXX7');
  await byId(page, 'compose_input').fill('Masked reply');
  await byId(page, 'compose_send').click();
  await expect(conversation(page).getByText('Masked reply')).toBeVisible();
  // The reply goes to the plain number, never to the ciphertext.
  const [reply] = await requestsTo(page, '/api/sms/send', 'POST');
  // Only the recipient matters here, so the other fields of the body are left unchecked.
  expect(reply.body).toMatchObject({ toNumber: '+14155550177' });

  await byId(page, 'thread_back').click();
  await byId(page, 'sms_fab').click();
  await byId(page, 'compose_person_plus').click();
  await expect(byId(page, 'contact_picker')).toContainText('+1415XXXXXX3');
  await expect(byId(page, 'contact_picker')).not.toContainText('4155550173');
  await page.getByText('Riley Chen').click();
  await expect(byId(page, 'compose_recipient_chip')).toHaveText('Riley Chen');
});
