// Pager arithmetic and the background's colours, free of React.

/** Top-to-bottom stops of the onboarding background. */
export const ONBOARD_GRADIENT_STOPS: readonly { offset: number; color: string }[] = [
  { offset: 0, color: '#E8943D' },
  { offset: 0.25, color: '#D47A3A' },
  { offset: 0.5, color: '#C97054' },
  { offset: 0.75, color: '#C4787A' },
  { offset: 1, color: '#BD8090' },
];

/** The page a scroll offset shows: the nearest whole page, kept within the pages there are. */
export function pageFromOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset) || pageCount < 1) return 0;
  const page = Math.round(offset / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}
