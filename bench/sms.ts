// SMS lists at volume, on the browser build against the fake service in this process: the thread
// list's first page drawn with 10,000 threads at the service, beside a stock FlatList page
// fetching the same first page, and a conversation of 2,000 messages opened and scrolled back to
// its oldest message. Times are taken inside the page.
import type { Page } from '@playwright/test';

import { createServer } from '../fake-service/src/server';

import { listSite } from './build';
import {
  AGENT,
  APP_PRIMING,
  control,
  firstRows,
  firstRowsFigures,
  launchChromium,
  PERMISSIONS,
  rowsFigure,
  signInAgent,
  type FirstRows,
} from './harness';
import { range, type Figure } from './section';
import { spread, type Spread } from './stats';

const THREADS = 10_000;
const MESSAGES = 2_000;
const STEP_TIMEOUT_MS = 30_000;
// A phone-sized window.
const VIEWPORT = { width: 412, height: 860 };

export interface SmsFigures {
  /** The SMS menu item pressed to the first thread row drawn, beside the stock page. */
  firstRows: FirstRows;
  /** A row of the long conversation pressed to its newest message drawn. */
  conversationOpenMs: Spread;
  /** From the open conversation to its oldest message drawn, scrolling all the way back. */
  scrollToOldestMs: Spread;
  /** The most messages in the document once the oldest is drawn. */
  messagesInDocument: number;
}

const PROBES = `
  window.__now = () => performance.timeOrigin + performance.now();
  // The time of the first frame in which a selector matches.
  window.__whenDrawn = (selector) => new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(selector)) resolve(window.__now());
      else requestAnimationFrame(check);
    };
    check();
  });
`;

type Probed = Window & { __now(): number; __whenDrawn(selector: string): Promise<number> };

const THREAD_ROWS = '[data-testid^="sms_thread_bulk-"], [data-testid^="sms_thread_long-"]';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Clicks, then answers the time from the click to the first frame drawing `selector`. */
async function clickUntilDrawn(page: Page, target: string, selector: string): Promise<number> {
  const drawn = page.evaluate(
    (wanted) => (window as unknown as Probed).__whenDrawn(wanted),
    selector,
  );
  const pressed = await page.evaluate(() => (window as unknown as Probed).__now());
  await byId(page, target).click();
  return (await drawn) - pressed;
}

/** Scrolls the inverted message list back, frame by frame, until its oldest message is drawn. */
function scrollToOldest(page: Page): Promise<number> {
  return page.evaluate(async (timeoutMs) => {
    const probed = window as unknown as Probed;
    const started = probed.__now();
    const list = document.querySelector('[data-testid="thread_messages"]') as HTMLElement;
    const scroller = (
      list.scrollHeight > list.clientHeight ? list : list.querySelector('div')
    ) as HTMLElement;
    while (!document.querySelector('[data-testid="sms_message_long-0"]')) {
      if (probed.__now() - started > timeoutMs) throw new Error('sms bench: no oldest message');
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return probed.__now() - started;
  }, STEP_TIMEOUT_MS);
}

export async function runSmsBench(
  appDir: string,
  executablePath: string,
  runs: number,
): Promise<SmsFigures> {
  const service = await createServer({ port: 0, staticDir: await listSite(appDir) });
  const browser = await launchChromium(executablePath);
  try {
    const seed = (route: string, data: unknown) => control('sms', service.url, route, data);
    const { userId } = await seed('/__test/token', { email: AGENT.email });
    await seed('/__test/sms-threads', { userId, count: THREADS });
    const { threadId } = await seed('/__test/sms-conversation', { userId, count: MESSAGES });
    const threadRows = await firstRows(
      browser,
      service.url,
      { bench: 'sms', menuItem: 'menu_item_SMS', rowSelector: THREAD_ROWS, apiPath: '/api/sms' },
      runs,
    );

    const context = await browser.newContext({ viewport: VIEWPORT, permissions: PERMISSIONS });
    await context.addInitScript({ content: APP_PRIMING + PROBES });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signInAgent(page, service.url, STEP_TIMEOUT_MS);

    const open: number[] = [];
    const scroll: number[] = [];
    let messages = 0;
    const count = (selector: string) => page.locator(selector).count();
    // One discarded round first: it also loads the screens' code.
    for (let run = 0; run <= runs; run += 1) {
      await byId(page, 'dialer_menu_button').click();
      await byId(page, 'menu_item_SMS').click();
      await page.locator(THREAD_ROWS).first().waitFor();
      const openMs = await clickUntilDrawn(
        page,
        `sms_thread_${String(threadId)}`,
        `[data-testid="sms_message_long-${MESSAGES - 1}"]`,
      );
      const scrollMs = await scrollToOldest(page);
      messages = Math.max(messages, await count('[data-testid^="sms_message_long-"]'));
      if (run > 0) {
        open.push(openMs);
        scroll.push(scrollMs);
      }
      await byId(page, 'thread_back').click();
      await byId(page, 'sms_menu_button').click();
      await byId(page, 'menu_item_Dialer').click();
      await byId(page, 'dialer-screen').waitFor();
    }
    return {
      firstRows: threadRows,
      conversationOpenMs: spread(open),
      scrollToOldestMs: spread(scroll),
      messagesInDocument: messages,
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

/** The figures, each beside its target. */
export function smsFigures(figures: SmsFigures): Figure[] {
  const info = (measure: string, value: Spread): Figure => ({
    measure,
    app: range(value),
    comparison: '',
    target: '',
    over: null,
  });
  return [
    ...firstRowsFigures(
      `SMS menu item → first thread row drawn, ${THREADS.toLocaleString('en-US')} threads at the service`,
      figures.firstRows,
      'thread rows in the document, first page drawn',
    ),
    info(
      `thread row → newest of ${MESSAGES.toLocaleString('en-US')} messages drawn`,
      figures.conversationOpenMs,
    ),
    info('open conversation → oldest message drawn, scrolling back', figures.scrollToOldestMs),
    rowsFigure('messages in the document, oldest drawn', figures.messagesInDocument),
  ];
}

export const SMS_TITLE = `SMS at volume (fake service in process, ${VIEWPORT.width} px wide)`;
