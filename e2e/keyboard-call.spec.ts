/*
 * Drives calls through key presses alone, from dialing through mute, hold and transfer to the
 * after-call form. tabTo moves the focus and checks it with focusedIs, so a control that Tab
 * cannot reach fails the test, and the next key acts on whatever has the focus. The party plays
 * the far end; its status and the requests recorded by the service show that the keys did more
 * than change the screen. Steps depend on the focus and call state left by those before them.
 */
import type { Page } from '@playwright/test';

import { requestsTo, seedOutboundLog, signedInAgent } from './support/agent';
import { byId } from './support/app';
import { expect, test } from './support/fixtures';
import { trackPeerConnections } from './support/media';

// The India number the agent's calls go to over the SIP path, and a seeded colleague.
const INDIA_NUMBER = '+919812345678';
const COLLEAGUE = '65a1f0c2e4b0a1b2c3d40005';
/**
 * Bounds the search, so an unreachable control gives an error naming the target and not a bare
 * test timeout.
 */
const MAX_TABS = 80;

test.use({ permissions: ['microphone', 'notifications'], viewport: { width: 412, height: 915 } });

interface Target {
  /** The control's test id. */
  id?: string;
  /** Or its whole text. */
  text?: string;
}

/**
 * Runs inside the page, so the target is passed as an argument. The body has the focus when no
 * control does, and counts as no match. An id takes precedence over text, and text must match
 * whole: 'Done' does not match 'Done editing'.
 */
const focusedIs = (page: Page, target: Target) =>
  page.evaluate(({ id, text }) => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return false;
    if (id !== undefined) return focused.getAttribute('data-testid') === id;
    return focused.textContent?.trim() === text;
  }, target);

/** Moves the focus with Tab (or Shift+Tab) until it rests on the target. */
async function tabTo(page: Page, target: Target, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // Looks before pressing, so a target that already has the focus is not tabbed past. The last
  // look follows the 79th press.
  for (let presses = 0; presses < MAX_TABS; presses += 1) {
    if (await focusedIs(page, target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${JSON.stringify(target)}`);
}

test('a call is placed, muted, held, transferred and wrapped up with the keyboard alone', async ({
  app: page,
  party,
}) => {
  test.setTimeout(150_000);
  await signedInAgent(page, { before: [trackPeerConnections] });
  await party.register(INDIA_NUMBER);
  // The id given here reappears in the address of the after-call request checked at the end.
  await seedOutboundLog(page, 'CA-e2e-keyboard', INDIA_NUMBER);

  await tabTo(page, { id: 'dialer_entry' });
  await page.keyboard.type(INDIA_NUMBER);
  await tabTo(page, { id: 'call_button' });
  await page.keyboard.press('Enter');
  await expect.poll(() => party.status(), { timeout: 20_000 }).toBe('ringing');
  await party.answer();
  // Leaving out 00:00 shows that the timer is running.
  await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, { timeout: 10_000 });

  await tabTo(page, { id: 'mute_button' });
  // Space and Enter swap roles between the two buttons: mute goes on with Space and off with
  // Enter, hold the other way round, so both keys are tried on both.
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Mute', pressed: true })).toBeVisible();
  await tabTo(page, { id: 'hold_button' });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Hold', pressed: true })).toBeVisible();
  // The same state as the accessibility tree hands it to a screen reader.
  const tree = await byId(page, 'call_controls').ariaSnapshot();
  expect(tree).toContain('button "Mute" [pressed]');
  expect(tree).toContain('button "Hold" [pressed]');

  // The focus is still on the hold button, so no Tab comes first; Shift+Tab then covers the way
  // back to mute.
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Hold', pressed: false })).toBeVisible();
  await tabTo(page, { id: 'mute_button' }, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Mute', pressed: false })).toBeVisible();

  await tabTo(page, { id: 'transfer_button' });
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: 'Transfer Call' });
  await expect(panel).toBeVisible();
  // The call behind the panel is out of reach while it is open.
  await expect(page.getByRole('button', { name: 'Hang up' })).toHaveCount(0);
  // tabTo does not wait for content, so the colleague's row has to be there before the presses
  // start counting.
  await expect(byId(page, `transfer_target_call_${COLLEAGUE}`)).toBeVisible();
  await tabTo(page, { id: `transfer_target_call_${COLLEAGUE}` });
  await page.keyboard.press('Enter');
  await tabTo(page, { id: 'transfer_confirm_button' });
  await page.keyboard.press('Space');
  // Polled because the request follows the key press with some delay. The list must hold exactly
  // one entry, so a transfer sent twice fails as well.
  await expect
    .poll(() => requestsTo(page, '/api/calls/transferCall/siprtc'))
    .toEqual([
      expect.objectContaining({
        body: expect.objectContaining({ subUserId: COLLEAGUE, transferType: 'Cold' }),
      }),
    ]);
  await expect(panel).toHaveCount(0);

  await tabTo(page, { id: 'hangup_button' });
  await page.keyboard.press('Enter');
  // The far end's status shows that the hang-up travelled over SIP and did not just close the
  // screen.
  await expect.poll(() => party.status()).toBe('ended');
  await expect(byId(page, 'acw_countdown')).toBeVisible();

  await tabTo(page, { id: 'acw_disposition_box' });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await tabTo(page, { id: 'acw_disposition_disp-callback' });
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'Callback', checked: true })).toBeVisible();
  await tabTo(page, { text: 'Done' });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await tabTo(page, { id: 'acw_note_input' });
  await page.keyboard.type('Transferred to a colleague');
  await tabTo(page, { id: 'acw_rating_4' });
  await page.keyboard.press('Space');
  await expect(page.getByRole('radio', { name: '4 stars', checked: true })).toBeVisible();
  // A disabled button normally takes no focus, so tabbing waits until this one is enabled.
  await expect(byId(page, 'acw_end_button')).toBeEnabled({ timeout: 10_000 });
  await tabTo(page, { id: 'acw_end_button' });
  await page.keyboard.press('Enter');

  await expect(byId(page, 'dialer-screen')).toBeVisible();
  // The request may still be on its way when the dialer shows. One disposition was ticked, so the
  // list has one entry; the note and rating may be in the body but are not compared.
  await expect
    .poll(() => requestsTo(page, '/api/calls/CA-e2e-keyboard/acw'), { timeout: 20_000 })
    .toEqual([
      expect.objectContaining({
        body: expect.objectContaining({
          callDisposition: [{ callDispositionId: 'disp-callback', name: 'Callback' }],
        }),
      }),
    ]);
  expect(party.errors).toEqual([]);
});

test('Enter in the number field places the call, as the call button does', async ({
  app: page,
  party,
}) => {
  await signedInAgent(page, { before: [trackPeerConnections] });
  await party.register(INDIA_NUMBER);
  await tabTo(page, { id: 'dialer_entry' });
  // Selects what the field already holds, so that typing replaces it and does not add to it. The
  // modifier is Command on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(INDIA_NUMBER);
  // The focus stays in the field, so it is the field's own handling of Enter that has to place the
  // call.
  await page.keyboard.press('Enter');
  await expect.poll(() => party.status(), { timeout: 20_000 }).toBe('ringing');
  await expect(byId(page, 'active_call_screen')).toBeVisible();
  expect(party.errors).toEqual([]);
});
