// Cold start of the browser build against a blank Expo app with the same shell, at full speed
// and at a 4x CPU slowdown, and the JavaScript the first screen loads (chunks included).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankExport } from './build';
import { coldStart, type ColdStart, type StartTarget } from './measure';
import { formatBytes } from './report';
import { ratioFigure, type BenchContext, type BenchSection, type Figure } from './section';
import { serveStatic } from './serve';
import { bundleSizes, GZIP_LEVEL } from './sizes';
import { spread } from './stats';

/**
 * Passed to coldStart as the CPU slowdown and used again to look its runs up, so the measured
 * speed, the map key and the row's label stay in step.
 */
export const SLOWDOWN = 4;
const COLD_START_FACTOR = 1.25;
const FIRST_SCREEN_JS_FACTOR = 1.25;

type Target = 'app' | 'blank';

interface ScriptBytes {
  raw: number;
  gzip: number;
  files: number;
}

/**
 * Adds up the bytes of the named scripts as they lie in the export, gzipping each file by itself
 * rather than as one stream. A script with no file in the export makes the whole section fail.
 */
async function scriptBytes(exportDir: string, scripts: string[]): Promise<ScriptBytes> {
  let raw = 0;
  let gzip = 0;
  // A path listed twice counts once, here and in the file count.
  for (const script of new Set(scripts)) {
    // An escape such as %20 has to be decoded before the path matches a file name; path.join keeps
    // a leading slash inside exportDir.
    const content = await readFile(path.join(exportDir, decodeURIComponent(script)));
    raw += content.length;
    gzip += gzipSync(content, { level: GZIP_LEVEL }).length;
  }
  return { raw, gzip, files: new Set(scripts).size };
}

/**
 * The unrounded ratio decides: 1,300 kB against 1,000 kB is 1.30 and over, exactly 1.25 still
 * passes, and 1.254 is over although the row prints 1.25x.
 */
function bytesFigure(measure: string, app: number, blank: number): Figure {
  const ratio = app / blank;
  return {
    measure,
    app: formatBytes(app),
    comparison: formatBytes(blank),
    target: `<= ${FIRST_SCREEN_JS_FACTOR}x blank (${ratio.toFixed(2)}x)`,
    over: ratio > FIRST_SCREEN_JS_FACTOR,
  };
}

export const startupSection: BenchSection = {
  name: 'startup',
  async run({ runs, executablePath, appDir, progress }: BenchContext) {
    const blank = await blankExport('web');
    if (!blank.rebuilt) progress('  (blank web export reused: its inputs have not changed)');
    const appServer = await serveStatic(appDir);
    const blankServer = await serveStatic(blank.dir);
    const targets: Record<Target, StartTarget> = {
      // A fresh device's first screen is the privacy notice.
      app: { url: appServer.url, readySelector: '[data-testid="privacy_screen"]' },
      blank: { url: blankServer.url, readySelector: '[data-testid="blank-ready"]' },
    };
    const speeds = [1, SLOWDOWN];
    const starts = new Map<string, ColdStart[]>();
    const key = (target: Target, speed: number) => `${target}@${speed}`;
    try {
      // One discarded start each, so no measured start pays for loading the browser from disk.
      await coldStart(targets.app, executablePath);
      await coldStart(targets.blank, executablePath);
      // With runs = 5 this makes 5 runs x 2 speeds x 2 builds = 20 measured starts, five under
      // each key. At least one run is needed, as the lookups below take every key to be filled.
      for (let run = 0; run < runs; run += 1) {
        // Alternating the order keeps slow drift of the machine from favouring either build.
        const order: Target[] = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        // Both builds run back to back at one speed before the next speed begins, so the two
        // starts being compared meet nearly the same machine state.
        for (const speed of speeds) {
          for (const name of order) {
            const start = await coldStart(targets[name], executablePath, speed);
            // Appending keeps run order, so index 0 under a key is the first measured run.
            starts.set(key(name, speed), [...(starts.get(key(name, speed)) ?? []), start]);
          }
        }
        progress(`cold start ${run + 1}/${runs}`);
      }
    } finally {
      // The servers close even when a start fails; scriptBytes reads the exports from disk and
      // needs neither.
      await appServer.close();
      await blankServer.close();
    }
    const drawn = (target: Target, speed: number) =>
      spread(starts.get(key(target, speed))!.map((start) => start.firstDrawMs));
    // The first full-speed run stands for the others here: the scripts it loaded name the files to
    // weigh.
    const firstScreen = {
      app: await scriptBytes(appDir, starts.get(key('app', 1))![0].firstScreenScripts),
      blank: await scriptBytes(blank.dir, starts.get(key('blank', 1))![0].firstScreenScripts),
    };
    const sizes = { app: await bundleSizes(appDir), blank: await bundleSizes(blank.dir) };
    const heap = (target: Target) =>
      spread(starts.get(key(target, 1))!.map((start) => start.heapUsedBytes)).median;
    const figures: Figure[] = [
      ratioFigure(
        'cold start to first screen',
        drawn('app', 1),
        drawn('blank', 1),
        COLD_START_FACTOR,
        'blank',
      ),
      ratioFigure(
        `cold start to first screen, ${SLOWDOWN}x CPU slowdown`,
        drawn('app', SLOWDOWN),
        drawn('blank', SLOWDOWN),
        COLD_START_FACTOR,
        'blank',
      ),
      bytesFigure(
        `first-screen JS, raw (${firstScreen.app.files} / ${firstScreen.blank.files} files)`,
        firstScreen.app.raw,
        firstScreen.blank.raw,
      ),
      bytesFigure(
        `first-screen JS, gzip -${GZIP_LEVEL}`,
        firstScreen.app.gzip,
        firstScreen.blank.gzip,
      ),
      {
        measure: 'chunks loaded later, raw / gzip',
        app: `${formatBytes(sizes.app.lazyRawBytes)} / ${formatBytes(sizes.app.lazyGzipBytes)}`,
        comparison: `${formatBytes(sizes.blank.lazyRawBytes)} / ${formatBytes(sizes.blank.lazyGzipBytes)}`,
        target: '',
        over: null,
      },
      {
        measure: 'JS heap after start',
        app: formatBytes(heap('app')),
        comparison: formatBytes(heap('blank')),
        target: '',
        over: null,
      },
    ];
    // The raw starts go out under keys such as app@4, as a plain object because JSON would write a
    // Map as {}.
    return {
      title:
        `Cold start of the browser build, median of ${runs} (min–max), each in a fresh headless ` +
        'Chromium with the cache disabled; the blank app has the same gesture root, safe area and ' +
        'native stack navigator:',
      figures,
      data: { starts: Object.fromEntries(starts), firstScreen, sizes },
    };
  },
};
