import { expect, type Page } from '@playwright/test';

import { baseUrl } from './env';

/** react-native-web renders a testID as data-testid. */
export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Marks the privacy notice accepted and onboarding seen, as a returning device would have. */
export async function asReturningDevice(page: Page) {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-primed')) return;
    sessionStorage.setItem('e2e-primed', '1');
    localStorage.setItem('secure:privacy_agreement', '1');
    localStorage.setItem('has_seen_onboarding', '1');
  });
}

/** Collects console errors and page errors of the app. */
export function watchErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed resource names its address only in the message's location.
    const where = message.location().url;
    problems.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  return problems;
}

/** Opens a route of the signed-in app through the test build's navigation hook. */
export async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  await page.evaluate(
    ([route, routeParams]) =>
      (
        window as unknown as { __testNavigate(name: string, params?: unknown): void }
      ).__testNavigate(route as string, routeParams),
    [name, params] as const,
  );
}

export async function signIn(page: Page, email: string, password: string) {
  await byId(page, 'login_email_input').fill(email);
  await byId(page, 'login_password_input').fill(password);
  await byId(page, 'login_submit_button').click();
}

/** Closes the once-per-sign-in welcome notice of the dialer, which covers the whole page. */
export async function dismissWelcome(page: Page) {
  await byId(page, 'happy_calling_ok').click();
  await expect(byId(page, 'happy_calling_modal')).toHaveCount(0);
}

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  authorized: boolean;
}

export async function recordedRequests(page: Page): Promise<RecordedRequest[]> {
  const answer = await page.request.get(`${baseUrl()}/__test/requests`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { requests: RecordedRequest[] }).requests;
}

export async function resetService(page: Page) {
  const answer = await page.request.post(`${baseUrl()}/__test/reset`);
  expect(answer.ok()).toBe(true);
}
