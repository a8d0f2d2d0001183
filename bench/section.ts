// What one part of `npm run bench` hands back: named figures, each beside its target, so that
// the report marks every figure that is over. A new part is a file exporting a BenchSection,
// added to the list in bench/run.ts.
import type { Spread } from './stats';

export interface BenchContext {
  /** Repetitions per figure. */
  runs: number;
  executablePath: string;
  /** The app's browser export (index.html and _expo/static/js/web). */
  appDir: string;
  progress(message: string): void;
}

export interface Figure {
  measure: string;
  app: string;
  /** The yardstick's value (blank app, bare JsSIP), or "". */
  comparison: string;
  /** The target in words, or "" for a figure shown for information. */
  target: string;
  /** True when over its target, false when within, null without a target. */
  over: boolean | null;
}

export interface SectionReport {
  title: string;
  figures: Figure[];
  /** Lines printed under the table (breakdowns, caveats). */
  notes?: string[];
  /** Raw figures for --json. */
  data?: unknown;
}

export interface BenchSection {
  /** Short name for --only / --skip and the JSON output. */
  name: string;
  /** Null when the section cannot run here (the reason goes to the notes of the run). */
  run(context: BenchContext): Promise<SectionReport | null>;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const range = (value: Spread) =>
  `${ms(value.median)} (${value.min.toFixed(1)}–${value.max.toFixed(1)})`;

/** A figure held against a fixed limit. */
export function limitFigure(
  measure: string,
  value: number,
  shown: string,
  limit: number,
  limitText: string,
  comparison = '',
): Figure {
  return { measure, app: shown, comparison, target: limitText, over: value > limit };
}

/** A figure held against a multiple of its yardstick. */
export function ratioFigure(
  measure: string,
  app: Spread,
  yardstick: Spread,
  factor: number,
  yardstickName: string,
): Figure {
  const ratio = app.median / Math.max(yardstick.median, 0.001);
  return {
    measure,
    app: range(app),
    comparison: range(yardstick),
    target: `<= ${factor}x ${yardstickName} (${ratio.toFixed(2)}x)`,
    over: ratio > factor,
  };
}

export function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

export function figuresTable(figures: Figure[]): string {
  const status = (over: boolean | null) => (over === null ? '' : over ? '**OVER**' : 'ok');
  return table(
    ['measure', 'app', 'comparison', 'target', 'status'],
    figures.map((figure) => [
      figure.measure,
      figure.app,
      figure.comparison,
      figure.target,
      status(figure.over),
    ]),
  );
}

export function renderSection(report: SectionReport): string {
  return [report.title, '', figuresTable(report.figures), ...(report.notes ?? [])].join('\n');
}
