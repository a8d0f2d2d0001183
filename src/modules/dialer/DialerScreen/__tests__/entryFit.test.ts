/*
 * Checks that the entry's font shrinks as the number outgrows its field, down to a fixed minimum.
 */
import { ENTRY_FONT_SIZE, ENTRY_MIN_FONT_SIZE, entryFontSize } from '../entryFit';

describe('entryFontSize', () => {
  // A width of 0 means not measured yet and gives the full size.
  it.each([
    ['before the widths are known', 0, 244, ENTRY_FONT_SIZE],
    ['before the field is laid out', 80, 0, ENTRY_FONT_SIZE],
    ['while the number fits at full size', 60, 244, ENTRY_FONT_SIZE],
    ['shrunk to fit a longer number', 120, 244, 19],
    ['at the floor once the number is longer still', 200, 244, ENTRY_MIN_FONT_SIZE],
  ])('gives the size %s', (_case, measuredWidth, fieldWidth, size) => {
    expect(entryFontSize(measuredWidth, fieldWidth)).toBe(size);
  });
});
