/*
 * Checks in a browser that pictures and icons are inline SVG and not font glyphs. The signed-out
 * test reads tags, colours and sizes straight from the SVG nodes. The signed-in test walks through
 * a chain of screens, gathers symbol characters from the page text into one record keyed by
 * screen, and compares that record once at the end. The order of visits matters, because some of
 * them click a row or button on the screen that the visit before has opened.
 */
import type { Locator, Page } from '@playwright/test';

import { signedInAgent } from './support/agent';
import { byId, openRoute } from './support/app';
import { baseUrl } from './support/env';
import { expect, test } from './support/fixtures';

// The shapes each drawing is made of, as the page has them: tag names in document order.
const shapesOf = (drawing: Locator) =>
  drawing.evaluate((svg) => Array.from(svg.querySelectorAll('*'), (node) => node.localName));

test('the signed-out screens draw their pictures and icons as SVG in the page', async ({
  app: page,
}) => {
  await page.goto(`${baseUrl()}/`);
  await expect(byId(page, 'privacy_screen')).toBeVisible();

  const wave = byId(page, 'auth_header_wave');
  expect(await wave.evaluate((node) => node.localName)).toBe('svg');
  expect(await shapesOf(wave)).toEqual(['path']);
  await expect(wave.locator('path')).toHaveAttribute('fill', '#ffffff');
  const band = await byId(page, 'auth_header').boundingBox();
  const waveBox = await wave.boundingBox();
  // Zero digits of precision allow a difference below 0.5 px, so a wave 359.7 wide passes against
  // a band of 360. A wave without a box gives undefined, which fails.
  expect(waveBox?.width).toBeCloseTo(band?.width ?? 0, 0);
  expect(waveBox?.height).toBeCloseTo(44, 0);

  const checkbox = byId(page, 'privacy_checkbox');
  // The empty box must hold no svg, so that the tick found below is known to come from the click.
  await expect(checkbox.locator('svg')).toHaveCount(0);
  await checkbox.click();
  const tick = checkbox.locator('svg');
  await expect(tick).toHaveAttribute('stroke', '#ffffff');
  expect(await shapesOf(tick)).toEqual(['path']);
  expect((await tick.boundingBox())?.width).toBeCloseTo(16, 0);

  await byId(page, 'privacy_continue_button').click();
  await expect(byId(page, 'onboarding_screen')).toBeVisible();
  const picture = byId(page, 'onboard-home');
  await expect(picture).toBeAttached();
  // Order and extra tags are ignored here: the picture may gain shapes, but needs at least one
  // circle, rect and path.
  expect(await shapesOf(picture)).toEqual(expect.arrayContaining(['circle', 'rect', 'path']));
  const gradient = page.locator('linearGradient#onboardGradient');
  await expect(gradient).toHaveCount(1);
  expect(await gradient.locator('stop').count()).toBeGreaterThan(1);
});

// Symbols of the fonts that the app once drew as icons: a device without them shows boxes.
// Flags (regional-indicator pairs) are data, not icons, and stay text.
const fontSymbols = (page: Page) =>
  page.evaluate(() => {
    // Category So covers signs such as U+2713, the check mark, and Sm the mathematical ones.
    // Regional indicators are also So, so flagLetter has to take them out again.
    const symbol = /[\p{So}\p{Sm}]/u;
    const flagLetter = /[\u{1F1E6}-\u{1F1FF}]/u;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // The walker visits text nodes whether or not they are visible, so text of a hidden but
    // attached screen counts too.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const char of node.textContent ?? '') {
        // Sm also matches ASCII characters such as '+', '<' and '=', which are ordinary text; the
        // lower bound keeps them out.
        if (char > '\u007f' && symbol.test(char) && !flagLetter.test(char)) found.push(char);
      }
    }
    return found;
  });

test.describe('signed in', () => {
  test.use({ permissions: ['microphone', 'notifications'] });

  test('the screens draw their marks as icons, not as font symbols', async ({ page }) => {
    await signedInAgent(page);
    const marks: Record<string, string[]> = {};
    // Waiting for the marker before the scan matters: without it the text of the previous screen
    // could be read under the new label.
    const visit = async (label: string, open: () => Promise<void>, shown: string) => {
      await open();
      await expect(byId(page, shown)).toBeVisible();
      marks[label] = await fontSymbols(page);
    };
    const firstRow = (list: string) => page.locator(`[data-testid^="${list}"]`).first().click();

    await visit('dialer', async () => {}, 'dialer-screen');
    await visit('password', () => openRoute(page, 'ChangePassword'), 'change_password_screen');
    // Each password field's show/hide toggle holds its drawn eye.
    const toggles = byId(page, 'change_password_screen').locator('[data-testid$="_toggle"]');
    await expect(toggles).toHaveCount(2);
    // Soft, so a missing eye is reported while the remaining screens still get scanned.
    await expect.soft(toggles.locator('svg')).toHaveCount(2);
    await visit('reminders', () => openRoute(page, 'CallReminder'), 'call_reminder_screen');
    await visit('country', () => openRoute(page, 'TestCountryPicker'), 'country_picker_field');
    await visit('call logs', () => openRoute(page, 'AllCalls'), 'all-calls-screen');
    await visit('call detail', () => firstRow('call_log_row_'), 'call-detail-screen');
    await visit('contacts', () => openRoute(page, 'ContactList'), 'contact-list-screen');
    await visit('contact', () => firstRow('contact_row_press_'), 'contact_detail_screen');
    await visit(
      'contact form',
      () => byId(page, 'contact_edit_button').click(),
      'edit_contact_screen',
    );
    await visit(
      'contact picker',
      async () => {
        await openRoute(page, 'Compose');
        await byId(page, 'compose_person_plus').click();
      },
      'contact_picker',
    );
    // The expected record has the visited labels with empty lists, so one failure shows the stray
    // characters of every visited screen together.
    expect(marks).toEqual(Object.fromEntries(Object.keys(marks).map((label) => [label, []])));
  });
});
