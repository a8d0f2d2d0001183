import type { Page } from '@playwright/test';

import { AGENT, PASSWORD, dialUntilRinging, signedInAgent } from './support/agent';
import { byId, dismissWelcome, signIn } from './support/app';
import { baseUrl } from './support/env';
import { expect, test } from './support/fixtures';
import { trackPeerConnections } from './support/media';

// The seeded second agent of the demo agent's business (fake-service/src/agentSwitchSeed.ts):
// the same lines, caller-ID rotation and the last-call banner on, no last call of its own.
const SECOND_AGENT_EMAIL = 'second@example.test';
// The demo agent's calls to India go over the SIP path to the party page.
const INDIA_NUMBER = '+919812345678';
const FIRST_LINE = '+14155550123';
const SECOND_LINE = '+14155550124';

test.use({ permissions: ['microphone', 'notifications'] });

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The service files the demo agent's SIP call under its own id, as its SIP side would. */
async function fileOutboundCall(page: Page) {
  await page.request.post(`${baseUrl()}/__test/call-logs`, {
    data: {
      userId: AGENT.id,
      callLogs: [
        {
          callSid: 'CA-e2e-switch',
          callType: 'Outgoing',
          to: INDIA_NUMBER,
          user: { _id: AGENT.id },
          createdDate: new Date().toISOString(),
        },
      ],
    },
  });
}

test('the next agent on the same browser sees nothing of the one who signed out', async ({
  app: page,
  party,
}) => {
  test.setTimeout(180_000);
  await signedInAgent(page, { before: [trackPeerConnections] });
  // Agent A calls the party, wraps up and signs out.
  await party.register(INDIA_NUMBER);
  await fileOutboundCall(page);
  await dialUntilRinging(page, party, INDIA_NUMBER);
  await party.answer();
  await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, { timeout: 10_000 });
  await byId(page, 'hangup_button').click();
  await expect.poll(() => party.status()).toBe('ended');
  await expect(byId(page, 'acw_end_button')).toBeEnabled({ timeout: 10_000 });
  await byId(page, 'acw_end_button').click();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  // What A's call left on the device for A.
  await expect.poll(() => stored(page, 'lastOutgoingDialed')).toBe(INDIA_NUMBER);
  await expect.poll(() => stored(page, 'autoRotateCallCount')).toContain(FIRST_LINE);
  await expect.poll(() => stored(page, 'lastCallDetail')).not.toBeNull();

  await byId(page, 'dialer_menu_button').click();
  await byId(page, 'menu_logout').click();
  await expect(byId(page, 'login_submit_button')).toBeVisible();
  for (const key of ['lastOutgoingDialed', 'autoRotateCallCount', 'lastCallDetail']) {
    expect(await stored(page, key)).toBeNull();
  }

  // Agent B signs in on the same page, with the same storage.
  await signIn(page, SECOND_AGENT_EMAIL, PASSWORD);
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  await dismissWelcome(page);

  // Redial: the call button on an empty entry finds no number to fill in.
  await byId(page, 'call_button').click();
  await expect(byId(page, 'dialer_entry')).toHaveValue('');

  // Rotation: after a hand-picked second line, a new entry goes back to B's least-used line,
  // the first one, which A's call counted.
  await byId(page, 'caller_id_picker').click();
  await page.locator('[data-testid^="number_picker_row_"]', { hasText: SECOND_LINE }).click();
  await expect(byId(page, 'caller_id_label')).toHaveText(SECOND_LINE);
  await byId(page, 'dialer_entry').fill('+14155550177');
  await expect(byId(page, 'caller_id_label')).toHaveText(FIRST_LINE);

  // The last-call banner of B's own call shows no call of A's.
  await byId(page, 'dialer_entry').fill(INDIA_NUMBER);
  await byId(page, 'call_button').click();
  await expect.poll(() => party.status(), { timeout: 20_000 }).toBe('ringing');
  await party.answer();
  await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, { timeout: 10_000 });
  await expect(byId(page, 'last_call_banner')).toHaveCount(0);
  await byId(page, 'hangup_button').click();
  await expect.poll(() => party.status()).toBe('ended');
  expect(await stored(page, 'lastOutgoingDialed')).toBe(INDIA_NUMBER.replace(/[^\d+]/g, ''));
  expect(party.errors).toEqual([]);
});
