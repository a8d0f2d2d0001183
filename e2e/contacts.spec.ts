import type { Page } from '@playwright/test';

import { AGENT, openMenuItem, postTest, signedInAgent, toast } from './support/agent';
import { byId, recordedRequests } from './support/app';
import { expect, test } from './support/fixtures';
import { trackPeerConnections } from './support/media';

// agent@example.test; calls to India numbers go over the SIP path, where the party answers.
// Numbers no seeded call uses, so the contact's history starts empty.
const INDIA_NUMBER = '+919812345699';
const US_NUMBER = '+14155550933';

test.use({ permissions: ['microphone', 'notifications'] });

// No after-call work, so the call screen hands back to the contact when the call ends.
const NO_ACW = { patch: { isAcwEnabled: false }, before: [trackPeerConnections] };

/** The service's SIP side files the call from what the party saw of its INVITE. */
async function serviceLogsCall(page: Page, headers: Record<string, string>, startedAt: number) {
  await postTest(page, '/__test/sip-call', {
    headers,
    startedAt,
    durationSeconds: Math.round((Date.now() - startedAt) / 1000),
  });
}

async function openContactsFromMenu(page: Page) {
  await openMenuItem(page, 'menu_item_Contacts');
  await expect(byId(page, 'contact-list-screen')).toBeVisible();
}

async function searchList(page: Page, text: string) {
  await byId(page, 'contact_search_input').fill(text);
  const list = byId(page, 'contact_list');
  await expect(list.getByText('Grace Hopper', { exact: true })).toBeVisible();
  await expect(list.getByText('Jordan Lee', { exact: true })).toHaveCount(0);
}

for (const width of [360, 412]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('a contact is added with two numbers, called over SIP, edited, blocked and deleted', async ({
      app: page,
      party,
    }) => {
      test.setTimeout(150_000);
      await signedInAgent(page, NO_ACW);

      // An unknown number in the dialer offers a new contact with that number.
      await byId(page, 'dialer_entry').fill(INDIA_NUMBER);
      await byId(page, 'dialer_new_contact').click();
      await expect(byId(page, 'contact_phone_input')).toHaveValue(INDIA_NUMBER);
      await byId(page, 'contact_name_input').fill('Grace Hopper');
      await byId(page, 'phone_save').click();
      await toast(page, 'Number added successfully.');
      await byId(page, 'phone_plus').click();
      await byId(page, 'contact_row_input_0').fill(US_NUMBER);
      await byId(page, 'row_save_0').click();
      await expect(byId(page, 'row_save_0')).toHaveCount(0);
      await byId(page, 'contact_form_save').click();

      const detail = byId(page, 'contact_detail_screen');
      await expect(byId(page, 'contact_detail_name')).toHaveText('Grace Hopper');
      await expect(byId(page, 'contact_number_text_0')).toHaveText(INDIA_NUMBER);
      await expect(byId(page, 'contact_number_text_1')).toHaveText(US_NUMBER);
      const created = (await recordedRequests(page)).filter((r) => r.method === 'POST');
      expect(created.filter((r) => r.path === '/api/contacts').map((r) => r.body)).toEqual([
        { name: 'Grace Hopper', number: INDIA_NUMBER, company: '', email: '' },
      ]);
      expect(created.filter((r) => r.path.endsWith('/numbers')).map((r) => r.body)).toEqual([
        { number: US_NUMBER },
      ]);

      // The list shows it, found by name and by digits.
      await byId(page, 'contact_detail_back').click();
      await openContactsFromMenu(page);
      await byId(page, 'contact_search_button').click();
      await searchList(page, 'Grace');
      await searchList(page, '4155550933');
      await byId(page, 'contact_list').getByText('Grace Hopper', { exact: true }).click();
      await expect(byId(page, 'contact_number_text_1')).toHaveText(US_NUMBER);
      await byId(page, 'contact_tab_history').click();
      await expect(byId(page, 'contact_history_empty')).toBeVisible();
      await byId(page, 'contact_tab_numbers').click();

      await party.register(INDIA_NUMBER);
      await byId(page, 'number_call_0').click();
      await expect.poll(() => party.status(), { timeout: 20_000 }).toBe('ringing');
      const invite = await party.current();
      expect(invite?.headers).toMatchObject({ 'X-PH-To': INDIA_NUMBER, 'X-PH-UserId': AGENT.id });
      await party.answer();
      const startedAt = Date.now();
      await expect(byId(page, 'active_call_timer')).toHaveText(/^00:0[1-9]$/, {
        timeout: 10_000,
      });
      // Filed as the call ends, so the contact finds it when the call screen hands back.
      await serviceLogsCall(page, invite?.headers ?? {}, startedAt);
      await party.hangup();
      await expect.poll(() => party.status()).toBe('ended');

      // Back on the contact, its call history holds the call.
      await expect(detail).toBeVisible();
      await expect(byId(page, 'contact_tab_history_count')).toHaveText('1');
      await byId(page, 'contact_tab_history').click();
      await expect(byId(page, 'call_history_row')).toHaveCount(1);
      await expect(byId(page, 'call_history_outgoing')).toBeVisible();
      expect((await recordedRequests(page)).map((r) => r.path)).toContain(
        `/api/calls/contact-logs/${encodeURIComponent(INDIA_NUMBER)}`,
      );
      await byId(page, 'contact_tab_numbers').click();

      // A message to the second number opens the compose screen for it.
      await byId(page, 'number_sms_1').click();
      await expect(byId(page, 'compose_recipient_chip')).toContainText('4155550933');
      await byId(page, 'compose_back').click();
      await expect(detail).toBeVisible();

      // A reminder for the first number.
      await byId(page, 'number_reminder_0').click();
      await page.getByText('In 15 Min', { exact: true }).click();
      await toast(page, 'Reminder set successfully.');

      // Edit: one number goes, the name changes.
      await byId(page, 'contact_edit_button').click();
      await expect(byId(page, 'contact_name_input')).toHaveValue('Grace Hopper');
      await byId(page, 'row_trash_1').click();
      await byId(page, 'delete_number_confirm_yes').click();
      await toast(page, 'Number deleted successfully.');
      await expect(byId(page, 'contact_row_input_1')).toHaveCount(0);
      await byId(page, 'contact_name_input').fill('Grace Brewster Hopper');
      await byId(page, 'contact_form_check').click();
      await expect(byId(page, 'contact_detail_name')).toHaveText('Grace Brewster Hopper');
      await expect(byId(page, 'contact_number_text_1')).toHaveCount(0);

      // The remaining number goes on the block list.
      await byId(page, 'number_block_0').click();
      await byId(page, 'dnc_type_outgoing').click();
      await expect(page.getByText('DNC ?', { exact: true })).toBeVisible();
      await byId(page, 'block_confirm_yes').click();
      await toast(page, 'Number blacklisted successfully.');
      await expect(byId(page, 'number_reminder_0')).toHaveCount(0);
      const blocked = (await recordedRequests(page)).find((r) => r.path === '/api/calls/blacklist');
      expect(blocked?.body).toEqual({ number: INDIA_NUMBER, dncType: 'outgoing' });

      // Deleted, the contact leaves the list.
      await byId(page, 'contact_delete_button').click();
      await byId(page, 'delete_contact_confirm_yes').click();
      await expect(byId(page, 'contact-list-screen')).toBeVisible();
      await byId(page, 'contact_search_input').fill('Grace');
      await expect(byId(page, 'contact_list').getByText(/Grace/)).toHaveCount(0);
    });
  });
}
