/*
 * Runs calls between the signed-in agent's app and a SIP party in both directions, and compares
 * what the screens show with what the party saw and which requests the service recorded. Tests
 * that dial the party first register it and seed a call log under a fixed id, which the requests
 * sent after the call must carry. The two dialer tests involve no party and cover the cases where
 * pressing call must not dial.
 */
import type { Page } from '@playwright/test';

import {
  AGENT,
  dialUntilRinging,
  seedOutboundLog,
  signedInAgent,
  toast,
  ringAgent,
} from './support/agent';
import { byId, recordedRequests } from './support/app';
import { expect, test } from './support/fixtures';
import { inboundAudioBytes, sendsAudio, trackPeerConnections } from './support/media';
import type { SipParty } from './support/party';

// agent@example.test holds the SIP identity agent101 at the local Kamailio.
const AGENT_SIP_USER = 'agent101';
/**
 * The caller's name is percent-encoded here, and the ringing screen must show it decoded as "Grace
 * Hopper".
 */
const INBOUND_HEADERS = {
  'X-PH-CallSid': 'CA-e2e-inbound',
  'X-PH-From': 'Grace%20Hopper',
  'X-PH-Fromnumber': '14155550999',
  'X-PH-To': '+14155550123',
};

// The seeded agent agent@example.test and the India number its calls go to over the SIP path.
const INDIA_NUMBER = '+919812345678';

// Granted up front, so no permission prompt stands between a test and its call.
test.use({ permissions: ['microphone', 'notifications'] });

/** Registers the party under the India number, and the agent dials it until it rings there. */
async function dialParty(page: Page, peer: SipParty) {
  // Registering comes first so that the number can ring, and the log entry is seeded before
  // dialling so that the app can later find the call under CA-e2e-outbound.
  await peer.register(INDIA_NUMBER);
  await seedOutboundLog(page, 'CA-e2e-outbound', INDIA_NUMBER);
  await dialUntilRinging(page, peer, INDIA_NUMBER);
}

/** The on state of a call control's toggle. */
const isSelected = (page: Page, id: string) =>
  byId(page, id).evaluate((node) => node.getAttribute('aria-pressed') === 'true');

/**
 * The peer connection tracking is passed as a before step, so it is in place ahead of the calls
 * whose audio the tests measure.
 */
const signedInCalling = (page: Page, patch?: Record<string, unknown>) =>
  signedInAgent(page, { patch, before: [trackPeerConnections] });

test('an incoming call rings, is answered with audio, and opens ACW when the caller hangs up', async ({
  app: page,
  party,
}) => {
  test.setTimeout(90_000);
  await signedInCalling(page);
  await party.register('peer301');
  await ringAgent(page, party, AGENT_SIP_USER, INBOUND_HEADERS);
  await expect(byId(page, 'incoming_call_party')).toHaveText('Grace Hopper');

  await byId(page, 'accept_call_button').click();
  await expect(byId(page, 'active_call_timer')).toBeVisible();
  // The timer only shows the app's view, so the party's own status is checked too, and audio bytes
  // are then counted at both ends to show that sound flows each way.
  await expect.poll(() => party.status()).toBe('confirmed');
  await expect.poll(() => inboundAudioBytes(page)).toBeGreaterThan(0);
  await expect.poll(() => party.inboundAudioBytes()).toBeGreaterThan(0);

  // Here the far end hangs up, while the outgoing test ends the call from the app; both must lead
  // to after-call work.
  await party.hangup();
  await expect(byId(page, 'acw_countdown')).toBeVisible();
  expect(party.errors).toEqual([]);
});

