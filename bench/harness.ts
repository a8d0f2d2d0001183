// What the browser-build benches share: a primed returning device, the demo agent's sign-in,
// the fake service with its test controls, and a headless Chromium.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startFakeService } from '../e2e/support/fakeService';
import { stopProcessGroup } from '../e2e/support/processes';

import { REPO_ROOT, RUN_DIR } from './build';
import { limitFigure, type Figure } from './section';

export const AGENT = {
  id: '65a1f0c2e4b0a1b2c3d40001',
  email: 'agent@example.test',
  password: 'Passw0rd!',
};

/** Init-script text: the privacy notice accepted and onboarding seen. */
export const APP_PRIMING = `
  localStorage.setItem('secure:privacy_agreement', '1');
  localStorage.setItem('has_seen_onboarding', '1');
`;

export const PERMISSIONS = ['microphone', 'notifications'];

/** A poller whose timeouts name the bench they belong to. */
export function poller(bench: string, defaultTimeoutMs: number) {
  return async (check: () => Promise<boolean>, what: string, timeoutMs = defaultTimeoutMs) => {
    const deadline = Date.now() + timeoutMs;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error(`${bench} bench: timed out ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
}

/** Signs the demo agent in and closes the welcome notice; the dialer is on screen after. */
export async function signInAgent(page: Page, baseUrl: string, timeoutMs: number) {
  await page.goto(`${baseUrl}/`);
  await page.locator('[data-testid="login_email_input"]').fill(AGENT.email);
  await page.locator('[data-testid="login_password_input"]').fill(AGENT.password);
  await page.locator('[data-testid="login_submit_button"]').click();
  await page.locator('[data-testid="happy_calling_ok"]').click({ timeout: timeoutMs });
  await page.locator('[data-testid="dialer-screen"]').waitFor({ timeout: timeoutMs });
}

/** Posts to a test control of the fake service; its JSON answer, or an error naming the bench. */
export async function control(bench: string, baseUrl: string, route: string, data: unknown) {
  const answer = await fetch(`${baseUrl}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!answer.ok) throw new Error(`${bench} bench: ${route} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

export function launchChromium(executablePath: string, args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args });
}

export interface ServiceOptions {
  sipWsUrl: string;
  turnAddress?: string;
}

/**
 * Runs `work` against a fake service (as its own process, logs under bench/.run/<name>) serving
 * the app export, and a headless Chromium; both are stopped after, whatever happens.
 */
export async function withService<T>(
  name: string,
  appDir: string,
  executablePath: string,
  options: ServiceOptions & { browserArgs?: string[] },
  work: (baseUrl: string, browser: Browser, runDir: string) => Promise<T>,
): Promise<T> {
  const runDir = path.join(RUN_DIR, name);
  mkdirSync(runDir, { recursive: true });
  let fakePid: number | null = null;
  let browser: Browser | null = null;
  try {
    const fake = await startFakeService({
      sipWsUrl: options.sipWsUrl,
      turnAddress: options.turnAddress,
      staticDir: path.relative(REPO_ROOT, appDir),
      runDir,
    });
    fakePid = fake.pid;
    browser = await launchChromium(executablePath, options.browserArgs);
    return await work(fake.baseUrl, browser, runDir);
  } finally {
    await browser?.close();
    if (fakePid !== null) await stopProcessGroup(fakePid);
  }
}

/** A list screen's menu item tapped to its first rows drawn, at any volume of data. */
export const FIRST_ROWS_TARGET_MS = 200;

/** Rows a windowed list may keep in the document, however long the list. */
export const ROWS_IN_DOCUMENT_BOUND = 200;

/** Rows in the document held against that bound. */
export function rowsFigure(measure: string, rows: number): Figure {
  return limitFigure(
    measure,
    rows,
    `at most ${rows}`,
    ROWS_IN_DOCUMENT_BOUND,
    `bounded (<= ${ROWS_IN_DOCUMENT_BOUND})`,
  );
}
