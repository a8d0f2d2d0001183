/*
 * Places a real SIP call from the app to a registered party, has the service log it, then works
 * through that call's entry in the list and its detail page, from the recording to calling the
 * party back. The logged record supplies the ids that later locators and request checks use, and
 * the steps share one page, so each relies on the state the one before it left. A second,
 * independent test asks the recordings route for whole, partial and out-of-range audio over plain
 * HTTP.
 */
import type { Page } from '@playwright/test';

import { AGENT, dialUntilRinging, requestsTo, signedInAgent, toast } from './support/agent';
import { byId } from './support/app';
import { baseUrl } from './support/env';
import { expect, test } from './support/fixtures';
import type { CallInfo, SipParty } from './support/party';

// agent@example.test calls India over the SIP path; the seed holds earlier calls with this party.
const PARTY_NUMBER = '+919812345678';
const PARTY_NAME = 'Priya Raman';

// A phone's width, where the detail's rows and the player's track must still fit.
test.use({ permissions: ['microphone', 'notifications'], viewport: { width: 360, height: 800 } });

// Without after-call work the call ends back on the dialer.
const NO_ACW = { patch: { isAcwEnabled: false } };

interface LoggedCall {
  _id: string;
  callSid: string;
}

/** The agent calls the party, talks a few seconds and hangs up; the service logs the call. */
async function placeRealCall(page: Page, peer: SipParty): Promise<LoggedCall> {
  await dialUntilRinging(page, peer, PARTY_NUMBER);
  // Taken while the call still rings; the headers and time seen by the party are what the service
  // is given below to file the call.
  const invite = (await peer.current()) as CallInfo;
  await peer.answer();
  // The pattern accepts 3 to 9 seconds, so the call has a measurable length and the timer is still
  // in single digits when it matches.
  await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[3-9]$/, { timeout: 15_000 });
  // Read before hanging up, because the time shown here becomes the logged duration.
  const talked = await byId(page, 'active_call_timer').textContent();
  await byId(page, 'hangup_button').click();
  await expect.poll(() => peer.status()).toBe('ended');

  // The duration is the last two characters of the timer: "00:04" gives "04", sent as the number
  // 4. The party's timestamp is rounded to a whole number first.
  const answer = await page.request.post(`${baseUrl()}/__test/sip-call`, {
    data: {
      headers: invite.headers,
      startedAt: Math.round(invite.at),
      durationSeconds: Number(talked?.slice(-2)),
    },
  });
  // A refused request stops the test here, before its body is read as a call log.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { callLog: LoggedCall }).callLog;
}

/** The day header the call list gives today, in the page's own time zone. */
const todayTitle = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const month = now.toLocaleString('en-US', { month: 'short' });
    // The day is padded to two digits, so the fifth of March 2025 reads "Mar 05, 2025".
    return `${month} ${String(now.getDate()).padStart(2, '0')}, ${now.getFullYear()}`;
  });