test('an incoming call rejected on the ringing screen is declined with 486', async ({
  page,
  party,
}) => {
  test.setTimeout(90_000);
  await signedInCalling(page);
  await party.register('peer302');
  await ringAgent(page, party, AGENT_SIP_USER, INBOUND_HEADERS);
  await byId(page, 'reject_call_button').click();
  await expect.poll(async () => (await party.current())?.status).toBe('failed');
  // A 486 answer reaches the caller's side as the cause "Busy", which sets a rejection apart from
  // other failures.
  expect((await party.current())?.cause).toBe('Busy');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  // Polled because the request may be recorded after the SIP side has already failed. The
  // one-element array requires a single rejection, and it must name the call id from the INVITE
  // headers.
  await expect
    .poll(async () =>
      (await recordedRequests(page)).filter((r) => r.path === '/api/calls/reject-call'),
    )
    .toEqual([
      expect.objectContaining({ body: expect.objectContaining({ callSid: 'CA-e2e-inbound' }) }),
    ]);
});

test('an outgoing call goes over SIP with its headers and audio, and ends in ACW', async ({
  app: page,
  party,
}) => {
  test.setTimeout(120_000);
  await signedInCalling(page);
  await dialParty(page, party);
  // Read while the call rings, so these are the headers the INVITE carried. toMatchObject lets
  // further headers pass.
  const invite = await party.current();
  expect(invite?.headers).toMatchObject({
    'X-PH-SDK-PROVIDER': 'jssip',
    'X-PH-UserId': AGENT.id,
    'X-PH-ParentId': AGENT.id,
    'X-PH-To': INDIA_NUMBER,
    'X-PH-Provider': 'siprtc',
    'X-PH-DeviceType': 'android',
  });
  await party.answer();

  await expect(byId(page, 'active_call_party')).toBeVisible();
  await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, { timeout: 10_000 });
  await expect.poll(() => inboundAudioBytes(page)).toBeGreaterThan(0);

  // The microphone may send only when the call is neither muted nor held. The steps go through
  // this in order: mute turns it off, hold is added, unmuting under hold leaves it off, and
  // resuming turns it on again.
  await byId(page, 'mute_button').click();
  await expect.poll(() => isSelected(page, 'mute_button')).toBe(true);
  await expect.poll(() => sendsAudio(page)).toBe(false);
  await byId(page, 'hold_button').click();
  await expect.poll(() => isSelected(page, 'hold_button')).toBe(true);
  await byId(page, 'mute_button').click();
  // Still held: the microphone stays off until the call is resumed.
  await expect.poll(() => sendsAudio(page)).toBe(false);
  await byId(page, 'hold_button').click();
  await expect.poll(() => sendsAudio(page)).toBe(true);

  await byId(page, 'hangup_button').click();
  await expect.poll(() => party.status()).toBe('ended');
  await expect(byId(page, 'acw_countdown')).toBeVisible();

  await byId(page, 'acw_disposition_box').click();
  await byId(page, 'acw_disposition_disp-callback').click();
  await page.getByText('Done', { exact: true }).click();
  await byId(page, 'acw_note_input').fill('Asked for a call back on Monday');
  await byId(page, 'acw_rating_4').click();
  // The end button may still be disabled just after the form is filled, so it gets up to 10
  // seconds.
  await expect(byId(page, 'acw_end_button')).toBeEnabled({ timeout: 10_000 });
  await byId(page, 'acw_end_button').click();

  await expect(byId(page, 'dialer-screen')).toBeVisible();
  // Both requests must have arrived, in either order; arrayContaining ignores whatever else was
  // recorded. The lookup of the body below relies on this wait.
  await expect
    .poll(async () => (await recordedRequests(page)).map((r) => r.path), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['/api/calls/CA-e2e-outbound/acw', '/api/calls/user-free']));
  const acw = (await recordedRequests(page)).find(
    (r) => r.path === '/api/calls/CA-e2e-outbound/acw',
  );
  expect(acw?.body).toMatchObject({
    callDisposition: [{ callDispositionId: 'disp-callback', name: 'Callback' }],
  });
  // The body is searched as text, so the note is found in whichever field carries it.
  expect(JSON.stringify(acw?.body)).toContain('Asked for a call back on Monday');
  expect(party.errors).toEqual([]);
});

