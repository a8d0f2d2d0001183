/*
 * Checks where the suggestion list is placed from the measured text line, the scroll offset and
 * the box width, including the limits that hold it in place.
 */
import { suggestionPosition } from '../suggestionPlacement';

// The measured rows fit top + height + 15 - scrollY, held between 15 and 156: 20 + 20 + 15 - 30
// gives 25. In a box too narrow for the list, the left minimum of 15 wins over the right limit.
it.each([
  ['before any measurement', null, 0, 360, { top: 35, left: 15 }],
  [
    'under a measured second line',
    { top: 20, height: 20, width: 100 },
    0,
    360,
    { top: 55, left: 103 },
  ],
  [
    'scrolled up by the input',
    { top: 20, height: 20, width: 100 },
    30,
    360,
    { top: 25, left: 103 },
  ],
  ['held at its lowest place', { top: 200, height: 20, width: 10 }, 0, 360, { top: 156, left: 15 }],
  ['held at its highest place', { top: 0, height: 20, width: 10 }, 100, 360, { top: 15, left: 15 }],
  ['kept inside a narrow box', { top: 0, height: 20, width: 300 }, 0, 300, { top: 35, left: 59 }],
  [
    'in a box narrower than the list',
    { top: 0, height: 20, width: 300 },
    0,
    200,
    { top: 35, left: 15 },
  ],
])('places the list %s', (_name, line, scrollY, width, expected) => {
  expect(suggestionPosition(line, scrollY, width)).toEqual(expected);
});
