import { baseUrl } from './support/env';
import { test } from './support/fixtures';

test('the browser build draws its first view with no console or page error', async ({
  app: page,
}) => {
  await page.goto(`${baseUrl()}/`);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="app-splash"]') !== null ||
      (document.getElementById('root')?.childElementCount ?? 0) > 0,
  );
  // Errors of start-up work that finishes after the first view still count.
  await page.waitForLoadState('networkidle');
});
