// The call-log list on the real harness: the browser build against the fake service holding
// 10,000 call logs. Measures opening "AllCalls" from the side menu to the first rows drawn, and
// a steady scroll through 2,000 rows: frames slower than 50 ms and the rows kept in the document.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startFakeService } from '../e2e/support/fakeService';
import { stopProcessGroup } from '../e2e/support/processes';

import { REPO_ROOT, RUN_DIR } from './build';
import { spread, type Spread } from './stats';

const AGENT = { email: 'agent@example.test', password: 'Passw0rd!' };
const AGENT_ID = '65a1f0c2e4b0a1b2c3d40001';
const CALL_LOGS = 10_000;
const ROWS_TO_SCROLL = 2_000;
// A brisk fling, drawn one step per animation frame.
const SCROLL_STEP_PX = 120;
const SLOW_FRAME_MS = 50;
const STEP_TIMEOUT_MS = 30_000;
const SCROLL_TIMEOUT_MS = 180_000;
const VIEWPORT = { width: 412, height: 915 };

export const FIRST_ROWS_TARGET_MS = 200;

export interface CallLogFigures {
  logs: number;
  /** The menu item's click to the first frame that draws call-log rows. */
  openToFirstRowsMs: Spread;
  rowsScrolled: number;
  frames: number;
  slowFrames: number;
  longestFrameMs: number;
  /** The most call-log rows in the document at any frame of the scroll. */
  maxRowsInDocument: number;
  scrollSeconds: number;
}

const APP_PRIMING = `
  localStorage.setItem('secure:privacy_agreement', '1');
  localStorage.setItem('has_seen_onboarding', '1');
`;

const ROW_SELECTOR = '[data-testid^="call_log_row_"]';

type Probed = Window & {
  __now(): number;
  __rowsShownAt: number | null;
  __scroll: { frames: number; slow: number; longest: number; maxRows: number; done: boolean };
};

// Checked every frame, so the time is that of the first frame that draws a row.
const PAGE_PROBES = `
  window.__now = () => performance.timeOrigin + performance.now();
  window.__rowsShownAt = null;
  const watchRows = () => {
    if (window.__rowsShownAt === null && document.querySelector('${ROW_SELECTOR}')) {
      window.__rowsShownAt = window.__now();
    }
    requestAnimationFrame(watchRows);
  };
  requestAnimationFrame(watchRows);
`;

