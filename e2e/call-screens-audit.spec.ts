/*
 * Walks a signed-in agent through the call screens at two phone widths and runs the accessibility
 * and sideways-scroll checks on each state it stops at. The checks do not fail the test on the
 * spot: audit collects their messages in a shared list, and each test compares that list with an
 * empty one as its last step. The steps build on each other, since one real call to the party page
 * carries the first test from ringing to after-call work, so a panel has to be closed again before
 * the next step can use the screen.
 */
import type { Page } from '@playwright/test';

import {
  AGENT,
  PASSWORD,
  dialUntilRinging,
  patchAgent,
  signedInAgent,
  seedOutboundLog,
  ringAgent,
} from './support/agent';
import { asReturningDevice, byId, dismissWelcome, resetService, signIn } from './support/app';
import { expect, test } from './support/fixtures';
import { auditScreen, expectNoSidewaysScroll, printContrastSummary } from './support/screenAudit';
import { baseUrl } from './support/env';
import { trackPeerConnections } from './support/media';

// The India number the agent's calls go to over the SIP path, and the agent's own SIP user.
const INDIA_NUMBER = '+919812345678';
const AGENT_SIP_USER = 'agent101';
const COLLEAGUE = '65a1f0c2e4b0a1b2c3d40005';
/**
 * Names are percent-encoded as they would travel in a SIP header, so a space is written %20.
 */
const INBOUND_HEADERS = {
  'X-PH-CallSid': 'CA-e2e-audit-in',
  'X-PH-From': 'Grace%20Hopper',
  'X-PH-Fromnumber': '14155550999',
  'X-PH-To': '+14155550123',
  // The caller's previous call, for the last-call banner.
  'X-PH-Lastcallcalltype': 'Outgoing',
  'X-PH-Lastcalluser': 'Ava%20Stone',
  'X-PH-Lastcallstatus': 'completed',
};

test.use({ permissions: ['microphone', 'notifications'] });

// Every screen is audited before the test stops, so one run names all the faults there are.
let faults: string[] = [];
/**
 * Records what the checks find instead of throwing. The wait for a settled modal stands outside
 * the try, so a modal that never settles does stop the test.
 */
async function audit(page: Page, label: string) {
  // A modal that is still fading in carries aria-modal before its dialog role; audit it settled.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // Each check has its own try, so an accessibility fault does not keep the scroll check from
  // running on the same screen.
  for (const check of [auditScreen, expectNoSidewaysScroll]) {
    try {
      await check(page, label);
    } catch (error) {
      faults.push(error instanceof Error ? error.message : String(error));
    }
  }
}

// The list lives at module level and outlasts a test; without the reset, one test's faults would
// fail the next one too.
test.beforeEach(() => {
  faults = [];
});

test.afterAll(() => printContrastSummary());

/** Signs in, auditing the welcome notice before it is closed. */
async function signInAudited(page: Page, width: number) {
  // The reset comes first so that the patch lands on the fresh state, and all the preparation
  // precedes the goto so that the app's first load already meets it.
  await resetService(page);
  await patchAgent(page, { lastCallDetail: true });
  await asReturningDevice(page);
  await trackPeerConnections(page);
  await page.goto(`${baseUrl()}/`);
  await signIn(page, AGENT.email, PASSWORD);
  await expect(byId(page, 'happy_calling_modal')).toBeVisible();
  await audit(page, `${width}: happy calling notice`);
  await dismissWelcome(page);
}

/**
 * The function given to evaluate runs in the browser and cannot see this scope, so the route
 * travels as an argument.
 */
const navigateTo = (page: Page, route: string) =>
  page.evaluate(
    (name) => (window as unknown as { __testNavigate(r: string): void }).__testNavigate(name),
    route,
  );

const openCallPanel = (page: Page, panel: 'script' | 'disclaimer') =>
  page.evaluate(
    (name) =>
      (window as unknown as { __testOpenCallPanel(p: string): void }).__testOpenCallPanel(name),
    panel,
  );

