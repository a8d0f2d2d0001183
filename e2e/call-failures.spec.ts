import type { Page } from '@playwright/test';

import { dialUntilRinging, signedInAgent, toast } from './support/agent';
import { byId } from './support/app';
import { expect, test } from './support/fixtures';

// Calls to India go over the SIP path for agent@example.test; the party registers as the callee.
const INDIA_NUMBER = '+919812345678';
// Nobody registers this one, so the SIP server answers 404.
const UNREGISTERED_NUMBER = '+919800000404';
// A US number takes the Twilio path, which the browser build does not have.
const US_NUMBER = '+14155550199';
const CIPHERTEXT = /U2FsdGVkX1/;

test.use({ permissions: ['microphone', 'notifications'], viewport: { width: 360, height: 800 } });

async function dial(page: Page, number: string) {
  await byId(page, 'dialer_entry').fill(number);
  await byId(page, 'call_button').click();
}

test('a call the callee declines as busy says so and returns to the dialer', async ({
  app: page,
  party,
}) => {
  test.setTimeout(90_000);
  await signedInAgent(page);
  await party.register(INDIA_NUMBER);
  await dialUntilRinging(page, party, INDIA_NUMBER);
  await party.reject(486);
  await toast(page, 'The number is busy.');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  expect(party.errors).toEqual([]);
});

test('a call to an unregistered user says the number was not found', async ({ page }) => {
  test.setTimeout(60_000);
  await signedInAgent(page);
  await dial(page, UNREGISTERED_NUMBER);
  await toast(page, 'Number not found.');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
});

test('a call that would need the Twilio path says it needs the Android app', async ({ page }) => {
  await signedInAgent(page);
  await dial(page, US_NUMBER);
  await toast(
    page,
    'This call needs the Android app: calls to this number cannot be made from the browser.',
  );
  await expect(page.getByText(/Twilio Voice SDK/)).toHaveCount(0);
});

test('a masked account shows its caller ID and its queue masked, never as ciphertext', async ({
  page,
}) => {
  await signedInAgent(page, { email: 'masked@example.test' });
  const label = byId(page, 'caller_id_label');
  await expect(label).toHaveText('+1415XXXXXX0');
  await byId(page, 'caller_id_picker').click();
  await expect(byId(page, 'number_picker_sheet')).toBeVisible();
  await expect(byId(page, 'number_picker_sheet')).toContainText('+1415XXXXXX1');
  await expect(page.getByText(CIPHERTEXT)).toHaveCount(0);
  await byId(page, 'number_picker_close').click();

  await page.evaluate(() =>
    (window as unknown as { __testNavigate(name: string): void }).__testNavigate('Queue'),
  );
  const detail = byId(page, 'queue_row_detail_QU-masked-0001');
  await expect(detail).toHaveText('+1415XXXXXX3 · #1 in queue');
  // Queued 30 s before the list was first asked for: the waiting time counts from there.
  await expect(byId(page, 'queue_row_wait_QU-masked-0001')).not.toHaveText('Waiting 0s');
  await expect(page.getByText(CIPHERTEXT)).toHaveCount(0);
});
