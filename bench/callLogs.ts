// The call-log list on the real harness: the browser build against the fake service holding
// 10,000 call logs, the agent registered for SIP calls. Measures opening "AllCalls" from the side
// menu to the first rows drawn, beside a stock FlatList page fetching the same first page, and a
// steady scroll through 2,000 rows: frames slower than 50 ms and the rows kept in the document.
import type { Page } from '@playwright/test';

import {
  AGENT,
  APP_PRIMING,
  control,
  firstRows,
  firstRowsFigures,
  PERMISSIONS,
  poller,
  rowsFigure,
  signInAgent,
  withListService,
  type FirstRows,
} from './harness';
import type { Figure } from './section';

const CALL_LOGS = 10_000;
const ROWS_TO_SCROLL = 2_000;
// A brisk fling, drawn one step per animation frame.
const SCROLL_STEP_PX = 120;
const SLOW_FRAME_MS = 50;
const STEP_TIMEOUT_MS = 30_000;
const SCROLL_TIMEOUT_MS = 180_000;
const VIEWPORT = { width: 412, height: 915 };

export interface CallLogFigures {
  logs: number;
  /** The menu item's click to the first frame that draws call-log rows, beside the stock page. */
  firstRows: FirstRows;
  rowsScrolled: number;
  frames: number;
  slowFrames: number;
  longestFrameMs: number;
  /** The most call-log rows in the document at any frame of the scroll. */
  maxRowsInDocument: number;
  scrollSeconds: number;
}

const ROW_SELECTOR = '[data-testid^="call_log_row_"]';

type Probed = Window & {
  __scroll: { frames: number; slow: number; longest: number; maxRows: number; done: boolean };
};

const until = poller('call-log', STEP_TIMEOUT_MS);

async function openAllCalls(app: Page) {
  await app.locator('[data-testid="dialer_menu_button"]').click();
  await app.locator('[data-testid="menu_item_AllCalls"]').click();
  await app.locator(ROW_SELECTOR).first().waitFor({ timeout: STEP_TIMEOUT_MS });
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
): Promise<CallLogFigures | null> {
  return withListService('call-logs', appDir, executablePath, async (baseUrl, browser) => {
    await control('call-log', baseUrl, '/__test/call-logs', {
      userId: AGENT.id,
      generate: CALL_LOGS,
    });
    const opened = await firstRows(
      browser,
      baseUrl,
      {
        bench: 'call-log',
        menuItem: 'menu_item_AllCalls',
        rowSelector: ROW_SELECTOR,
        apiPath: '/api/calls/call-logs',
      },
      runs,
    );
    const context = await browser.newContext({ viewport: VIEWPORT, permissions: PERMISSIONS });
    await context.addInitScript({ content: APP_PRIMING });
    const app = await context.newPage();
    await signInAgent(app, baseUrl, STEP_TIMEOUT_MS);
    await openAllCalls(app);
    const scroll = await scrollThrough(app, ROWS_TO_SCROLL);
    await context.close();
    return {
      logs: CALL_LOGS,
      firstRows: opened,
      rowsScrolled: ROWS_TO_SCROLL,
      frames: scroll.frames,
      slowFrames: scroll.slow,
      longestFrameMs: scroll.longest,
      maxRowsInDocument: scroll.maxRows,
      scrollSeconds: scroll.seconds,
    };
  });
}

/** The figures, each beside its target. */
export function callLogFigures(figures: CallLogFigures): Figure[] {
  return [
    ...firstRowsFigures(
      '"All Calls / Inbox" tapped → first rows drawn',
      figures.firstRows,
      'call-log rows in the document, first page drawn',
    ),
    {
      measure: `scroll through ${figures.rowsScrolled.toLocaleString('en-US')} rows`,
      app: `${figures.slowFrames} of ${figures.frames} frames over ${SLOW_FRAME_MS} ms (longest ${figures.longestFrameMs.toFixed(0)} ms), ${figures.scrollSeconds.toFixed(1)} s`,
      comparison: '',
      target: '',
      over: null,
    },
    rowsFigure('call-log rows in the document while scrolling', figures.maxRowsInDocument),
  ];
}
