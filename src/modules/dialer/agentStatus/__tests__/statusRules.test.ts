/*
 * Pins the rules of the status selector with worked values: where a long label is cut, which rows
 * are offered and in what order, and where the list goes in a window 400 wide.
 */
import { listPlacement, statusLabel, statusOptions } from '../statusRules';

describe('statusLabel', () => {
  // "Coffee brea" has exactly 11 characters and stays whole; a longer text keeps its first 11 and
  // gains three dots. Undefined and 42 are not strings, so they give an empty label.
  it.each([
    ['Available', 'Available'],
    ['Lunch', 'Lunch'],
    ['Coffee brea', 'Coffee brea'],
    ['Coffee break and chat', 'Coffee brea...'],
    [undefined, ''],
    [42, ''],
  ])('%j shows %j', (status, expected) => {
    expect(statusLabel(status)).toBe(expected);
  });
});

describe('statusOptions', () => {
  it('puts "Available" first and drops the server entry of that name', () => {
    const options = statusOptions([
      { name: 'Available' },
      { name: 'Coffee break and chat' },
      { name: 'Lunch' },
    ]);
    expect(options).toEqual([
      { name: 'Available', isAvailable: true },
      { name: 'Coffee break and chat', isAvailable: false },
      { name: 'Lunch', isAvailable: false },
    ]);
  });

  // The text "Break" is not an array, so it counts as no list, just like undefined.
  it.each([[[]], [undefined], ['Break']])('offers the six defaults for %j', (list) => {
    expect(statusOptions(list).map((option) => option.name)).toEqual([
      'Available',
      'Break',
      'Lunch',
      'Personal',
      'Training',
      'Unavailable',
      'Meeting',
    ]);
  });

  it('skips entries without a usable name', () => {
    expect(statusOptions([null, { name: '' }, { name: 3 }, { name: 'Lunch' }])).toHaveLength(2);
  });
});

describe('listPlacement', () => {
  // With a list 224 wide, the first case gives 100 + 40 - 112 = 28 and 40 + 30 + 6 = 76. Near the
  // right edge 253 is capped at 400 - 224 - 8 = 168.
  it.each([
    ['under the centre', { x: 100, y: 40, width: 80, height: 30 }, 400, { left: 28, top: 76 }],
    ['near the right edge', { x: 340, y: 40, width: 50, height: 30 }, 400, { left: 168, top: 76 }],
    ['near the left edge', { x: 0, y: 10, width: 40, height: 20 }, 400, { left: 8, top: 36 }],
    ['without a measurement', null, 400, { left: 88, top: 60 }],
    [
      'with a broken measurement',
      { x: NaN, y: 0, width: 0, height: 0 },
      400,
      { left: 88, top: 60 },
    ],
  ])('%s', (_name, measurement, windowWidth, expected) => {
    expect(listPlacement(measurement, windowWidth)).toEqual(expected);
  });
});
