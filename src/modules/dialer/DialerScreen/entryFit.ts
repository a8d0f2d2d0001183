// How large the number field draws its text: full size while it fits, smaller as the number
// grows, never below a size that stays easy to read. Past that the field scrolls to the caret.
export const ENTRY_FONT_SIZE = 30;
export const ENTRY_MIN_FONT_SIZE = 18;
// The hidden copy is measured this small so that it never meets its container's edge.
export const ENTRY_MEASURE_FONT_SIZE = 10;
// Room for rounding between the measured copy and the field's own drawing.
const FIT_SLACK = 0.97;

/**
 * The font size for text that is `measuredWidth` wide at `ENTRY_MEASURE_FONT_SIZE` in a field
 * `fieldWidth` wide; the full size until both widths are known.
 */
export function entryFontSize(measuredWidth: number, fieldWidth: number): number {
  if (!(measuredWidth > 0) || !(fieldWidth > 0)) return ENTRY_FONT_SIZE;
  const fitting = (ENTRY_MEASURE_FONT_SIZE * fieldWidth * FIT_SLACK) / measuredWidth;
  return Math.floor(Math.min(ENTRY_FONT_SIZE, Math.max(ENTRY_MIN_FONT_SIZE, fitting)));
}
