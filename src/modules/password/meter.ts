import { colors } from '@/theme';

// The amber of a "medium" password; no design token has this exact shade's role.
export const MEDIUM_STRENGTH_COLOR = '#D97706';

const FILL_BY_SCORE: Readonly<Record<number, number>> = { 0: 0, 1: 25, 2: 50, 3: 75, 4: 100 };

/** Width of the strength bar's fill in per cent: a quarter per score step, 0 for anything else. */
export function strengthFillPercent(score: unknown): number {
  return typeof score === 'number' ? (FILL_BY_SCORE[score] ?? 0) : 0;
}

/** The fill colour for a strength label: green, amber, or the error colour for anything else. */
export function strengthColor(label: unknown): string {
  if (label === 'strong') return colors.green;
  if (label === 'medium') return MEDIUM_STRENGTH_COLOR;
  return colors.error;
}