test('the dialer refuses a call out of shift hours', async ({ page }) => {
  // The number dialled below is complete, so the refusal has to come from the patched agent
  // record.
  await signedInCalling(page, { availibilityStatus: 3 });
  await byId(page, 'dialer_entry').fill('+14155550177');
  await byId(page, 'call_button').click();
  await toast(
    page,
    'You are out of shift hours. Please ask your admin to change your availability.',
  );
});

test('the dialer refuses a call while the agent is not available, and refills a short entry', async ({
  page,
}) => {
  await signedInCalling(page, { avilableCurrentStatus: 'Lunch' });
  await byId(page, 'dialer_entry').fill('+14155550177');
  await byId(page, 'call_button').click();
  await toast(page, 'To make an outgoing call, please change your status to Available.');

  // Two digits hold no number yet: the press fills in the last one dialled.
  await page.evaluate(() => localStorage.setItem('lastOutgoingDialed', '+442071234567'));
  // fill replaces the number left over from the refused attempt.
  await byId(page, 'dialer_entry').fill('12');
  // The agent's status is still "Lunch" here, so the refill has to work without the agent being
  // available.
  await byId(page, 'call_button').click();
  await expect(byId(page, 'dialer_entry')).toHaveValue('+442071234567');
});

test('during a SIP call a note with an @mention is saved and a cold transfer is asked for', async ({
  app: page,
  party,
}) => {
  test.setTimeout(120_000);
  await signedInCalling(page, { plan: { callTagging: true } });
  await dialParty(page, party);
  await party.answer();
  await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, { timeout: 10_000 });

  // The notes box opens by itself at answer; "@Av" typed inside the note offers the colleague.
  const notes = byId(page, 'active_call_notes_input');
  await notes.click();
  // The text before the caret ends in a space and this part begins with one, so the mention can be
  // typed between them. It is 18 characters long, and 18 presses of ArrowLeft put the caret right
  // after "Spoke with ".
  const rest = ' about the renewal';
  await notes.pressSequentially(`Spoke with ${rest}`);
  for (let i = 0; i < rest.length; i += 1) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('@Av');
  await byId(page, 'note_suggestion_0').click();
  // The note keeps the keyboard, its caret just after the inserted name.
  await page.keyboard.type('today');
  // "today" was typed without a leading space, so the space after "Stone" must come from the
  // inserted suggestion.
  await expect(notes).toHaveValue('Spoke with @Ava Stone today about the renewal');
  await byId(page, 'notes_button').click();

  await byId(page, 'transfer_button').click();
  // The same id picks the colleague's row and must come back as subUserId in the transfer request.
  const colleague = '65a1f0c2e4b0a1b2c3d40005';
  await byId(page, `transfer_target_call_${colleague}`).click();
  await byId(page, 'transfer_confirm_button').click();
  await expect
    .poll(async () =>
      (await recordedRequests(page)).filter((r) => r.path === '/api/calls/transferCall/siprtc'),
    )
    .toEqual([
      expect.objectContaining({
        body: expect.objectContaining({ subUserId: colleague, transferType: 'Cold' }),
      }),
    ]);

  // The note waited for the call's real id, which the app finds in the call logs at the end.
  await byId(page, 'hangup_button').click();
  // A length of exactly one also catches a note that was sent twice by then.
  await expect
    .poll(
      async () => (await recordedRequests(page)).filter((r) => r.path === '/api/calls/note/jssip'),
      { timeout: 20_000 },
    )
    .toHaveLength(1);
  const note = (await recordedRequests(page)).find((r) => r.path === '/api/calls/note/jssip');
  expect(note?.body).toMatchObject({ calluid: 'CA-e2e-outbound' });
  // Serialising the body escapes the quotes inside the note's markup, so the expected text needs a
  // backslash before each quote. A match shows that the mention kept its user id and was not saved
  // as plain text.
  expect(JSON.stringify(note?.body)).toContain('data-mention-id=\\"user-ava\\"');
  expect(party.errors).toEqual([]);
});
