import { expect, test, type Page } from '@playwright/test';

import { openMenuItem, signedInAgent } from './support/agent';
import { byId, watchErrors } from './support/app';

// The browser's own Back and where focus lands after a screen change.

const CONTACT_ID = '65e5c2d3e4f5a6b7c8d90004';

/** The test id of the focused element's nearest named ancestor-or-self, and its text. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const named = active?.closest('[data-testid]');
    return {
      tag: active?.tagName.toLowerCase() ?? '',
      id: named?.getAttribute('data-testid') ?? '',
      text: active?.textContent?.trim() ?? '',
    };
  });
}

test.use({ viewport: { width: 360, height: 800 }, permissions: ['microphone', 'notifications'] });

test('Back goes to the screen before, closes an open menu first, and on the first screen stays', async ({
  page,
}) => {
  const problems = watchErrors(page);
  await signedInAgent(page);
  const app = page.url();
  await openMenuItem(page, 'menu_item_Contacts');
  await byId(page, `contact_row_press_${CONTACT_ID}`).click();
  await expect(byId(page, 'contact_detail_name')).toHaveText('Priya Nair');

  await page.goBack();
  await expect(byId(page, 'contact-list-screen')).toBeVisible();
  await expect(byId(page, 'contact_detail_name')).toHaveCount(0);

  // An open menu is closed by Back, as by the phone's back button; the screen stays.
  await page.locator('[data-testid$="_menu_button"]:visible').first().click();
  await expect(byId(page, 'menu_panel')).toBeVisible();
  await page.goBack();
  await expect(byId(page, 'menu_panel')).toHaveCount(0);
  await expect(byId(page, 'contact-list-screen')).toBeVisible();

  // The side menu leaves the dialer below every section.
  await page.goBack();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  await expect(byId(page, 'contact-list-screen')).toHaveCount(0);

  for (let press = 0; press < 2; press += 1) {
    await page.goBack();
    expect(page.url()).toBe(app);
    await expect(byId(page, 'dialer-screen')).toBeVisible();
  }
  // The app still answers after them.
  await openMenuItem(page, 'menu_item_Settings');
  await expect(byId(page, 'settings_screen')).toBeVisible();
  expect(problems).toEqual([]);
});

test('after a screen change focus is on the new screen: its heading, else its first control', async ({
  page,
}) => {
  await signedInAgent(page);
  await openMenuItem(page, 'menu_item_Settings');
  await expect(byId(page, 'settings_screen')).toBeVisible();
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: 'Settings' });
  // The heading is no stop of its own: Tab goes on to the screen's controls.
  await page.keyboard.press('Tab');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const active = document.activeElement;
        return Boolean(active?.closest('[data-testid="settings_screen"]')) && active?.tagName;
      }),
    )
    .not.toMatch(/^(H1|false)$/);

  // A screen without a heading: its first control, the menu button.
  await openMenuItem(page, 'menu_item_AllCalls');
  await expect(byId(page, 'all-calls-screen')).toBeVisible();
  await expect.poll(async () => (await focused(page)).id).toBe('all_calls_menu_button');

  // Back again, to the dialer below: focus follows.
  await page.goBack();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="dialer-screen"]')),
      ),
    )
    .toBe(true);
});
