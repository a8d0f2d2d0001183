import type { Locator, Page } from '@playwright/test';

import { openMenuItem, ringAgent, signedInAgent } from './support/agent';
import { byId } from './support/app';
import { expect, test } from './support/fixtures';

// agent@example.test holds the SIP identity agent101 at the local Kamailio.
const AGENT_SIP_USER = 'agent101';
const INBOUND_HEADERS = {
  'X-PH-CallSid': 'CA-e2e-over-menu',
  'X-PH-Fromnumber': '14155550999',
  'X-PH-To': '+14155550123',
};

test.use({ permissions: ['microphone', 'notifications'] });

/** Whether the topmost element at the centre of `target` is `target` itself or inside it. */
async function onTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ x, y, node }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && node !== null && node.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, node: handle },
  );
}

// Each menu at one of the two phone widths.
const MENUS: [
  name: string,
  width: number,
  open: (page: Page) => Promise<void>,
  menu: string,
  below: string,
][] = [
  [
    'the call-log filter menu',
    360,
    async (page) => {
      await openMenuItem(page, 'menu_item_AllCalls');
      await byId(page, 'all_calls_filter_button').click();
    },
    'filter_menu',
    'all-calls-screen',
  ],
  [
    "the leaderboard's period menu",
    412,
    async (page) => {
      await openMenuItem(page, 'menu_item_LeaderBoard');
      await byId(page, 'leaderboard_filter').click();
    },
    'leaderboard_period_menu',
    'leaderboard_screen',
  ],
];

for (const [name, width, open, menu, below] of MENUS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });
    test(`a ring over ${name} is on top, and one click on Accept answers`, async ({
      page,
      party,
    }) => {
      test.setTimeout(90_000);
      await signedInAgent(page, { patch: { plan: { isLeaderboard: true } } });
      await open(page);
      await expect(byId(page, menu)).toBeVisible();

      await party.register('peer311');
      await ringAgent(page, party, AGENT_SIP_USER, INBOUND_HEADERS);
      await expect(byId(page, 'incoming_call_party')).toHaveText('+14155550999');
      await expect.poll(() => onTop(page, byId(page, 'incoming_call_party'))).toBe(true);
      // The screen below is out of reach, of pointers and of assistive technology alike.
      await expect(byId(page, menu)).toBeHidden();
      await expect(byId(page, below)).toBeHidden();

      // One click where the button is, as a finger would tap: no retry until it is reachable.
      const accept = await byId(page, 'accept_call_button').boundingBox();
      expect(accept).not.toBeNull();
      await page.mouse.click(accept!.x + accept!.width / 2, accept!.y + accept!.height / 2);
      await expect(byId(page, 'active_call_timer')).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => party.status()).toBe('confirmed');
      await party.hangup();
    });
  });
}
