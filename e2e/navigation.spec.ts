import type { Page } from '@playwright/test';

import { dialUntilRinging, openMenuItem, seedOutboundLog, signedInAgent } from './support/agent';
import { byId } from './support/app';
import { expect, test } from './support/fixtures';

// The browser's own Back and where focus lands after a screen change.

const CONTACT_ID = '65e5c2d3e4f5a6b7c8d90004';
// The seeded agent's India calls go over SIP to whoever registers the number.
const INDIA_NUMBER = '+919812345678';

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
  app: page,
}) => {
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

test('Back keeps a running call on its screen, as it keeps after-call work', async ({
  app: page,
  party: peer,
}) => {
  test.setTimeout(90_000);
  await signedInAgent(page);
  await peer.register(INDIA_NUMBER);
  await seedOutboundLog(page, 'CA-e2e-back', INDIA_NUMBER);
  await dialUntilRinging(page, peer, INDIA_NUMBER);
  await peer.answer();
  await expect(byId(page, 'active_call_timer')).toBeVisible();
  await expect.poll(() => peer.status()).toBe('confirmed');

  // The browser build has no ongoing-call notification that would lead back to the call.
  await page.goBack();
  await expect(byId(page, 'active_call_timer')).toHaveText(/00:0[2-9]/);
  await expect(byId(page, 'hangup_button')).toBeVisible();
  expect(await peer.status()).toBe('confirmed');

  await byId(page, 'hangup_button').click();
  await expect(byId(page, 'acw_countdown')).toBeVisible();
  await page.goBack();
  await expect(byId(page, 'acw_countdown')).toBeVisible();
  await expect(byId(page, 'dialer-screen')).toBeHidden();
});
