import type { Page } from '@playwright/test';

import { AGENT, dialUntilRinging, postTest, requestsTo, signedInAgent } from './support/agent';
import { byId } from './support/app';
import { baseUrl } from './support/env';
import { expect, test } from './support/fixtures';
import type { CallInfo, SipParty } from './support/party';

// agent@example.test calls India over the SIP path.
const PARTY_NUMBER = '+919812345678';

test.use({
  permissions: ['microphone', 'notifications'],
  viewport: { width: 412, height: 860 },
  // The browser reports each refused post as a console error; those are the test's own doing.
  expectedErrors: [/^(?=.*status of 503)(?=.*\/acw)/],
});

interface SavedAcw {
  callSid: string;
  notes: string;
}

const acwRecords = async (page: Page): Promise<SavedAcw[]> =>
  (
    (await (await page.request.get(`${baseUrl()}/__test/acw?userId=${AGENT.id}`)).json()) as {
      records: SavedAcw[];
    }
  ).records;

const faultCounts = async (page: Page): Promise<{ failed: number; passed: number }> =>
  (await page.request.get(`${baseUrl()}/__test/faults`)).json();

/**
 * A short real call to the party, logged by the service under its own id, and its after-call
 * work submitted with a note naming the call. Gives the id the service logged.
 */
async function callAndWrapUp(
  page: Page,
  peer: SipParty,
  note: string,
  { hold = false } = {},
): Promise<string> {
  await dialUntilRinging(page, peer, PARTY_NUMBER);
  const invite = (await peer.current()) as CallInfo;
  await peer.answer();
  await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, { timeout: 15_000 });
  if (hold) {
    await byId(page, 'hold_button').click();
    await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[3-9]$/, { timeout: 15_000 });
    await byId(page, 'hold_button').click();
  }
  await byId(page, 'hangup_button').click();
  await expect.poll(() => peer.status()).toBe('ended');
  const { callLog } = (await postTest(page, '/__test/sip-call', {
    headers: invite.headers,
    startedAt: Math.round(invite.at),
    durationSeconds: 1,
  })) as { callLog: { callSid: string } };

  await expect(byId(page, 'acw_countdown')).toBeVisible();
  await byId(page, 'acw_note_input').fill(note);
  await expect(byId(page, 'acw_end_button')).toBeEnabled({ timeout: 10_000 });
  await byId(page, 'acw_end_button').click();
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  return callLog.callSid;
}

test('ten calls with half the ACW posts failing at random end with all ten records saved, each once', async ({
  app: page,
  party,
}) => {
  test.setTimeout(420_000);
  await signedInAgent(page);
  await postTest(page, '/__test/faults', { seed: 20261227, rate: 0.5 });
  await party.register(PARTY_NUMBER);
  const logged: string[] = [];
  for (let n = 1; n <= 10; n += 1) logged.push(await callAndWrapUp(page, party, `Call ${n}`));

  await expect
    .poll(async () => (await acwRecords(page)).length, { timeout: 120_000, intervals: [1000] })
    .toBe(10);
  const records = await acwRecords(page);
  expect(records.map((record) => record.callSid).sort()).toEqual([...logged].sort());
  // Each record went to its own call.
  for (const [index, callSid] of logged.entries()) {
    expect(records.find((record) => record.callSid === callSid)?.notes).toBe(`Call ${index + 1}`);
  }
  expect((await faultCounts(page)).failed).toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('pendingAcw'))).toBeNull();
  await expect(page.getByText(/was not saved/)).toHaveCount(0);
  expect(party.errors).toEqual([]);
});

test('a record kept while the service was down is posted after a reload once the service is back; its hold time is saved under the logged id', async ({
  app: page,
  party,
}) => {
  test.setTimeout(150_000);
  await signedInAgent(page);
  await postTest(page, '/__test/faults', { seed: 1, rate: 1 });
  await party.register(PARTY_NUMBER);
  const callSid = await callAndWrapUp(page, party, 'Kept while the service was down', {
    hold: true,
  });
  // The call ended on its placeholder id: its held seconds go to the id the service logged.
  await expect
    .poll(async () => (await requestsTo(page, `/api/calls/${callSid}/holdtime`, 'PUT')).length)
    .toBe(1);
  const [holdtime] = await requestsTo(page, `/api/calls/${callSid}/holdtime`, 'PUT');
  expect(holdtime.body).toMatchObject({ holdCallDuration: expect.any(Number), userId: AGENT.id });
  expect((holdtime.body as { holdCallDuration: number }).holdCallDuration).toBeGreaterThan(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('pendingAcw') ?? ''))
    .toContain(callSid);
  expect(await acwRecords(page)).toEqual([]);

  // The app goes away while the service is down, and starts again once it is back.
  // A page of the same origin, not the app: the device keeps the app's storage meanwhile.
  await page.goto(`${baseUrl()}/__fake/empty.png`);
  await postTest(page, '/__test/faults', { seed: 1, rate: 0 });
  await page.goto(`${baseUrl()}/`);
  await expect(byId(page, 'dialer-screen')).toBeVisible();

  await expect.poll(async () => (await acwRecords(page)).map((r) => r.callSid)).toEqual([callSid]);
  expect((await acwRecords(page))[0].notes).toBe('Kept while the service was down');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pendingAcw'))).toBeNull();
  expect(party.errors).toEqual([]);
});
