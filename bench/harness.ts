// What the browser-build benches share: a primed returning device, the demo agent's sign-in,
// the fake service with its test controls, and a headless Chromium.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { kamailioBinary, startKamailio } from '../e2e/kamailio/launch';
import { startFakeService } from '../e2e/support/fakeService';
import { stopProcessGroup } from '../e2e/support/processes';

import { LIST_ANCHOR_BASE, listSite, REPO_ROOT, RUN_DIR } from './build';
import { setCpu } from './measure';
import { limitFigure, ratioFigure, type Figure } from './section';
import { SLOWDOWN } from './startup';
import { spread, type Spread } from './stats';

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

/**
 * `withService` for a list bench: the agent's session registers for SIP calls as a real one
 * does, so Kamailio runs beside the fake service, which serves the app and the stock list page.
 * Null when Kamailio is not installed here.
 */
export async function withListService<T>(
  name: string,
  appDir: string,
  executablePath: string,
  work: (baseUrl: string, browser: Browser) => Promise<T>,
): Promise<T | null> {
  if (!kamailioBinary()) return null;
  const site = await listSite(appDir);
  const kamailio = await startKamailio({ dir: path.join(RUN_DIR, name, 'kamailio') });
  try {
    return await withService(name, site, executablePath, { sipWsUrl: kamailio.wsUrl }, work);
  } finally {
    await kamailio.stop();
  }
}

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

// --- a list's first rows, beside the stock FlatList page -------------------------------------

/** First rows within these multiples of the stock page's, at full speed and slowed. */
export const FIRST_ROWS_FACTOR = { full: 1.5, slowed: 2 } as const;

// A phone-sized window.
const LIST_VIEWPORT = { width: 412, height: 915 };
const LIST_STEP_TIMEOUT_MS = 30_000;
// An agent does not tap within a moment of signing in: the sign-in's own follow-up work (the
// SIP registration, the settings requests, the later chunks) is over before the tap.
const LIST_SETTLE_MS = 1_000;

export interface FirstRowsList {
  /** Names the bench in time-outs. */
  bench: string;
  /** The side-menu item that opens the list. */
  menuItem: string;
  /** Matches the app's list rows. */
  rowSelector: string;
  /** The path of the list's first-page request. */
  apiPath: string;
}

type Side = 'app' | 'anchor';

export interface FirstRows {
  /** The request both pages make for the first page. */
  firstPage: string;
  /** The tap to the first frame that draws a row, by side and CPU slowdown. */
  app: { full: Spread; slowed: Spread };
  anchor: { full: Spread; slowed: Spread };
  /** Rows in the app's document once its first page is drawn (the list is virtualised). */
  rowsInDocument: number;
}

// The time of the first frame that draws a match of `rows` after a tap on `target`.
const TAP_PROBE = `
  window.__tapUntilDrawn = (target, rows) => new Promise((resolve) => {
    const now = () => performance.timeOrigin + performance.now();
    const tapped = now();
    document.querySelector(target).click();
    const check = () => {
      if (document.querySelector(rows)) resolve(now() - tapped);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
`;

const ANCHOR_ROWS = '[data-testid="anchor-row"]';

type TapProbed = Window & { __tapUntilDrawn(target: string, rows: string): Promise<number> };

/** One tap, at `rate`, in a page that is ready for it. */
async function timedTap(page: Page, rate: number, target: string, rows: string) {
  const cdp = await page.context().newCDPSession(page);
  await page.waitForTimeout(LIST_SETTLE_MS);
  await setCpu(cdp, rate);
  try {
    return await page.evaluate(
      ([wanted, drawn]) => (window as unknown as TapProbed).__tapUntilDrawn(wanted, drawn),
      [target, rows] as const,
    );
  } finally {
    await setCpu(cdp, 1);
    await cdp.detach();
  }
}

/** Signs the agent in from the sign-in screen already on the page. */
async function signInHere(page: Page) {
  await page.locator('[data-testid="login_email_input"]').fill(AGENT.email);
  await page.locator('[data-testid="login_password_input"]').fill(AGENT.password);
  await page.locator('[data-testid="login_submit_button"]').click();
  await page.locator('[data-testid="happy_calling_ok"]').click({ timeout: LIST_STEP_TIMEOUT_MS });
  await page.locator('[data-testid="dialer-screen"]').waitFor({ timeout: LIST_STEP_TIMEOUT_MS });
}

/**
 * Signs out and in again in the same page, with the device's storage emptied between: the
 * stores start empty, as after a sign-in, while the code the page has run stays compiled.
 */
async function signInAfresh(page: Page) {
  await page.locator('[data-testid="menu_panel"]').waitFor({ state: 'detached' });
  await page.locator('[data-testid$="_menu_button"]:visible').first().click();
  await page.locator('[data-testid="menu_logout"]').click();
  await page.locator('[data-testid="login_email_input"]').waitFor();
  await page.evaluate((priming) => {
    localStorage.clear();
    new Function(priming)();
  }, APP_PRIMING);
  await signInHere(page);
}

