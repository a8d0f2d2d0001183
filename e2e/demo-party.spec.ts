import { expect, test, type Browser, type Page } from '@playwright/test';

import { signedInAgent } from './support/agent';
import { byId } from './support/app';
import { baseUrl } from './support/env';

// A phone's width, as the demo is shown.
test.use({ permissions: ['microphone', 'notifications'], viewport: { width: 360, height: 800 } });

const partyState = (party: Page) => party.locator('#party_state');

/** The demo's party page in a browser context of its own, registered as `number`. */
async function partyPage(browser: Browser, number?: string): Promise<Page> {
  const context = await browser.newContext({ permissions: ['microphone'] });
  const party = await context.newPage();
  await party.goto(`${baseUrl()}/party/`);
  await expect(partyState(party)).toHaveText('Not registered');
  await expect(party.getByRole('button', { name: 'Call agent' })).toBeDisabled();
  if (number) await party.getByLabel('Number').fill(number);
  const registeredAs = await party.getByLabel('Number').inputValue();
  await party.getByRole('button', { name: 'Register' }).click();
  await expect(partyState(party)).toHaveText(`Registered as ${registeredAs}`);
  return party;
}

/** After-call work follows the demo agent's answered calls: end it, back to the dialer. */
async function endAfterCallWork(page: Page) {
  await expect(byId(page, 'acw_end_button')).toBeEnabled({ timeout: 15_000 });
  await byId(page, 'acw_end_button').click();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
}

/** The newest row of the call logs, which the agent opens from the dialer's menu. */
async function newestCallLog(page: Page) {
  await byId(page, 'dialer_menu_button').click();
  await page.getByText('All Calls / Inbox', { exact: true }).click();
  await expect(byId(page, 'all-calls-screen')).toBeVisible();
  return page.locator('[data-testid^="call_log_row_"]').first();
}

test('the demo party page calls the agent, its state line follows the call to its end, and the call is logged', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await signedInAgent(page);
  const party = await partyPage(browser, '+14155550999');
  try {
    // The app's own registration may still be on its way: the first INVITE can fail.
    await expect
      .poll(
        async () => {
          if (await byId(page, 'incoming_call_party').isVisible()) return 'ringing';
          const line = (await partyState(party).textContent()) ?? '';
          if (!line.startsWith('Calling') && !line.startsWith('Ringing')) {
            await party.getByRole('button', { name: 'Call agent' }).click();
          }
          return line;
        },
        { timeout: 30_000, intervals: [500, 1000] },
      )
      .toBe('ringing');
    await expect(partyState(party)).toHaveText(
      'Ringing at Avery Stone · registered as +14155550999',
    );

    await byId(page, 'accept_call_button').click();
    await expect(byId(page, 'active_call_timer')).toBeVisible();
    await expect(partyState(party)).toHaveText(
      'In call with Avery Stone · registered as +14155550999',
    );

    await party.getByRole('button', { name: 'Hang up' }).click();
    await expect(partyState(party)).toHaveText(/^Call ended/);
    await expect(byId(page, 'active_call_timer')).toHaveCount(0);
    await expect(party.getByRole('button', { name: 'Call agent' })).toBeEnabled();

    await endAfterCallWork(page);
    const row = await newestCallLog(page);
    await expect(row).toContainText('+14155550999');
    await expect(row.locator('[data-testid="status_incoming"]')).toBeVisible();
  } finally {
    await party.context().close();
  }
});

test('a call from the app to the number the party page offers is answered there and logged', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await signedInAgent(page);
  // Registered as the number the page offers: the demo agent calls India over SIP.
  const party = await partyPage(browser);
  const number = await party.getByLabel('Number').inputValue();
  try {
    await byId(page, 'dialer_entry').fill(number);
    await byId(page, 'call_button').click();
    await expect(partyState(party)).toHaveText(/^Incoming call from /, { timeout: 20_000 });
    await party.getByRole('button', { name: 'Answer' }).click();
    await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[2-9]$/, { timeout: 15_000 });

    await byId(page, 'hangup_button').click();
    await expect(partyState(party)).toHaveText(/^Call ended/);
    await endAfterCallWork(page);
    // The seed's earlier calls with this number name the party.
    const row = await newestCallLog(page);
    await expect(row).toContainText('Priya Raman');
    await expect(row.locator('[data-testid="status_outgoing"]')).toBeVisible();
  } finally {
    await party.context().close();
  }
});
