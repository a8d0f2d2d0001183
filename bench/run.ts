import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { packageBreakdown, type PackageShare } from './breakdown';
import { blankExport, exportWeb, REPO_ROOT, RUN_DIR } from './build';
import { coldStart, findChromium, type ColdStart, type StartTarget } from './measure';
import { runNumbersBench } from './numbers';
import { runCallBench, type CallFigures } from './calls';
import { contactBenchReport } from './contacts';
import { callLogsTable, runCallLogBench } from './callLogs';
import { breakdownTable, judge, resultsTable, type TargetResult } from './report';
import { serveStatic } from './serve';
import { runSmsBench, smsTable } from './sms';
import { bundleSizes, GZIP_LEVEL } from './sizes';
import { spread } from './stats';

const USAGE = `Usage: npm run bench -- [--runs N] [--no-build] [--json] [--breakdown] [--no-calls]

  --runs N      cold starts per build (default 5)
  --no-build    measure the app export left in bench/.run/app by an earlier run
  --json        also print the figures as JSON (the table then goes to stderr)
  --breakdown   export with source maps and list the packages that make up the app bundle
  --no-calls    leave out the call-latency figures (they need Kamailio)`;

const BREAKDOWN_TOP = 15;

interface Options {
  runs: number;
  build: boolean;
  json: boolean;
  breakdown: boolean;
  calls: boolean;
}

function parseOptions(): Options | null {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      'no-build': { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      breakdown: { type: 'boolean', default: false },
      'no-calls': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) return null;
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive integer`);
  return {
    runs,
    build: !values['no-build'],
    json: values.json,
    breakdown: values.breakdown,
    calls: !values['no-calls'],
  };
}

// Progress goes to stderr so that stdout holds only the figures.
const progress = (message: string) => process.stderr.write(`${message}\n`);

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await work();
  progress(`${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return result;
}

function summarise(starts: ColdStart[]): Omit<TargetResult, 'sizes'> {
  const paints = starts.flatMap((start) => start.firstContentfulPaintMs ?? []);
  return {
    firstDrawMs: spread(starts.map((start) => start.firstDrawMs)),
    firstContentfulPaintMs: paints.length === starts.length ? spread(paints) : null,
    heapUsedBytes: spread(starts.map((start) => start.heapUsedBytes)),
  };
}

async function main(): Promise<void> {
  const options = parseOptions();
  if (!options) {
    console.log(USAGE);
    return;
  }
  const executablePath = findChromium();

  const appDir = path.join(RUN_DIR, 'app');
  if (options.build) {
    await timed('exported the app', () =>
      exportWeb(REPO_ROOT, appDir, { sourceMaps: options.breakdown }),
    );
  } else if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`no app export in ${appDir}; run once without --no-build`);
  }
  // Read before the long part, so a missing source map fails the run straight away.
  const breakdown: PackageShare[] | null = options.breakdown
    ? await packageBreakdown(appDir)
    : null;
  const blank = await timed('blank app export ready', blankExport);
  if (!blank.rebuilt) progress('  (reused: its inputs have not changed)');

  const appServer = await serveStatic(appDir);
  const blankServer = await serveStatic(blank.dir);
  const targets: Record<'app' | 'blank', StartTarget> = {
    // A fresh device's first screen is the privacy notice.
    app: { url: appServer.url, readySelector: '[data-testid="privacy_screen"]' },
    blank: { url: blankServer.url, readySelector: '[data-testid="blank-ready"]' },
  };
  const starts: Record<'app' | 'blank', ColdStart[]> = { app: [], blank: [] };
  try {
    // One discarded start each, so the first measured one does not also pay for loading
    // the browser binary from disk.
    await coldStart(targets.app, executablePath);
    await coldStart(targets.blank, executablePath);
    for (let run = 0; run < options.runs; run += 1) {
      // Alternating the order keeps slow drift of the machine from favouring either build.
      const order = run % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const name of order) starts[name].push(await coldStart(targets[name], executablePath));
      progress(`cold start ${run + 1}/${options.runs}`);
    }
  } finally {
    await appServer.close();
    await blankServer.close();
  }

  const results = judge(
    options.runs,
    { sizes: await bundleSizes(appDir), ...summarise(starts.app) },
    { sizes: await bundleSizes(blank.dir), ...summarise(starts.blank) },
  );

  const print = options.json ? progress : (text: string) => console.log(text);
  print('');
  print(
    `Browser build, ${options.runs} cold starts each in a fresh headless Chromium with the cache disabled.`,
  );
  print(`Sizes in decimal units; gzip is Node zlib level ${GZIP_LEVEL}, per file.`);
  print('');
  print(resultsTable(results));
  const calls = options.calls
    ? await timed('call latency measured', () => runCallBench(appDir, executablePath, options.runs))
    : null;
  if (calls) {
    print('');
    print(callsTable(calls, options.runs));
  } else if (options.calls) {
    print('');
    print('Call latency: not measured (Kamailio is not installed here).');
  }
  const callLogs = await timed('call logs measured', () =>
    runCallLogBench(appDir, executablePath, options.runs),
  );
  print(`\n${callLogsTable(callLogs, options.runs)}`);
  const numbers = await runNumbersBench();
  print('');
  print(
    `Decrypt and mask 1,000 numbers (target <= 20 ms): ${numbers.perThousandMs.toFixed(2)} ms first sight (half encrypted), ` +
      `${numbers.encryptedPerThousandMs.toFixed(2)} ms all encrypted, ${numbers.memoPerThousandMs.toFixed(2)} ms seen before.`,
  );
  print(
    `\n${await timed('contacts measured', () => contactBenchReport(appDir, executablePath, options.runs))}`,
  );
  const sms = await timed('SMS lists measured', () =>
    runSmsBench(appDir, executablePath, options.runs),
  );
  print(`\n${smsTable(sms, options.runs)}`);
  if (breakdown) {
    print('');
    print('App bundle by package (from its source map):');
    print('');
    print(breakdownTable(breakdown, results.app.sizes.jsRawBytes, BREAKDOWN_TOP));
  }
  if (options.json) {
    console.log(
      JSON.stringify({ ...results, gzipLevel: GZIP_LEVEL, breakdown, numbers, calls }, null, 2),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

const CALL_PRESS_FACTOR = 1.5;
const RING_TARGET_MS = 100;

function callsTable(calls: CallFigures, runs: number): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const range = (figure: CallFigures['inviteToRingMs']) =>
    `${ms(figure.median)} (${figure.min.toFixed(1)}–${figure.max.toFixed(1)})`;
  const ring = calls.inviteToRingMs.median <= RING_TARGET_MS ? 'ok' : 'OVER';
  const ratio = calls.pressToInviteMs.median / Math.max(calls.bareCallToInviteMs.median, 0.001);
  const press = ratio <= CALL_PRESS_FACTOR ? 'ok' : 'OVER';
  return [
    `Calls on the real harness (fake service, Kamailio, JsSIP parties), median of ${runs} (min–max):`,
    '',
    '| measure | app | bare JsSIP | target | status |',
    '| --- | --- | --- | --- | --- |',
    `| party's INVITE sent → "IncomingCall" drawn | ${range(calls.inviteToRingMs)} | | <= ${RING_TARGET_MS} ms | ${ring} |`,
    `| call press → INVITE at the party, less ICE gathering | ${range(calls.pressToInviteMs)} | ${range(calls.bareCallToInviteMs)} | <= ${CALL_PRESS_FACTOR}x bare (${ratio.toFixed(2)}x) | ${press} |`,
  ].join('\n');
}
