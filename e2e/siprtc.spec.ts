import { asReturningDevice, byId, resetService, signIn } from './support/app';
import { baseUrl } from './support/env';
import { expect, test } from './support/fixtures';
import type { SipParty } from './support/party';
import { restartSipServer } from './support/sipServer';

// agent@example.test is enabled for the SIP path; the fake service hands it the SIP identity
// agent101 at the local Kamailio.
const AGENT_SIP_USER = 'agent101';

test.use({
  permissions: ['microphone', 'notifications'],
  // While the server is down the browser itself reports each refused socket; nothing else.
  expectedErrors: [/WebSocket connection to .* failed/],
});

/** Calls the agent until the call rings there (a provisional answer), then hangs up. */
async function expectAgentReachable(peer: SipParty, timeout: number) {
  await expect
    .poll(
      async () => {
        const status = await peer.status();
        if (status === 'progress') return 'ringing';
        if (status === undefined || status === 'ended' || status === 'failed') {
          // The peer's own socket may still be reconnecting after a restart.
          await peer.call(AGENT_SIP_USER).catch(() => undefined);
        }
        return status ?? 'calling';
      },
      { timeout, intervals: [250, 500, 1000] },
    )
    .toBe('ringing');
  await peer.hangup();
}

test('the agent stays reachable on the SIP path, also after the SIP server restarts', async ({
  app: page,
  party,
}) => {
  test.setTimeout(120_000);
  await resetService(page);
  await asReturningDevice(page);
  await page.goto(`${baseUrl()}/`);
  await signIn(page, 'agent@example.test', 'Passw0rd!');
  await expect(byId(page, 'dialer-screen')).toBeVisible();

  await party.register('peer201');
  await expectAgentReachable(party, 20_000);

  await restartSipServer();
  // The registration backs off 0, 2, 5, 15, 30 s after a drop; within that it is back.
  await expectAgentReachable(party, 60_000);
  expect(party.errors).toEqual([]);
});