test('a real SIP call shows in the call logs; its detail plays, rates, tags, notes, blocks and calls back', async ({
  app: page,
  party,
}) => {
  // Two calls and the playback run in real time, so the test sets its own limit of 150 seconds.
  test.setTimeout(150_000);
  await signedInAgent(page, NO_ACW);
  // The party has to be registered before the agent dials, or the number would have nowhere to
  // ring.
  await party.register(PARTY_NUMBER);
  const call = await placeRealCall(page, party);
  await expect(byId(page, 'dialer-screen')).toBeVisible();

  await byId(page, 'dialer_menu_button').click();
  await page.getByText('All Calls / Inbox', { exact: true }).click();
  await expect(byId(page, 'all-calls-screen')).toBeVisible();
  // Found by the id from the service's answer, since the party's name alone would also match the
  // seeded calls.
  const row = byId(page, `call_log_row_${call._id}`);
  await expect(row).toContainText(PARTY_NAME);
  await expect(row.locator('[data-testid="status_outgoing"]')).toBeVisible();
  // The newest call opens the list, under today's header.
  const header = byId(page, 'all_calls_list').getByText(await todayTitle(page), { exact: true });
  await expect(header.first()).toBeVisible();
  // The prefix selector matches rows in document order, so first() is the top row, and its full
  // test id must be the new call's.
  await expect(page.locator('[data-testid^="call_log_row_"]').first()).toHaveAttribute(
    'data-testid',
    `call_log_row_${call._id}`,
  );
  // Visibility alone would not show which comes first, so the vertical positions are compared: a
  // smaller y is higher on the page.
  expect((await header.first().boundingBox())!.y).toBeLessThan((await row.boundingBox())!.y);

  await row.click();
  await expect(byId(page, 'call-detail-screen')).toBeVisible();
  await expect(byId(page, 'detail_party_title')).toHaveText(PARTY_NAME);
  await expect(byId(page, 'detail_party_number')).toHaveText(PARTY_NUMBER);
  await expect(byId(page, 'detail_status')).toHaveText('Completed');
  // The same 3 to 9 second window as the call timer, because the filed duration was read from it.
  await expect(byId(page, 'detail_talk_time')).toHaveText(/^00:0[3-9] Mins$/);

  // The recording: it loads, plays on, pauses, and a tap at three quarters of the track seeks.
  await expect(byId(page, 'recording_play_icon')).toBeVisible();
  // One button both starts and pauses; the icon shows what the next press will do, so the play
  // sign means the recording is stopped.
  await byId(page, 'recording_play_button').click();
  await expect(byId(page, 'recording_pause_icon')).toBeVisible();
  // 00:00 does not match, so this passes only once playback has moved on.
  await expect(byId(page, 'recording_time')).toHaveText(/^00:0[1-5]$/);
  await byId(page, 'recording_play_button').click();
  await expect(byId(page, 'recording_play_icon')).toBeVisible();
  const track = byId(page, 'recording_track');
  const box = (await track.boundingBox())!;
  // The click position is relative to the track's own box, so 0.75 of the measured width hits
  // three quarters at whatever width the layout gives it.
  await track.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
  await expect(byId(page, 'recording_time')).toHaveText('00:04');
  // Played on from there, it ends, rewinds and waits with the play sign.
  await byId(page, 'recording_play_button').click();
  // The end time has to be caught before the rewind, so this check must stay ahead of the one for
  // 00:00.
  await expect(byId(page, 'recording_time')).toHaveText('00:05');
  await expect(byId(page, 'recording_play_icon')).toBeVisible({ timeout: 5_000 });
  await expect(byId(page, 'recording_time')).toHaveText('00:00');

  // The left half of the third star counts as 2.5. The one-element array also requires that a
  // single rating request was sent.
  await byId(page, 'rating_star_3_left').click();
  await expect
    .poll(() => requestsTo(page, '/api/calls/rating'))
    .toEqual([
      expect.objectContaining({
        body: { userId: AGENT.id, ratingStar: 2.5, callType: 'Outgoing', callLogId: call._id },
      }),
    ]);

  await byId(page, 'tags_box').click();
  await byId(page, 'tags_option_tag-vip').click();
  await byId(page, 'tags_save').click();
  await toast(page, 'Tags saved successfully.');
  await byId(page, 'detail_note_input').fill('Wants a quote by Friday');
  await byId(page, 'detail_note_save').click();
  await toast(page, 'Note saved successfully.');
  // Both saves go to the same path, so their bodies are compared as an ordered list: the tags
  // first, then the note. These requests name the call by its callSid, while the rating uses its
  // _id.
  expect((await requestsTo(page, '/api/calls/add-tag-notes')).map((r) => r.body)).toEqual([
    { tags: ['tag-vip'], calluid: call.callSid, userId: AGENT.id },
    {
      addtagsData: true,
      calluid: call.callSid,
      userId: AGENT.id,
      description: 'Wants a quote by Friday',
    },
  ]);

  // On the do-not-call list and off again; each answer reloads the record.
  const dnc = byId(page, 'detail_dnc_button');
  // The label names the action on offer: BLACKLIST while the number is free, CAN once it is
  // listed. Waiting for it to change before the next press keeps that press from acting on the old
  // state.
  await expect(dnc).toContainText('BLACKLIST');
  await dnc.click();
  await byId(page, 'dnc_type_both').click();
  await expect(byId(page, 'dnc_confirm')).toContainText('DNC ?');
  await byId(page, 'dnc_yes').click();
  await toast(page, 'Number blacklisted successfully.');
  await expect(dnc).toContainText('CAN');
  // Taking the number off asks for no type and goes straight to the confirmation, which is why the
  // unblacklist body holds the number alone.
  await dnc.click();
  await expect(byId(page, 'dnc_confirm')).toContainText('CAN ?');
  await byId(page, 'dnc_yes').click();
  await toast(page, 'Number removed successfully from blacklist.');
  await expect(dnc).toContainText('BLACKLIST');
  expect((await requestsTo(page, '/api/calls/blacklist')).map((r) => r.body)).toEqual([
    { number: PARTY_NUMBER, dncType: 'both' },
  ]);
  expect((await requestsTo(page, '/api/calls/unblacklist')).map((r) => r.body)).toEqual([
    { number: PARTY_NUMBER },
  ]);
  // The reload kept what was saved.
  await expect(byId(page, 'detail_note_input')).toHaveValue('Wants a quote by Friday');
  await expect(byId(page, 'tags_chip_tag-vip')).toContainText('VIP');

  await byId(page, 'detail_tab_history').click();
  const history = byId(page, 'call_history_list').locator('[data-testid="call_history_row"]');
  // More than one row means that earlier calls are listed along with the one just made.
  await expect.poll(() => history.count()).toBeGreaterThan(1);
  await expect(history.filter({ hasText: PARTY_NAME }).first()).toBeVisible();
  const badge = Number(await byId(page, 'detail_history_badge').textContent());
  // The badge may count more calls than the list has rendered, so it only has to be no smaller
  // than the row count.
  expect(badge).toBeGreaterThanOrEqual(await history.count());

  // The party may still hold the finished call, so its id is kept to tell the new call apart from
  // it.
  const before = (await party.current())?.id;
  await byId(page, 'detail_call_button').click();
  await expect
    .poll(
      async () => {
        const now = await party.current();
        // Until a call with another id arrives the poll reports "waiting", so the old call's
        // status cannot end it.
        return now && now.id !== before ? now.status : 'waiting';
      },
      { timeout: 20_000 },
    )
    .toBe('ringing');
  // The call back is left unanswered; the party ends it while ringing so that the test does not
  // finish with a call open.
  await party.hangup();
  expect(party.errors).toEqual([]);
});

