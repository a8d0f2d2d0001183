import { expect, test, type Locator } from '@playwright/test';

import { byId, watchErrors } from './support/app';
import { baseUrl } from './support/env';

// The shapes each drawing is made of, as the page has them: tag names in document order.
const shapesOf = (drawing: Locator) =>
  drawing.evaluate((svg) => Array.from(svg.querySelectorAll('*'), (node) => node.localName));

test('the signed-out screens draw their pictures and icons as SVG in the page', async ({
  page,
}) => {
  const problems = watchErrors(page);
  await page.goto(`${baseUrl()}/`);
  await expect(byId(page, 'privacy_screen')).toBeVisible();

  const wave = byId(page, 'auth_header_wave');
  expect(await wave.evaluate((node) => node.localName)).toBe('svg');
  expect(await shapesOf(wave)).toEqual(['path']);
  await expect(wave.locator('path')).toHaveAttribute('fill', '#ffffff');
  const band = await byId(page, 'auth_header').boundingBox();
  const waveBox = await wave.boundingBox();
  expect(waveBox?.width).toBeCloseTo(band?.width ?? 0, 0);
  expect(waveBox?.height).toBeCloseTo(44, 0);

  const checkbox = byId(page, 'privacy_checkbox');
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
  expect(await shapesOf(picture)).toEqual(expect.arrayContaining(['circle', 'rect', 'path']));
  const gradient = page.locator('linearGradient#onboardGradient');
  await expect(gradient).toHaveCount(1);
  expect(await gradient.locator('stop').count()).toBeGreaterThan(1);

  expect(problems).toEqual([]);
});