async function until(check: () => Promise<boolean>, what: string, timeout = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`call-log bench: timed out ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).isVisible();

async function signIn(app: Page, baseUrl: string) {
  await app.goto(`${baseUrl}/`);
  await app.locator('[data-testid="login_email_input"]').fill(AGENT.email);
  await app.locator('[data-testid="login_password_input"]').fill(AGENT.password);
  await app.locator('[data-testid="login_submit_button"]').click();
  await app.locator('[data-testid="happy_calling_ok"]').click({ timeout: STEP_TIMEOUT_MS });
  await until(() => visible(app, 'dialer-screen'), 'for the dialer');
}

async function openAllCalls(app: Page): Promise<number> {
  await app.locator('[data-testid="dialer_menu_button"]').click();
  await app.locator('[data-testid="menu_item_AllCalls"]').waitFor({ timeout: STEP_TIMEOUT_MS });
  const clicked = await app.evaluate(() => {
    const probed = window as unknown as Probed;
    probed.__rowsShownAt = null;
    const at = probed.__now();
    (document.querySelector('[data-testid="menu_item_AllCalls"]') as HTMLElement).click();
    return at;
  });
  await until(
    () => app.evaluate(() => (window as unknown as Probed).__rowsShownAt !== null),
    'for the first call-log rows',
  );
  const shown = await app.evaluate(() => (window as unknown as Probed).__rowsShownAt as number);
  return shown - clicked;
}

async function backToDialer(app: Page) {
  await app.locator('[data-testid="all_calls_keypad"]').click();
  await until(async () => (await app.locator(ROW_SELECTOR).count()) === 0, 'for the list to go');
}

// Plain source text: a function would pass through the TypeScript loader, whose helpers do not
// exist in the page.
const scrollScript = (rows: number) => `(() => {
  const rowSelector = ${JSON.stringify(ROW_SELECTOR)};
  const list = document.querySelector('[data-testid="all_calls_list"]');
  // The scrolling element is the list itself or its first scrollable descendant.
  const scroller =
    [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1) ||
    list;
  const rowHeight = document.querySelector(rowSelector).getBoundingClientRect().height || 64;
  const stats = { frames: 0, slow: 0, longest: 0, maxRows: 0, done: false };
  window.__scroll = stats;
  let last = performance.now();
  const frame = () => {
    const now = performance.now();
    const gap = now - last;
    last = now;
    stats.frames += 1;
    if (gap > ${SLOW_FRAME_MS}) stats.slow += 1;
    stats.longest = Math.max(stats.longest, gap);
    stats.maxRows = Math.max(stats.maxRows, document.querySelectorAll(rowSelector).length);
    // Past the wanted rows (the day headers add a little more): done.
    if (scroller.scrollTop >= rowHeight * ${rows}) {
      stats.done = true;
      return;
    }
    scroller.scrollTop += ${SCROLL_STEP_PX};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Scrolls the list one step per frame until `rows` rows have passed, timing every frame. */
async function scrollThrough(app: Page, rows: number) {
  await app.evaluate(scrollScript(rows));
  const started = Date.now();
  await until(
    () => app.evaluate(() => (window as unknown as Probed).__scroll.done),
    'for the scroll through the rows',
    SCROLL_TIMEOUT_MS,
  );
  const stats = await app.evaluate(() => (window as unknown as Probed).__scroll);
  return { ...stats, seconds: (Date.now() - started) / 1000 };
}

export async function runCallLogBench(
  appDir: string,
  executablePath: string,
  runs: number,
): Promise<CallLogFigures> {
  const runDir = path.join(RUN_DIR, 'call-logs');
  mkdirSync(runDir, { recursive: true });
  let fakePid: number | null = null;
  let browser: Browser | null = null;
  try {
    // No SIP server here: nothing of this bench needs a voice path.
    const fake = await startFakeService({
      sipWsUrl: 'ws://127.0.0.1:9',
      staticDir: path.relative(REPO_ROOT, appDir),
      runDir,
    });
    fakePid = fake.pid;
    const control = async (route: string, data: unknown) => {
      const answer = await fetch(`${fake.baseUrl}${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(data),
      });
      if (!answer.ok) throw new Error(`call-log bench: ${route} answered ${answer.status}`);
    };
    await control('/__test/user', {
      email: AGENT.email,
      patch: { isIndiaSipRtcEnabled: false },
    });
    await control('/__test/call-logs', { userId: AGENT_ID, generate: CALL_LOGS });

    browser = await chromium.launch({ executablePath, headless: true });
    const context = await browser.newContext({
      viewport: VIEWPORT,
      permissions: ['microphone', 'notifications'],
    });
    await context.addInitScript({ content: APP_PRIMING + PAGE_PROBES });
    const app = await context.newPage();
    await signIn(app, fake.baseUrl);
    await app.bringToFront();

    // One discarded opening: the first also warms the list's code paths.
    await openAllCalls(app);
    await backToDialer(app);
    const opens: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      opens.push(await openAllCalls(app));
      if (run < runs - 1) await backToDialer(app);
    }
    const scroll = await scrollThrough(app, ROWS_TO_SCROLL);
    return {
      logs: CALL_LOGS,
      openToFirstRowsMs: spread(opens),
      rowsScrolled: ROWS_TO_SCROLL,
      frames: scroll.frames,
      slowFrames: scroll.slow,
      longestFrameMs: scroll.longest,
      maxRowsInDocument: scroll.maxRows,
      scrollSeconds: scroll.seconds,
    };
  } finally {
    await browser?.close();
    if (fakePid !== null) await stopProcessGroup(fakePid);
  }
}

/** The figures as the report prints them. */
export function callLogsTable(figures: CallLogFigures, runs: number): string {
  const open = figures.openToFirstRowsMs;
  const status = open.median <= FIRST_ROWS_TARGET_MS ? 'ok' : 'OVER';
  return [
    `Call logs on the real harness (fake service holding ${figures.logs.toLocaleString('en-US')} call logs), median of ${runs} (min–max):`,
    '',
    '| measure | app | target | status |',
    '| --- | --- | --- | --- |',
    `| "All Calls / Inbox" tapped → first rows drawn | ${open.median.toFixed(1)} ms (${open.min.toFixed(1)}–${open.max.toFixed(1)}) | <= ${FIRST_ROWS_TARGET_MS} ms | ${status} |`,
    `| scroll through ${figures.rowsScrolled.toLocaleString('en-US')} rows | ${figures.slowFrames} of ${figures.frames} frames over ${SLOW_FRAME_MS} ms (longest ${figures.longestFrameMs.toFixed(0)} ms), ${figures.scrollSeconds.toFixed(1)} s | | |`,
    `| call-log rows in the document while scrolling | at most ${figures.maxRowsInDocument} | bounded | |`,
  ].join('\n');
}
