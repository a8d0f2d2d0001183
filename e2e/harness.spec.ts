/*
 * Runs a complete SIP call between two browser parties through Kamailio, without the app, so that
 * a fault in the test setup can be told from a fault in the app. Statuses are polled, since
 * signalling reaches the two sides at different moments.
 */
import { expect, test } from '@playwright/test';

import { SipParty, sipUri } from './support/party';

test('two JsSIP parties call each other through Kamailio, with X-PH- headers and audio both ways', async ({
  browser,
}, testInfo) => {
  const caller = await SipParty.open(browser);
  const callee = await SipParty.open(browser);
  // Keeps user names distinct between parallel workers and repeated runs.
  const suffix = `${testInfo.workerIndex}-${Date.now()}`;
  const calleeUser = `callee-${suffix}`;

  try {
    await caller.register(`caller-${suffix}`);
    await callee.register(calleeUser);

    await caller.call(sipUri(calleeUser), { 'X-PH-Test': 'hello', 'X-PH-Lead-Id': 'lead-42' });

    await expect.poll(() => callee.status()).toBe('ringing');
    const incoming = await callee.current();
    expect(incoming?.direction).toBe('incoming');
    // Equality also fails if a header beyond the two sent turns up.
    expect(incoming?.headers).toEqual({ 'X-PH-Test': 'hello', 'X-PH-Lead-Id': 'lead-42' });

    await callee.answer();
    await expect.poll(() => callee.status()).toBe('confirmed');
    await expect.poll(() => caller.status()).toBe('confirmed');

    // 'confirmed' proves the signalling alone; received bytes on both sides prove that audio
    // flows.
    await expect.poll(() => callee.inboundAudioBytes()).toBeGreaterThan(0);
    await expect.poll(() => caller.inboundAudioBytes()).toBeGreaterThan(0);

    await caller.hangup();
    await expect.poll(() => callee.status()).toBe('ended');
    await expect.poll(() => caller.status()).toBe('ended');
    expect([...caller.errors, ...callee.errors]).toEqual([]);
  } catch (error) {
    // The pages' event logs show where the SIP exchange stopped.
    for (const [name, party] of [
      ['caller', caller],
      ['callee', callee],
    ] as const) {
      // If the page is gone, a placeholder stands in for its log, so the original error is still
      // the one thrown.
      const log = await party.log().catch(() => ['(page gone)']);
      await testInfo.attach(`${name}-log`, { body: log.join('\n'), contentType: 'text/plain' });
    }
    throw error;
  } finally {
    await Promise.all([caller.close(), callee.close()]);
  }
});