/** The list's menu item tapped on the dialer, then a fresh sign-in for the next tap. */
async function appTap(page: Page, list: FirstRowsList, rate: number) {
  const item = `[data-testid="${list.menuItem}"]`;
  await page.locator('[data-testid="dialer_menu_button"]').click();
  await page.locator(item).waitFor();
  const ms = await timedTap(page, rate, item, list.rowSelector);
  const rows = await page.locator(list.rowSelector).count();
  await signInAfresh(page);
  return { ms, rows };
}

/** The stock page's list opened, then closed again, which drops its rows. */
async function anchorTap(page: Page, rate: number) {
  const ms = await timedTap(page, rate, '[data-testid="anchor-open"]', ANCHOR_ROWS);
  await page.locator('[data-testid="anchor-back"]').click();
  await page.locator(ANCHOR_ROWS).first().waitFor({ state: 'detached' });
  return ms;
}

/** The app's first-page request after `since`, as path and query. */
async function firstPageAsked(baseUrl: string, list: FirstRowsList, since: number) {
  const answer = await fetch(`${baseUrl}/__test/requests`);
  const { requests } = (await answer.json()) as {
    requests: {
      method: string;
      path: string;
      query: Record<string, string | string[]>;
      time: number;
    }[];
  };
  const asked = requests.find(
    (request) => request.method === 'GET' && request.path === list.apiPath && request.time >= since,
  );
  if (!asked) throw new Error(`${list.bench} bench: the app asked nothing of ${list.apiPath}`);
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(asked.query)) {
    for (const item of Array.isArray(value) ? value : [value]) query.append(name, item);
  }
  const text = query.toString();
  return text ? `${asked.path}?${text}` : asked.path;
}

/**
 * The list's menu item tapped to its first rows drawn, each time just after a sign-in, beside the
 * stock FlatList page fetching the same first page with the agent's token; both at full speed
 * and at the CPU slowdown, interleaved. One page each for the whole run, after one discarded
 * round each, so that neither pays for compiling its code in the figures.
 */
export async function firstRows(
  browser: Browser,
  baseUrl: string,
  list: FirstRowsList,
  runs: number,
): Promise<FirstRows> {
  const appContext = await browser.newContext({
    viewport: LIST_VIEWPORT,
    permissions: PERMISSIONS,
  });
  const anchorContext = await browser.newContext({ viewport: LIST_VIEWPORT });
  try {
    await appContext.addInitScript({ content: APP_PRIMING + TAP_PROBE });
    const app = await appContext.newPage();
    app.setDefaultTimeout(LIST_STEP_TIMEOUT_MS);
    await signInAgent(app, baseUrl, LIST_STEP_TIMEOUT_MS);
    const since = Date.now();
    let rowsInDocument = (await appTap(app, list, 1)).rows;
    const firstPage = await firstPageAsked(baseUrl, list, since);

    const { token } = await control(list.bench, baseUrl, '/__test/token', { email: AGENT.email });
    await anchorContext.addInitScript({ content: TAP_PROBE });
    const anchor = await anchorContext.newPage();
    anchor.setDefaultTimeout(LIST_STEP_TIMEOUT_MS);
    await anchor.goto(
      `${baseUrl}${LIST_ANCHOR_BASE}/?page=${encodeURIComponent(firstPage)}` +
        `&token=${encodeURIComponent(String(token))}`,
    );
    await anchorTap(anchor, 1);

    const samples = new Map<string, number[]>();
    const speeds = { full: 1, slowed: SLOWDOWN } as const;
    for (let run = 0; run < runs; run += 1) {
      // Alternating the order keeps slow drift of the machine from favouring either page.
      const order: Side[] = run % 2 === 0 ? ['app', 'anchor'] : ['anchor', 'app'];
      for (const [speed, rate] of Object.entries(speeds)) {
        for (const side of order) {
          let ms: number;
          if (side === 'app') {
            const tap = await appTap(app, list, rate);
            rowsInDocument = Math.max(rowsInDocument, tap.rows);
            ms = tap.ms;
          } else {
            ms = await anchorTap(anchor, rate);
          }
          const key = `${side}@${speed}`;
          samples.set(key, [...(samples.get(key) ?? []), ms]);
        }
      }
    }
    const of = (side: Side) => ({
      full: spread(samples.get(`${side}@full`)!),
      slowed: spread(samples.get(`${side}@slowed`)!),
    });
    return { firstPage, app: of('app'), anchor: of('anchor'), rowsInDocument };
  } finally {
    await appContext.close();
    await anchorContext.close();
  }
}

/** The first-rows figures, each beside the stock page's, and the rows the app kept. */
export function firstRowsFigures(measure: string, rows: FirstRows, rowsMeasure: string): Figure[] {
  const yardstick = 'stock FlatList page';
  return [
    ratioFigure(measure, rows.app.full, rows.anchor.full, FIRST_ROWS_FACTOR.full, yardstick),
    ratioFigure(
      `${measure}, ${SLOWDOWN}x CPU slowdown`,
      rows.app.slowed,
      rows.anchor.slowed,
      FIRST_ROWS_FACTOR.slowed,
      yardstick,
    ),
    rowsFigure(rowsMeasure, rows.rowsInDocument),
  ];
}
