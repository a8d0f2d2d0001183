import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['critical', 'serious']);

export interface ContrastPair {
  foreground: string;
  background: string;
  ratio: number;
  expected: number;
  screens: Set<string>;
}

// Contrast of the app's colour tokens is reported, not failed: the colours are the design's.
const contrastPairs = new Map<string, ContrastPair>();

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string | number;
}

function noteContrast(label: string, data: ContrastData | undefined) {
  if (!data?.fgColor || !data.bgColor) return;
  const key = `${data.fgColor} on ${data.bgColor}`;
  const pair = contrastPairs.get(key) ?? {
    foreground: data.fgColor,
    background: data.bgColor,
    ratio: Number(data.contrastRatio ?? 0),
    expected: Number(String(data.expectedContrastRatio ?? '4.5').replace(':1', '')),
    screens: new Set<string>(),
  };
  pair.screens.add(label);
  contrastPairs.set(key, pair);
}

export interface AuditOptions {
  /** CSS selectors left out of the check (for instance another owner's overlay). */
  exclude?: string[];
  /** Rule ids not run here, where another audit owns what they would find. */
  skipRules?: string[];
}

/**
 * Runs the WCAG 2.1 A/AA rules on what the page shows now. Critical and serious findings fail
 * the test; colour contrast is collected for the summary instead.
 */
export async function auditScreen(page: Page, label: string, options: AuditOptions = {}) {
  // react-native-web's modal carries aria-modal before its role while it fades in or out; a
  // dialog still in that state after the wait is a finding like any other.
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[aria-modal="true"]')).every((element) =>
          element.hasAttribute('role'),
        ),
      null,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.skipRules?.length) builder = builder.disableRules(options.skipRules);
  const results = await builder.analyze();
  const blocking: string[] = [];
  for (const violation of results.violations) {
    if (violation.id === 'color-contrast') {
      for (const node of violation.nodes) {
        noteContrast(label, node.any[0]?.data as ContrastData | undefined);
      }
      continue;
    }
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    const targets = violation.nodes.map((node) => node.target.join(' ')).slice(0, 5);
    blocking.push(
      `${violation.id} (${violation.impact}): ${violation.help} at ${targets.join(', ')}`,
    );
  }
  // Soft, so one run lists the findings of every screen it visits.
  expect.soft(blocking, `accessibility on "${label}"`).toEqual([]);
}

/** The page is exactly as wide as the viewport: nothing scrolls sideways. */
export async function expectNoSidewaysScroll(page: Page, label: string) {
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    viewport: window.innerWidth,
    // What sticks out, to say where to look.
    wider: Array.from(document.querySelectorAll('[data-testid]'))
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((el) => el.getAttribute('data-testid'))
      .slice(0, 5),
  }));
  expect
    .soft(
      { document: widths.document, body: widths.body },
      `width of "${label}" at ${widths.viewport} px (wider: ${widths.wider.join(', ')})`,
    )
    .toEqual({ document: widths.viewport, body: widths.viewport });
}

export function contrastSummary(): ContrastPair[] {
  return [...contrastPairs.values()].sort((a, b) => a.ratio - b.ratio);
}

export function printContrastSummary() {
  const pairs = contrastSummary();
  if (pairs.length === 0) {
    console.log('Colour contrast: no pair below its threshold.');
    return;
  }
  const lines = pairs.map(
    (pair) =>
      `  ${pair.foreground} on ${pair.background}: ${pair.ratio}:1 (needs ${pair.expected}:1) on ${[
        ...pair.screens,
      ].join(', ')}`,
  );
  console.log(`Colour contrast below threshold (design colours, kept):\n${lines.join('\n')}`);
}
