import { expect, test } from '@playwright/test';

import { baseUrl } from './support/env';

test('the browser build draws its first view with no console or page error', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    problems.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));

  await page.goto(`${baseUrl()}/`);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="app-splash"]') !== null ||
      (document.getElementById('root')?.childElementCount ?? 0) > 0,
  );
  // Errors of start-up work that finishes after the first view still count.
  await page.waitForLoadState('networkidle');

  expect(problems).toEqual([]);
});
