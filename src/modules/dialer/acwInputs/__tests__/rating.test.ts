/*
 * Tests the rating rules: star fill, labels, when reasons are offered, and clearing a reason.
 */
import { REASON_VISIBLE_BELOW, nextReason, reasonsVisible, starFill, starLabel } from '../rating';

it('a rating of 2.5 fills two boxes, half-fills the third and leaves the last two empty', () => {
  expect([1, 2, 3, 4, 5].map((index) => starFill(2.5, index))).toEqual([
    'full',
    'full',
    'half',
    'empty',
    'empty',
  ]);
});

it.each([
  [0.5, '0.5 stars'],
  [1, '1 star'],
  [4.5, '4.5 stars'],
  [5, '5 stars'],
])('the tap area for %p is labelled %p', (value, label) => {
  expect(starLabel(value)).toBe(label);
});

// The text '3' is not a number and counts as 0, so reasons show for that reason and not because 3
// is below 4.5.
it.each([
  [4, true],
  [REASON_VISIBLE_BELOW, false],
  [5, false],
  ['3', true],
])('reasons are offered at %p: %p', (rating, visible) => {
  expect(reasonsVisible(rating)).toBe(visible);
});

it('the chosen reason tapped again clears it', () => {
  expect(nextReason('Average', 'Average')).toBe('');
  expect(nextReason('Average', 'Other')).toBe('Other');
});
