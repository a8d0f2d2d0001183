import type { PackageShare } from './breakdown';
import type { BundleSizes } from './sizes';
import { GZIP_LEVEL } from './sizes';
import type { Spread } from './stats';

// Decimal units throughout, so "2.5 MB" means 2,500,000 bytes.
export const TARGETS = {
  jsRawBytes: 2_500_000,
  jsGzipBytes: 700_000,
  coldStartRatio: 2,
  heapBytes: 40_000_000,
};

export interface TargetResult {
  sizes: BundleSizes;
  firstDrawMs: Spread;
  firstContentfulPaintMs: Spread | null;
  heapUsedBytes: Spread;
}

export interface Results {
  runs: number;
  app: TargetResult;
  blank: TargetResult;
  coldStartRatio: number;
  withinTargets: {
    jsRaw: boolean;
    jsGzip: boolean;
    coldStart: boolean;
    heap: boolean;
  };
}

export function judge(runs: number, app: TargetResult, blank: TargetResult): Results {
  const coldStartRatio = app.firstDrawMs.median / blank.firstDrawMs.median;
  return {
    runs,
    app,
    blank,
    coldStartRatio,
    withinTargets: {
      jsRaw: app.sizes.jsRawBytes <= TARGETS.jsRawBytes,
      jsGzip: app.sizes.jsGzipBytes <= TARGETS.jsGzipBytes,
      coldStart: coldStartRatio <= TARGETS.coldStartRatio,
      heap: app.heapUsedBytes.median <= TARGETS.heapBytes,
    },
  };
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes >= 1_000) return `${(bytes / 1_000).toFixed(1)} kB`;
  return `${bytes} B`;
}

// Targets are round numbers and read better without trailing zeros.
const formatLimit = (bytes: number) =>
  formatBytes(bytes).replace(/\.(\d*?)0+ /, (_, kept: string) => (kept ? `.${kept} ` : ' '));
const exact = (bytes: number) => `${formatBytes(bytes)} (${bytes.toLocaleString('en-US')} B)`;

const ms = (value: number) => `${Math.round(value)} ms`;
const range = (value: Spread) =>
  `${ms(value.median)} (${Math.round(value.min)}–${Math.round(value.max)})`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');

function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

export function resultsTable(results: Results): string {
  const { app, blank, withinTargets: ok } = results;
  const rows: string[][] = [
    [
      'JS loaded at start, raw',
      exact(app.sizes.jsRawBytes),
      exact(blank.sizes.jsRawBytes),
      `<= ${formatLimit(TARGETS.jsRawBytes)}`,
      verdict(ok.jsRaw),
    ],
    [
      `JS loaded at start, gzip -${GZIP_LEVEL}`,
      exact(app.sizes.jsGzipBytes),
      exact(blank.sizes.jsGzipBytes),
      `<= ${formatLimit(TARGETS.jsGzipBytes)}`,
      verdict(ok.jsGzip),
    ],
    [
      'lazy chunks (on demand), raw / gzip',
      `${formatBytes(app.sizes.lazyRawBytes)} / ${formatBytes(app.sizes.lazyGzipBytes)}`,
      `${formatBytes(blank.sizes.lazyRawBytes)} / ${formatBytes(blank.sizes.lazyGzipBytes)}`,
      '',
      '',
    ],
    [
      'export total (no .map)',
      formatBytes(app.sizes.exportTotalBytes),
      formatBytes(blank.sizes.exportTotalBytes),
      '',
      '',
    ],
    [
      'cold start to first screen, median (min–max)',
      range(app.firstDrawMs),
      range(blank.firstDrawMs),
      '',
      '',
    ],
    [
      'cold start, app / blank',
      `${results.coldStartRatio.toFixed(2)}x`,
      '',
      `<= ${TARGETS.coldStartRatio}x blank`,
      verdict(ok.coldStart),
    ],
    [
      'first-contentful-paint, median (cross-check)',
      app.firstContentfulPaintMs ? ms(app.firstContentfulPaintMs.median) : 'n/a',
      blank.firstContentfulPaintMs ? ms(blank.firstContentfulPaintMs.median) : 'n/a',
      '',
      '',
    ],
    [
      'JS heap after start, median',
      formatBytes(app.heapUsedBytes.median),
      formatBytes(blank.heapUsedBytes.median),
      `<= ${formatLimit(TARGETS.heapBytes)} (after sign-in)`,
      verdict(ok.heap),
    ],
  ];
  return table(['measure', 'app', 'blank', 'target', 'status'], rows);
}

export function breakdownTable(shares: PackageShare[], totalBytes: number, top: number): string {
  const attributed = shares.reduce((sum, share) => sum + share.bytes, 0);
  const rows = shares
    .slice(0, top)
    .map((share) => [
      share.name,
      formatBytes(share.bytes),
      `${((share.bytes / totalBytes) * 100).toFixed(1)}%`,
      String(share.modules),
    ]);
  const rest = shares.slice(top).reduce((sum, share) => sum + share.bytes, 0);
  if (rest > 0) {
    rows.push([`${shares.length - top} more packages`, formatBytes(rest), '', '']);
  }
  rows.push(['module wrappers (unmapped)', formatBytes(totalBytes - attributed), '', '']);
  return table(['package', 'raw', 'share', 'files'], rows);
}
