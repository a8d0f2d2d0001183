import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type CDPSession } from '@playwright/test';

const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

// A phone-sized window, since that is the layout the app is built for.
const VIEWPORT = { width: 412, height: 915 };
const START_TIMEOUT_MS = 30_000;
// Long enough for start-up work queued after the first frame to finish before the heap is read.
const SETTLE_MS = 1_000;

export interface ColdStart {
  /** From navigation start to the first frame that draws the target's first screen. */
  firstDrawMs: number;
  /** The browser's own first-contentful-paint, as a cross-check of firstDrawMs. */
  firstContentfulPaintMs: number | null;
  /** V8 heap in use after start-up settled and a full garbage collection. */
  heapUsedBytes: number;
  /** Paths of every script fetched before the first screen was drawn, chunks included. */
  firstScreenScripts: string[];
}

export interface StartTarget {
  url: string;
  /** CSS selector of the first screen: the start counts once it is drawn with a size. */
  readySelector: string;
}

// The page clock is coarsened to 0.1 ms anyway; rounding drops the float noise from the output.
const tenthMs = (value: number) => Math.round(value * 10) / 10;

export function findChromium(): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not in this directory.
      }
    }
  }
  throw new Error('chromium was not found on PATH');
}

interface StartMarks {
  firstDraw: number | null;
}

type MarkedWindow = Window & { __benchStart?: StartMarks };

/** Chrome's CPU throttling of a page: 1 is full speed, 4 a mid-range phone. */
export async function setCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// Runs in the page before any of its scripts. Kept as plain source text because a function
// would be passed through the TypeScript loader, whose helpers do not exist in the page.
const recordFirstScreen = (selector: string) => `(() => {
  const marks = { firstDraw: null };
  window.__benchStart = marks;
  const selector = ${JSON.stringify(selector)};
  const drawn = () => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    // The screen is in the DOM now; the next animation frame is the one that draws it.
    requestAnimationFrame(() => {
      marks.firstDraw = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** One start in a browser of its own, so no cache, compiled code or process is shared. */
export async function coldStart(
  target: StartTarget,
  executablePath: string,
  cpuSlowdown = 1,
): Promise<ColdStart> {
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.addInitScript({ content: recordFirstScreen(target.readySelector) });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuSlowdown !== 1) await setCpu(cdp, cpuSlowdown);

    await page.goto(target.url, { waitUntil: 'commit' });
    // Polling only decides when to read the figure; the figure itself is taken in the page.
    const handle = await page.waitForFunction(
      () => (window as MarkedWindow).__benchStart?.firstDraw ?? null,
      undefined,
      { polling: 50, timeout: START_TIMEOUT_MS },
    );
    const firstDrawMs = (await handle.jsonValue()) as number;

    await page.waitForTimeout(SETTLE_MS);
    const ready = await page.locator(target.readySelector).count();
    if (pageErrors.length > 0 || ready === 0) {
      throw new Error(
        `${target.url} did not start cleanly (${target.readySelector} found: ${ready > 0}): ` +
          (pageErrors.join('; ') || 'no page errors'),
      );
    }

    const firstContentfulPaintMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    // Lazy chunks count too: a script is the first screen's when it arrived before that draw.
    const firstScreenScripts = await page.evaluate(
      (drawnAt) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= drawnAt)
          .map((entry) => new URL(entry.name).pathname),
      firstDrawMs,
    );
    const documentScripts = await page.evaluate(() =>
      Array.from(document.querySelectorAll('script[src]')).map(
        (script) => new URL((script as HTMLScriptElement).src).pathname,
      ),
    );
    for (const script of documentScripts) {
      if (!firstScreenScripts.includes(script)) firstScreenScripts.push(script);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return {
      firstDrawMs: tenthMs(firstDrawMs),
      firstContentfulPaintMs:
        firstContentfulPaintMs === null ? null : tenthMs(firstContentfulPaintMs),
      heapUsedBytes: usedSize,
      firstScreenScripts,
    };
  } finally {
    await browser.close();
  }
}
