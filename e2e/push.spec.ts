/*
 * Sends pushes through the service's test endpoint and checks the notice the signed-in page raises
 * and, for some, what a tap on it does. Each test starts from a freshly reset service, signs in,
 * and waits for the page's push socket before sending, because a push needs that socket to reach
 * the page.
 */
import type { Page } from '@playwright/test';

import { AGENT, awaitPushSocket, postTest, signedInAgent } from './support/agent';
import { byId, resetService } from './support/app';
import { expect, test } from './support/fixtures';

// The seeded agent's calls to India go over the SIP path.
const REMINDER_NUMBER = '+919812345670';

test.use({ permissions: ['microphone', 'notifications'] });

test.beforeEach(async ({ page }) => resetService(page));

async function sendPush(page: Page, data: unknown, notification?: unknown): Promise<number> {
  const answer = await postTest(page, '/__test/push', { userId: AGENT.id, data, notification });
  return (answer as { delivered: number }).delivered;
}

async function signedInWithPushSocket(page: Page) {
  // The service was already reset before the test, so signing in is told not to do it again.
  await signedInAgent(page, { reset: false });
  await awaitPushSocket(page, AGENT.id);
}

test('a missed-call push over the service socket raises its notice on the signed-in page', async ({
  app: page,
}) => {
  await signedInWithPushSocket(page);

  await sendPush(
    page,
    { type: 'call', call: 'Missed call from Ann Lee' },
    { title: 'Missed call', body: 'Ann Lee' },
  );
  const notice = byId(page, 'notification_notice');
  // The capital C matters, as the match is case-sensitive: this title and the sentence below it
  // differ from the push's own "Missed call" and "Ann Lee", and the sentence comes from the data's
  // call field.
  await expect(notice).toContainText('Missed Call');
  await expect(notice).toContainText('Missed call from Ann Lee');
  // A tap answers like a tap in the shade: it opens the call logs.
  await notice.click();
  await expect(notice).toHaveCount(0);
  await expect(byId(page, 'all-calls-screen')).toBeVisible();
});

test('an SMS push and a reminder push raise their notices', async ({ app: page }) => {
  await signedInWithPushSocket(page);
  const notice = byId(page, 'notification_notice');

  // The number and the message arrive as JSON text inside strings, quotes included. The notice is
  // expected to show the notification's title and body.
  await sendPush(
    page,
    {
      type: 'sms',
      // A seeded thread, so the conversation the tap opens loads.
      threadId: 'sms-000100000000000000000001',
      fromNumber: '"+14155550199"',
      message: '{"smsContent":"x"}',
    },
    { title: 'Jo Park', body: 'See you at five' },
  );
  await expect(notice).toContainText('Jo Park');
  await expect(notice).toContainText('See you at five');
  await notice.click();

  await sendPush(page, { reminderId: 'r-1' }, { title: 'Call Reminder', body: 'Follow up Ann' });
  await expect(notice).toContainText('Call Reminder');
  await expect(notice).toContainText('Follow up Ann');
});

test('a tap on a reminder notice opens the dialer with its number and places the call', async ({
  app: page,
  party,
}) => {
  test.setTimeout(90_000);
  await signedInWithPushSocket(page);
  // The tap places the call straight away, so the number must be registered before it.
  await party.register(REMINDER_NUMBER);
  await sendPush(
    page,
    { reminderId: 'r-42', callReminderToNumber: REMINDER_NUMBER },
    { title: 'Call Reminder', body: 'Call Ravi back' },
  );
  await byId(page, 'notification_notice').click();

  // The dialer takes the reminder's number and calls it, carrying the reminder's id.
  await expect.poll(() => party.status(), { timeout: 20_000 }).toBe('ringing');
  // Read only once the party rings, when there is a current call whose headers can be checked.
  expect((await party.current())?.headers).toMatchObject({
    'X-PH-To': REMINDER_NUMBER,
    'X-PH-reminderId': 'r-42',
  });
  await party.hangup();
});
