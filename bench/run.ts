/*
 * Runs the bench from the command line: reads the options, makes or reuses one app export, then
 * measures the chosen parts one after another. Each part gets the same run count, browser path and
 * export directory, and hands back a report or null. Reports are printed as they arrive and kept
 * by name, since the over-target line and the JSON are built from them at the end. The export must
 * be in place before the first part runs, as parts such as SMS take it as input.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { androidSection } from './android';
import { packageBreakdown } from './breakdown';
import { exportWeb, REPO_ROOT, RUN_DIR } from './build';
import { callsSection } from './calls';
import { callLogsSection, contactsSection, smsSection } from './lists';
import { findChromium } from './measure';
import { numbersSection } from './numbers';
import { breakdownTable } from './report';
import { renderSection, type BenchSection, type SectionReport } from './section';
import { bundleSizes } from './sizes';
import { startupSection } from './startup';

// The parts of the run, in the order they are printed; a new one is one import and one line.
const SECTIONS: BenchSection[] = [
  startupSection,
  callsSection,
  numbersSection,
  androidSection,
  callLogsSection,
  contactsSection,
  smsSection,
];

const USAGE = `Usage: npm run bench -- [--runs N] [--no-build] [--json] [--breakdown] [--only a,b] [--skip a,b]

  --runs N      repetitions of each figure (default 9)
  --no-build    measure the app export left in bench/.run/app by an earlier run
  --json        also print the figures as JSON (the tables then go to stderr)
  --breakdown   export with source maps and list the packages that make up the web bundle
  --only LIST   run only these parts (${SECTIONS.map((section) => section.name).join(', ')})
  --skip LIST   leave these parts out (e.g. --skip calls,android)`;

const BREAKDOWN_TOP = 15;

interface Options {
  runs: number;
  build: boolean;
  json: boolean;
  breakdown: boolean;
  sections: BenchSection[];
}

/**
 * Null means help was asked for, which is answered before the other values are checked. Unknown
 * flags make parseArgs throw, so a mistyped command fails before any build or browser work.
 */
function parseOptions(): Options | null {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '9' },
      'no-build': { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      breakdown: { type: 'boolean', default: false },
      only: { type: 'string' },
      skip: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  if (values.help) return null;
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a positive integer`);
  // Null stands for an absent option: without --only every part is a candidate, while a given list
  // restricts them. Spaces around commas are dropped, so "sms, calls" names two parts.
  const names = (list: string | undefined) =>
    list === undefined ? null : new Set(list.split(',').map((name) => name.trim()));
  const only = names(values.only);
  const skip = names(values.skip) ?? new Set<string>();
  for (const name of [...(only ?? []), ...skip]) {
    if (!SECTIONS.some((section) => section.name === name)) {
      throw new Error(`no bench part named ${name}`);
    }
  }
  // Filtering SECTIONS keeps its order whatever order was typed, and --skip wins over --only:
  // `--only sms,numbers --skip sms` leaves just numbers.
  return {
    runs,
    build: !values['no-build'],
    json: values.json,
    breakdown: values.breakdown,
    sections: SECTIONS.filter(
      (section) => (only === null || only.has(section.name)) && !skip.has(section.name),
    ),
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

async function main(): Promise<void> {
  const options = parseOptions();
  if (!options) {
    console.log(USAGE);
    return;
  }
  // Looked up before the export, so a machine without Chromium fails at once instead of after the
  // build.
  const executablePath = findChromium();
  const appDir = path.join(RUN_DIR, 'app');
  if (options.build) {
    await timed('exported the app', () =>
      exportWeb(REPO_ROOT, appDir, { sourceMaps: options.breakdown }),
    );
  } else if (!existsSync(path.join(appDir, 'index.html'))) {
    throw new Error(`no app export in ${appDir}; run once without --no-build`);
  }

  const print = options.json ? progress : (text: string) => console.log(text);
  const reports: Record<string, SectionReport | null> = {};
  for (const section of options.sections) {
    const report = await timed(`${section.name} measured`, () =>
      section.run({ runs: options.runs, executablePath, appDir, progress }),
    );
    // Stored even when null, so a part that could not run still appears by name in the JSON.
    reports[section.name] = report;
    if (!report) continue;
    print('');
    print(renderSection(report));
  }
  // `over` is null for a figure without a target, so those drop out here along with the ones
  // within their limit. Being over target is only reported; it leaves the exit code alone.
  const over = Object.values(reports).flatMap(
    (report) => report?.figures.filter((figure) => figure.over) ?? [],
  );
  print('');
  print(
    over.length === 0
      ? 'Every figure is within its target.'
      : `Over target: ${over.map((figure) => figure.measure).join('; ')}.`,
  );

  if (options.breakdown) {
    const shares = await packageBreakdown(appDir);
    print('');
    print('Web bundle by package (from its source map):');
    print('');
    // The shares are of every bundle file, the chunks loaded later included.
    const sizes = await bundleSizes(appDir);
    // The total must cover the same files as the shares; start-up bytes alone would push the
    // percentages too high and the unmapped remainder too low.
    print(breakdownTable(shares, sizes.jsRawBytes + sizes.lazyRawBytes, BREAKDOWN_TOP));
  }
  if (options.json) {
    const data = Object.fromEntries(
      Object.entries(reports).map(([name, report]) => [name, report?.data ?? null]),
    );
    console.log(JSON.stringify({ runs: options.runs, reports, data }, null, 2));
  }
}

// Setting exitCode rather than calling process.exit lets output still being written finish.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