// Each width gets its own pair of tests, four in all, and the width prefixes every label so a
// fault can be traced to its viewport.
for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 915 } });

    test('the call screens and their panels pass the accessibility rules', async ({
      page,
      party,
    }) => {
      test.setTimeout(180_000);
      await signInAudited(page, width);
      await audit(page, `${width}: dialer`);

      await byId(page, 'caller_id_picker').click();
      await expect(byId(page, 'number_picker_sheet')).toBeVisible();
      await audit(page, `${width}: caller-ID picker`);
      await page.keyboard.press('Escape');
      // Waiting until the sheet is gone keeps it from covering the entry that is filled next.
      await expect(byId(page, 'number_picker_sheet')).toHaveCount(0);

      await byId(page, 'dialer_entry').fill('Ava');
      await audit(page, `${width}: dialer with contact search results`);
      await byId(page, 'dialer_entry').fill('');

      // The party has to be registered before the agent dials, or the SIP server has nobody to
      // ring.
      await party.register(INDIA_NUMBER);
      await seedOutboundLog(page, 'CA-e2e-audit-out', INDIA_NUMBER);
      await dialUntilRinging(page, party, INDIA_NUMBER);
      await audit(page, `${width}: active call, ringing`);
      await party.answer();
      // Matches 00:01 to 00:09 but not 00:00, so the audit starts only once the connected time is
      // really running.
      await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, {
        timeout: 10_000,
      });
      await audit(page, `${width}: active call`);

      await byId(page, 'mute_button').click();
      await byId(page, 'hold_button').click();
      await audit(page, `${width}: active call, muted and held`);
      // Hold and mute are toggles: the second clicks undo the first, and the later panels are
      // audited over an ordinary live call.
      await byId(page, 'hold_button').click();
      await byId(page, 'mute_button').click();

      await byId(page, 'keypad_button').click();
      await expect(byId(page, 'dtmf_keypad')).toBeVisible();
      await audit(page, `${width}: in-call keypad`);
      await byId(page, 'keypad_button').click();

      await byId(page, 'transfer_button').click();
      await expect(byId(page, 'transfer_panel')).toBeVisible();
      await expect(page.locator('[data-testid^="transfer_target_call_"]').first()).toBeVisible();
      await audit(page, `${width}: transfer panel, agents`);
      await byId(page, 'transfer_tab_teams').click();
      await audit(page, `${width}: transfer panel, teams`);
      await byId(page, 'transfer_tab_agent').click();
      await page.locator('[data-testid^="transfer_target_call_"]').first().click();
      await expect(byId(page, 'transfer_confirm')).toBeVisible();
      await audit(page, `${width}: transfer confirmation`);
      // Leaves at the confirmation without choosing a transfer, because the same call is still
      // needed for the script and disclaimer panels and for the hang-up.
      await page.keyboard.press('Escape');
      await expect(byId(page, 'transfer_panel')).toHaveCount(0);

      await openCallPanel(page, 'script');
      await expect(byId(page, 'script_panel')).toBeVisible();
      await audit(page, `${width}: script panel`);
      await byId(page, 'script_close_button').click();

      await openCallPanel(page, 'disclaimer');
      await expect(byId(page, 'disclaimer_panel')).toBeVisible();
      await audit(page, `${width}: disclaimer panel`);
      await byId(page, 'disclaimer_close_button').click();

      await byId(page, 'hangup_button').click();
      await expect(byId(page, 'acw_countdown')).toBeVisible();
      await audit(page, `${width}: after call work`);
      await byId(page, 'acw_disposition_box').click();
      await expect(byId(page, 'acw_disposition_search')).toBeVisible();
      await audit(page, `${width}: disposition list`);
      await byId(page, 'acw_disposition_disp-callback').click();
      // The exact match keeps longer texts that merely contain "Done" from being clicked.
      await page.getByText('Done', { exact: true }).click();
      await byId(page, 'acw_rating_2').click();
      // The reasons offered for a low rating, with the pointer off the stars.
      await page.mouse.move(0, 0);
      // Asking for an unpressed button shows that the reasons are on offer and that this one has
      // not been chosen yet.
      await expect(
        page.getByRole('button', { name: 'Voice breaking', pressed: false }),
      ).toBeVisible();
      await audit(page, `${width}: after call work, low rating`);
      // The button can stay disabled for a while after the call, so the wait is for enabled, not
      // just visible. Ending here brings back the dialer before the next call rings.
      await expect(byId(page, 'acw_end_button')).toBeEnabled({ timeout: 10_000 });
      await byId(page, 'acw_end_button').click();
      await expect(byId(page, 'dialer-screen')).toBeVisible();

      // This call is only audited while it rings and is then rejected, so no second round of
      // after-call work has to be finished.
      await ringAgent(page, party, AGENT_SIP_USER, INBOUND_HEADERS);
      await expect(byId(page, 'last_call_banner')).toBeVisible();
      await audit(page, `${width}: incoming call with the last-call banner`);
      await byId(page, 'reject_call_button').click();
      await expect(byId(page, 'dialer-screen')).toBeVisible();

      await navigateTo(page, 'Queue');
      await expect(byId(page, 'queue_screen')).toBeVisible();
      await audit(page, `${width}: queue`);

      await navigateTo(page, 'TestStatusDropdown');
      await byId(page, 'status_dropdown_button').click();
      await expect(byId(page, 'status_dropdown_list')).toBeVisible();
      await audit(page, `${width}: agent status list`);
      await page.keyboard.press('Escape');
      await expect(byId(page, 'status_dropdown_list')).toHaveCount(0);

      // Collected faults fail the test only here, so any new audit call has to go above this line.
      expect(faults).toEqual([]);
    });

    // A separate test with its own sign-in and call, since the first one backs out of its transfer
    // and ends its call normally.
    test('the warm-switch panel of a warm transfer passes the accessibility rules', async ({
      page,
      party,
    }) => {
      test.setTimeout(120_000);
      await signedInAgent(page, { before: [trackPeerConnections] });
      await party.register(INDIA_NUMBER);
      await seedOutboundLog(page, 'CA-e2e-audit-out', INDIA_NUMBER);
      await dialUntilRinging(page, party, INDIA_NUMBER);
      await party.answer();
      await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, {
        timeout: 10_000,
      });

      await byId(page, 'transfer_button').click();
      // Picks the colleague by id instead of taking the first row, so the order of the list does
      // not decide who receives the warm transfer.
      await byId(page, `transfer_target_call_${COLLEAGUE}`).click();
      await byId(page, 'transfer_warm_button').click();
      // Its merge (and so the conference panel) waits for the colleague's leg to answer.
      await expect(byId(page, 'warm_switch_panel')).toBeVisible();
      await audit(page, `${width}: warm switch`);
      expect(faults).toEqual([]);
    });
  });
}
