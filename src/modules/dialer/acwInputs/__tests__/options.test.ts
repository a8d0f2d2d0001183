/*
 * Tests the pure list helpers behind the multi-select: reading ids, searching, and changing a
 * selection without disturbing its order.
 */
import {
  checkAll,
  filterOptions,
  optionId,
  optionLookup,
  removeOne,
  selectedOptions,
  selectionOf,
  toggleOne,
  uncheckAll,
  usableOptions,
} from '../options';

const OPTIONS = [
  { _id: 'a', name: 'Callback' },
  { _id: 'b', name: 'Not interested' },
  { _id: 'c', name: 'Cancelled' },
];

it.each([
  [{ _id: 'x1' }, 'x1'],
  [{ _id: 42 }, '42'],
  [{ id: 'legacy' }, 'legacy'],
  [{ _id: null }, ''],
  [null, ''],
  ['text', ''],
])('optionId(%p) is %p', (option, id) => {
  expect(optionId(option)).toBe(id);
});

// The search is trimmed and lower-cased, so '  CA ' becomes 'ca' and finds Callback and Cancelled;
// a blank or missing search keeps the whole list.
it.each([
  ['', ['a', 'b', 'c']],
  ['  CA ', ['a', 'c']],
  ['zz', []],
  [undefined, ['a', 'b', 'c']],
])('the search %p lists %p in their order', (search, ids) => {
  expect(filterOptions(OPTIONS, search).map(optionId)).toEqual(ids);
});

it('Check All and Uncheck All act on the shown options only', () => {
  const shown = filterOptions(OPTIONS, 'ca');
  // 'c' is already selected and keeps its place, so only 'a' is appended; 'b' is not shown and
  // stays untouched in both directions.
  expect(checkAll(['b', 'c'], shown)).toEqual(['b', 'c', 'a']);
  expect(uncheckAll(['c', 'b', 'a'], shown)).toEqual(['b']);
});

it('toggles, removes and keeps selection order', () => {
  expect(toggleOne(['a'], 'c')).toEqual(['a', 'c']);
  expect(toggleOne(['a', 'c'], 'a')).toEqual(['c']);
  expect(removeOne(['a', 'c'], 'c')).toEqual(['a']);
});

it('reads any selection as texts and finds the chosen options in selection order', () => {
  const lookup = optionLookup([...OPTIONS, { name: 'no id' }, 'junk']);
  expect(usableOptions([...OPTIONS, { name: 'no id' }, 'junk'])).toHaveLength(3);
  // 'gone' survives here because no options are consulted; it drops out only when the lookup finds
  // nothing for it.
  expect(selectionOf(['c', 7, '', null, 'gone'])).toEqual(['c', '7', 'gone']);
  expect(selectionOf('a')).toEqual([]);
  expect(selectedOptions(['c', 'gone', 'a'], lookup).map(optionId)).toEqual(['c', 'a']);
});
