/*
 * Covers the readers that turn loosely typed server values into record lists, numbers and ids,
 * with a set answer for unusable input.
 */
import { idOf, numberOf, recordId, recordsOf } from '../fieldReaders';

describe('field readers', () => {
  it('keeps only records of a server list', () => {
    // The inner array goes too, although its typeof is 'object'.
    expect(recordsOf([{ a: 1 }, null, 'x', 3, [1]])).toEqual([{ a: 1 }]);
    expect(recordsOf({ a: 1 })).toEqual([]);
  });

  it.each([
    [7, 7],
    [' 12 ', 12],
    ['', null],
    ['x', null],
    [Number.NaN, null],
    [null, null],
  ])('numberOf(%p) gives %p, or the fallback asked for', (value, expected) => {
    expect(numberOf(value, null)).toBe(expected);
    // Without a fallback argument, unusable input reads as 0, not null.
    expect(numberOf(value)).toBe(expected ?? 0);
  });

  // An empty `_id` gives way to `id`, and the number 4 comes back as text.
  it.each([
    [{ _id: 'a', id: 'b' }, 'a'],
    [{ _id: '', id: 4 }, '4'],
    [{ id: null }, null],
    ['a', null],
  ])('recordId(%p) is %p', (value, expected) => {
    expect(recordId(value)).toBe(expected);
    expect(idOf(expected)).toBe(expected);
  });
});
