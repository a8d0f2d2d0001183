// The call-quality rating: five stars in half steps, with reasons asked for low ratings.

export const QUALITY_REASONS = [
  'Unable to hear receiver',
  'Voice breaking',
  'Receiver can not hear us',
  'Call dropped',
  'Bad voice quality',
  'Average',
  'Other',
] as const;

/** Reasons are offered while the rating is below this. */
export const REASON_VISIBLE_BELOW = 4.5;

export const OTHER_REASON = 'Other';

export type StarFill = 'full' | 'half' | 'empty';

const ratingOf = (rating: unknown): number =>
  typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;

/** How star box `index` (1 to 5) is drawn for `rating`. */
export function starFill(rating: unknown, index: number): StarFill {
  const value = ratingOf(rating);
  if (value >= index) return 'full';
  return value >= index - 0.5 ? 'half' : 'empty';
}

export function reasonsVisible(rating: unknown): boolean {
  return ratingOf(rating) < REASON_VISIBLE_BELOW;
}

/** Accessibility label of a star tap area: "2.5 stars", "1 star". */
export function starLabel(value: number): string {
  return `${value} ${value === 1 ? 'star' : 'stars'}`;
}

/** A tap on a reason chip: the chosen reason again clears it. */
export function nextReason(current: unknown, label: string): string {
  return current === label ? '' : label;
}
