/*
 * Checks the contact list reached from the side menu: its order and search, its loading in pages
 * with the first one kept in localStorage, and the swipe that opens a contact. The tests share one
 * opening step that signs in without a reset, so any seeding has to happen before it.
 */
import type { Page } from '@playwright/test';

import { AGENT, openMenuItem, postTest, requestsTo, signedInAgent } from './support/agent';
import { byId, resetService } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['microphone', 'notifications'] });

// Reset before each test rather than at sign-in, so what a test seeds first stays.
test.beforeEach(async ({ page }) => resetService(page));

async function openContacts(page: Page) {
  await signedInAgent(page, { reset: false });
  await openMenuItem(page, 'menu_item_Contacts');
  await expect(byId(page, 'contact-list-screen')).toBeVisible();
}

/**
 * Matches rows by the start of their test id, whichever contacts are loaded.
 */
const rows = (page: Page) => page.locator('[data-testid^="contact_row_press_"]');

test('the side menu opens the contacts, which are found by name and by digits', async ({
  app: page,
}) => {
  await openContacts(page);
  // An array checks the count and order as well as the texts. Each text begins with the avatar's
  // letters, so "JO" and "Jordan Lee" run together; the contact without a name shows "+1" and its
  // number.
  await expect(rows(page)).toHaveText([
    'JOJordan Lee',
    'MOMorgan Diaz',
    'PRPriya Nair',
    'SASam Okafor',
    '+1+14155550175',
  ]);

  await byId(page, 'contact_search_button').click();
  await byId(page, 'contact_search_input').fill('priya');
  await expect(rows(page)).toHaveText(['PRPriya Nair']);
  // The digits are given without a plus sign or country code, and must still find the contact.
  await byId(page, 'contact_search_input').fill('4155550171');
  await expect(rows(page)).toHaveText(['JOJordan Lee']);

  await byId(page, 'contact_search_close').click();
  await expect(rows(page)).toHaveCount(5);
  await byId(page, 'contact_dialer_button').click();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
});

test('a long list pages in by 50 as it scrolls and keeps its first page for this agent', async ({
  page,
}) => {
  await postTest(page, '/__test/contacts', { userId: AGENT.id, count: 120 });
  await openContacts(page);
  await expect(rows(page).first()).toBeVisible();
  await expect
    .poll(async () => {
      // Each attempt scrolls to the bottom again, because every loaded page makes the list longer.
      // Both the list and its first inner div are moved, so it does not matter which of them
      // scrolls.
      await byId(page, 'contact_list').evaluate((list) => {
        const scroller = list.querySelector('div') ?? list;
        list.scrollTop = list.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      // The skip values arrive as query strings. Their exact order shows that pages start at 0, 50
      // and 100 and that none was asked for twice.
      const skips = (await requestsTo(page, '/api/contacts/list')).map(
        (request) => (request as unknown as { query: { skip: string } }).query.skip,
      );
      return skips;
    })
    .toEqual(['0', '50', '100']);

  const cached = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('contactListAppState') ?? 'null'),
  );
  expect(cached.ownerId).toBe(AGENT.id);
  // Three pages were loaded by now, yet only the first 50 contacts may be stored.
  expect(cached.contacts).toHaveLength(50);
});

test('a row follows a sideways drag over its action layer and a swipe to the left opens the details', async ({
  page,
}) => {
  await openContacts(page);
  const row = byId(page, 'contact_row_press_65e5c2d3e4f5a6b7c8d90004');
  const start = (await row.boundingBox())!;
  const y = start.y + start.height / 2;
  // The drag starts 40 px inside the right edge and goes left in 8 steps of 20 px, 160 px in all,
  // so the row receives a series of moves and not one jump.
  await page.mouse.move(start.x + start.width - 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(start.x + start.width - 40 - step * 20, y);
  }
  await expect(byId(page, 'swipe-action-right')).toBeVisible();
  // Checked while the button is still held: the row must have followed the pointer by more than
  // 100 px before the release opens the details.
  await expect.poll(async () => (await row.boundingBox())!.x).toBeLessThan(start.x - 100);
  await page.mouse.up();
  await expect(byId(page, 'contact_detail_name')).toHaveText('Priya Nair');
});
