import { expect, test, type Page } from '@playwright/test';

import {
  asReturningDevice,
  byId,
  dismissWelcome,
  recordedRequests,
  resetService,
  signIn,
  watchErrors,
} from './support/app';
import { baseUrl } from './support/env';

const AGENT_ID = '65a1f0c2e4b0a1b2c3d40001';

test.use({ permissions: ['microphone', 'notifications'] });

test.beforeEach(async ({ page }) => resetService(page));

async function openContacts(page: Page) {
  await asReturningDevice(page);
  await page.goto(`${baseUrl()}/`);
  await signIn(page, 'agent@example.test', 'Passw0rd!');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  await dismissWelcome(page);
  await byId(page, 'dialer_menu_button').click();
  await byId(page, 'menu_item_Contacts').click();
  await expect(byId(page, 'contact-list-screen')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid^="contact_row_press_"]');

test('the side menu opens the contacts, which are found by name and by digits', async ({
  page,
}) => {
  const problems = watchErrors(page);
  await openContacts(page);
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
  await byId(page, 'contact_search_input').fill('4155550171');
  await expect(rows(page)).toHaveText(['JOJordan Lee']);

  await byId(page, 'contact_search_close').click();
  await expect(rows(page)).toHaveCount(5);
  await byId(page, 'contact_dialer_button').click();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  expect(problems).toEqual([]);
});

test('a long list pages in by 50 as it scrolls and keeps its first page for this agent', async ({
  page,
}) => {
  const seeded = await page.request.post(`${baseUrl()}/__test/contacts`, {
    data: { userId: AGENT_ID, count: 120 },
  });
  expect(seeded.ok()).toBe(true);
  await openContacts(page);
  await expect(rows(page).first()).toBeVisible();
  await expect
    .poll(async () => {
      await byId(page, 'contact_list').evaluate((list) => {
        const scroller = list.querySelector('div') ?? list;
        list.scrollTop = list.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      const skips = (await recordedRequests(page))
        .filter((request) => request.path === '/api/contacts/list')
        .map((request) => (request as unknown as { query: { skip: string } }).query.skip);
      return skips;
    })
    .toEqual(['0', '50', '100']);

  const cached = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('contactListAppState') ?? 'null'),
  );
  expect(cached.ownerId).toBe(AGENT_ID);
  expect(cached.contacts).toHaveLength(50);
});
