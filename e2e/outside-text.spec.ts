/*
 * Measures where the browser draws text that other people supplied, rather than what the DOM
 * holds. The first test plants one name carrying a right-to-left override in a call log, a contact
 * and an SMS thread, walks the screens that show it, and ends with an incoming call under the same
 * name. Its checks go through one helper that rebuilds a string from glyph boxes. The second test
 * compares bounding boxes around an overlong company name. Both sign in first, then seed, then
 * open the screens.
 */
import type { Locator, Page } from '@playwright/test';

import { AGENT, openMenuItem, postTest, ringAgent, signedInAgent } from './support/agent';
import { byId, openRoute } from './support/app';
import { baseUrl } from './support/env';
import { expect, test } from './support/fixtures';
import { trackPeerConnections } from './support/media';

// Names and messages written by others, as the screen draws them: a right-to-left override
// inside them must not turn "txt.exe" into "exe.txt", nor the words after it around.

const OVERRIDE = '\u202E';
const SPOOFED_NAME = `${OVERRIDE}txt.exe`;
const SPOOFED_BODY = `Open ${OVERRIDE}txt.exe now`;
const AGENT_SIP_USER = 'agent101';

test.use({ viewport: { width: 360, height: 780 }, permissions: ['microphone', 'notifications'] });

/**
 * The characters of the element's text in the order they are drawn, left to right on each
 * line, from the boxes the browser laid them out in.
 */
function drawnText(target: Locator): Promise<string> {
  // The DOM text reads the same whichever way it is drawn, so the order has to come from layout.
  return target.evaluate((element) => {
    const glyphs: { char: string; top: number; left: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index += 1) {
        // The range spans one UTF-16 unit, which is one whole character for the strings used here;
        // a character made of a surrogate pair would be split in two.
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getBoundingClientRect();
        // Characters that draw nothing, the override itself among them, have no width and drop
        // out. That is why the expected strings hold no override.
        if (box.width === 0) continue;
        glyphs.push({ char: text[index], top: Math.round(box.top), left: box.left });
      }
    }
    // Rounded tops keep the glyphs of one line together, and the left edge orders them within it.
    // Were the override to take effect, the first "t" in memory would have the largest left, sort
    // last, and the result would read "exe.txt".
    glyphs.sort((a, b) => a.top - b.top || a.left - b.left);
    return glyphs.map((glyph) => glyph.char).join('');
  });
}

/**
 * Goes through the contacts API with the seeded agent's token. A refused contact fails here at
 * once, not later as a row that cannot be found.
 */
async function addContact(page: Page, contact: Record<string, string>) {
  const { token } = await postTest(page, '/__test/token', { email: AGENT.email });
  const answer = await page.request.post(`${baseUrl()}/api/contacts`, {
    headers: { Authorization: `Bearer ${token}` },
    data: contact,
  });
  expect(answer.ok()).toBe(true);
}

test('a name or message with a direction override draws in the order it was written', async ({
  app: page,
  party,
}) => {
  // Raises the config's 60-second limit, as this one test visits several screens and then takes a
  // call.
  test.setTimeout(90_000);
  await signedInAgent(page, { before: [trackPeerConnections] });
  await postTest(page, '/__test/call-logs', {
    userId: AGENT.id,
    callLogs: [
      {
        callSid: 'CA-e2e-spoof',
        callType: 'Outgoing',
        to: '+14155550142',
        toName: SPOOFED_NAME,
        user: { _id: AGENT.id },
        createdDate: new Date().toISOString(),
      },
    ],
  });
  await addContact(page, { name: SPOOFED_NAME, number: '+14155550143' });
  const { threadId } = await postTest(page, '/__test/sms-conversation', {
    userId: AGENT.id,
    count: 1,
    name: SPOOFED_NAME,
  });
  await postTest(page, '/__test/sms-inbound', {
    userId: AGENT.id,
    threadId,
    smsContent: SPOOFED_BODY,
  });

  await openMenuItem(page, 'menu_item_AllCalls');
  // A string given to getByText matches a part of the text, so the row is found although the
  // override stands before "txt.exe".
  const logRow = byId(page, 'all-calls-screen').getByText('txt.exe');
  // Soft checks note a failure and go on, so one run reports each screen that draws the name
  // wrongly.
  expect.soft(await drawnText(logRow)).toBe('txt.exe');
  await logRow.click();
  expect.soft(await drawnText(byId(page, 'detail_party_title'))).toBe('txt.exe');

  await openRoute(page, 'ContactList');
  const contactRow = byId(page, 'contact-list-screen').getByText('txt.exe');
  expect.soft(await drawnText(contactRow)).toBe('txt.exe');
  await contactRow.click();
  expect.soft(await drawnText(byId(page, 'contact_detail_name'))).toBe('txt.exe');

  await openRoute(page, 'MessageList');
  const threadRow = byId(page, `sms_thread_${threadId}`);
  expect.soft(await drawnText(threadRow.getByTestId('sms_thread_title'))).toBe('txt.exe');
  expect
    .soft(await drawnText(threadRow.getByTestId('sms_thread_preview')))
    .toBe('Open txt.exe now');
  await threadRow.click();
  expect.soft(await drawnText(byId(page, 'thread_title'))).toBe('txt.exe');
  const bubble = byId(page, 'thread-view-screen').getByText('Open');
  expect.soft(await drawnText(bubble)).toBe('Open txt.exe now');

  await party.register('peer302');
  // The override is not ASCII, so the name travels percent-encoded, with the override as
  // %E2%80%AE. The check below holds only when the screen shows the decoded name.
  await ringAgent(page, party, AGENT_SIP_USER, {
    'X-PH-CallSid': 'CA-e2e-spoof-in',
    'X-PH-From': encodeURIComponent(SPOOFED_NAME),
    'X-PH-Fromnumber': '14155550144',
    'X-PH-To': '+14155550123',
  });
  expect.soft(await drawnText(byId(page, 'incoming_call_party'))).toBe('txt.exe');
  await party.hangup();
});

test('a very long company name wraps inside its row beside its icon', async ({ page }) => {
  await signedInAgent(page);
  // Ten thousand letters without a space give no ordinary place to break, so the text wraps only
  // if the style allows breaks inside a word.
  await addContact(page, {
    name: 'Wide Company',
    number: '+14155550145',
    company: 'W'.repeat(1e4),
  });
  await openMenuItem(page, 'menu_item_Contacts');
  await byId(page, 'contact-list-screen').getByText('Wide Company').click();
  // The anchored pattern takes only text made wholly of W, which leaves out the contact's name,
  // "Wide Company".
  const company = byId(page, 'contact_detail_screen').getByText(/^W+$/);
  const row = company.locator('..');
  const icon = row.locator('svg');
  const [text, rowBox, iconBox] = await Promise.all([
    company.boundingBox(),
    row.boundingBox(),
    icon.boundingBox(),
  ]);
  // The icon must keep its full 18 px beside the long text. With an icon at x 20, for example, the
  // text may start no earlier than 38, and it must end inside the row, which itself ends within
  // the 360 px screen.
  expect(iconBox?.width).toBe(18);
  expect(iconBox!.x).toBeGreaterThanOrEqual(rowBox!.x);
  expect(text!.x).toBeGreaterThanOrEqual(iconBox!.x + iconBox!.width);
  expect(text!.x + text!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width);
  expect(rowBox!.x + rowBox!.width).toBeLessThanOrEqual(360);
  // Wrapped: many lines tall, not one line running off the screen.
  expect(text!.height).toBeGreaterThan(10 * 20);
});
