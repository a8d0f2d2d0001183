import { expect, test, type Page } from '@playwright/test';

import { signedInAgent } from './support/agent';
import { byId } from './support/app';
import { baseUrl } from './support/env';

test.use({ permissions: ['microphone', 'notifications'] });

const partyState = (party: Page) => party.locator('#party_state');

test('the demo party page calls the agent, and its state line follows the call to its end', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await signedInAgent(page);
  const context = await browser.newContext({ permissions: ['microphone'] });
  const party = await context.newPage();
  try {
    await party.goto(`${baseUrl()}/party/`);
    await expect(partyState(party)).toHaveText('Not registered');
    await expect(party.getByRole('button', { name: 'Call agent' })).toBeDisabled();

    await party.getByLabel('Number').fill('+14155550999');
    await party.getByRole('button', { name: 'Register' }).click();
    await expect(partyState(party)).toHaveText('Registered as +14155550999');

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
  } finally {
    await context.close();
  }
});
