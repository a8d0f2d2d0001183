/*
 * Proves that a call carries audio when its media may travel only through the TURN relay. Scripts
 * added to the page force relay candidates and keep track of its peer connections. Once the call
 * is answered, the test waits for audio at both ends and then reads the connection's stats to
 * confirm the route.
 */
import type { Page } from '@playwright/test';

import { dialUntilRinging, signedInAgent } from './support/agent';
import { byId } from './support/app';
import { expect, test } from './support/fixtures';
import { inboundAudioBytes, trackPeerConnections } from './support/media';

// An India number, so the seeded agent's call takes the SIP path.
const INDIA_NUMBER = '+919812345670';

test.use({ permissions: ['microphone', 'notifications'] });

/** Every peer connection of the page gathers relay candidates only. */
async function relayOnly(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the replaced constructor
  // from the start.
  await page.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    if (!Native) return;
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        // The policy comes after the spread, so it wins over one the app passes; a missing
        // configuration spreads to nothing.
        super({ ...configuration, iceTransportPolicy: 'relay' });
      }
    } as typeof RTCPeerConnection;
  });
}

/** The newest peer connection's ICE servers and the local candidate type of its chosen pair. */
function route(page: Page) {
  return page.evaluate(async () => {
    const made = (window as unknown as { __peerConnections?: RTCPeerConnection[] })
      .__peerConnections;
    const connection = made?.[made.length - 1];
    if (!connection) return null;
    // A server's urls may be one string or a list, so both are flattened into one list.
    const urls = (connection.getConfiguration().iceServers ?? []).flatMap((server) =>
      Array.isArray(server.urls) ? server.urls : [server.urls],
    );
    // Stats entries refer to each other by id. Indexing them first lets the chosen pair lead to
    // its local candidate.
    const reports = new Map<string, Record<string, unknown>>();
    (await connection.getStats()).forEach((report: Record<string, unknown>) =>
      reports.set(report.id as string, report),
    );
    const pair = [...reports.values()].find(
      (report) =>
        report.type === 'candidate-pair' && report.nominated && report.state === 'succeeded',
    );
    const local = pair ? reports.get(pair.localCandidateId as string) : undefined;
    return { urls, localType: (local?.candidateType as string | undefined) ?? null };
  });
}

test('a call through the TURN relay alone carries audio both ways', async ({ page, party }) => {
  test.setTimeout(90_000);
  await signedInAgent(page, { before: [relayOnly, trackPeerConnections] });

  await party.register(INDIA_NUMBER);
  await dialUntilRinging(page, party, INDIA_NUMBER);
  await party.answer();

  // Bytes arriving at both ends mean a candidate pair is in use, so the stats are read only after
  // this.
  await expect.poll(() => inboundAudioBytes(page)).toBeGreaterThan(0);
  await expect.poll(() => party.inboundAudioBytes()).toBeGreaterThan(0);
  const used = await route(page);
  expect(used?.localType).toBe('relay');
  expect(used?.urls.some((url) => url.startsWith('turn:127.0.0.1:'))).toBe(true);

  await byId(page, 'hangup_button').click();
  await expect.poll(() => party.status()).toBe('ended');
});