test('recordings are served as audio with byte ranges', async ({ page }) => {
  const whole = await page.request.get(`${baseUrl()}/recordings/CA-any.wav`);
  expect(whole.status()).toBe(200);
  expect(whole.headers()['content-type']).toBe('audio/wav');
  expect(whole.headers()['accept-ranges']).toBe('bytes');
  // The full length is the yardstick for both range requests below.
  const size = (await whole.body()).length;
  // A WAV file opens with the four ASCII bytes "RIFF", so this checks the content and not just the
  // header.
  expect((await whole.body()).subarray(0, 4).toString('ascii')).toBe('RIFF');

  const part = await page.request.get(`${baseUrl()}/recordings/CA-any.wav`, {
    headers: { Range: 'bytes=100-199' },
  });
  // Both ends of a byte range are inclusive, so 100-199 is 199 - 100 + 1 = 100 bytes, answered as
  // partial content with the total size after the slash.
  expect(part.status()).toBe(206);
  expect(part.headers()['content-range']).toBe(`bytes 100-199/${size}`);
  expect((await part.body()).length).toBe(100);

  const beyond = await page.request.get(`${baseUrl()}/recordings/CA-any.wav`, {
    headers: { Range: `bytes=${size}-` },
  });
  // Valid offsets run from 0 to size - 1, so a range starting at size holds no byte and cannot be
  // satisfied.
  expect(beyond.status()).toBe(416);
});
