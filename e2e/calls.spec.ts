import { expect, test, type Page } from '@playwright/test';

import {
  asReturningDevice,
  byId,
  recordedRequests,
  resetService,
  signIn,
  watchErrors,
} from './support/app';
import { baseUrl } from './support/env';
import { inboundAudioBytes, trackPeerConnections } from './support/media';
import { SipParty } from './support/party';

// agent@example.test holds the SIP identity agent101 at the local Kamailio.
const AGENT_SIP_USER = 'agent101';
const INBOUND_HEADERS = {
  'X-PH-CallSid': 'CA-e2e-inbound',
  'X-PH-From': 'Grace%20Hopper',
  'X-PH-Fromnumber': '14155550999',
  'X-PH-To': '+14155550123',
};

test.use({ permissions: ['microphone', 'notifications'] });

async function signedInAgent(page: Page) {
  await resetService(page);
  await asReturningDevice(page);
  await trackPeerConnections(page);
  await page.goto(`${baseUrl()}/`);
  await signIn(page, 'agent@example.test', 'Passw0rd!');
  await expect(byId(page, 'dialer-screen')).toBeVisible();
  const welcome = byId(page, 'happy_calling_ok');
  if (await welcome.isVisible().catch(() => false)) await welcome.click();
}

/** Calls the agent until the call rings on the app's incoming-call screen. */
async function ringAgent(page: Page, peer: SipParty) {
  await expect
    .poll(
      async () => {
        if (await byId(page, 'incoming_call_party').isVisible()) return 'ringing';
        const status = await peer.status();
        if (status === undefined || status === 'ended' || status === 'failed') {
          // The agent's registration may still be on its way.
          await peer.call(AGENT_SIP_USER, INBOUND_HEADERS).catch(() => undefined);
        }
        return status ?? 'calling';
      },
      { timeout: 30_000, intervals: [250, 500, 1000] },
    )
    .toBe('ringing');
}

test('an incoming call rings, is answered with audio, and opens ACW when the caller hangs up', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  const problems = watchErrors(page);
  await signedInAgent(page);
  const peer = await SipParty.open(browser);
  try {
    await peer.register('peer301');
    await ringAgent(page, peer);
    await expect(byId(page, 'incoming_call_party')).toHaveText('Grace Hopper');

    await byId(page, 'accept_call_button').click();
    await expect(byId(page, 'active_call_timer')).toBeVisible();
    await expect.poll(() => peer.status()).toBe('confirmed');
    await expect.poll(() => inboundAudioBytes(page)).toBeGreaterThan(0);
    await expect.poll(() => peer.inboundAudioBytes()).toBeGreaterThan(0);

    await peer.hangup();
    await expect(byId(page, 'acw_countdown')).toBeVisible();
    expect(peer.errors).toEqual([]);
    expect(problems).toEqual([]);
  } finally {
    await peer.close();
  }
});

test('an incoming call rejected on the ringing screen is declined with 486', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  await signedInAgent(page);
  const peer = await SipParty.open(browser);
  try {
    await peer.register('peer302');
    await ringAgent(page, peer);
    await byId(page, 'reject_call_button').click();
    await expect.poll(async () => (await peer.current())?.status).toBe('failed');
    expect((await peer.current())?.cause).toBe('Busy');
    await expect(byId(page, 'dialer-screen')).toBeVisible();
    await expect
      .poll(async () =>
        (await recordedRequests(page)).filter((r) => r.path === '/api/calls/reject-call'),
      )
      .toEqual([
        expect.objectContaining({ body: expect.objectContaining({ callSid: 'CA-e2e-inbound' }) }),
      ]);
  } finally {
    await peer.close();
  }
});
