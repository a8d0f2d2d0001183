/*
 * Covers the text editing behind the dial field: keypad inserts, typed or pasted text, and
 * backspace. Each function takes the current text, with a selection where one is needed, and
 * returns the new state, or null when the edit is refused or changes nothing. Selections may
 * arrive reversed or out of range and are ordered and clamped before use.
 */
import {
  applyTypedText,
  backspaceAt,
  insertAtSelection,
  orderSelection,
  sanitizeInput,
} from '../entryEditing';

/**
 * Exactly as long as the limit, so one more character tips it over.
 */
const TWENTY = '12345678901234567890';

describe('insertAtSelection', () => {
  // For the range 1 to 4 of "123456", "234" is cut and "0" put in its place, giving "1056" with
  // the cursor after the new key, at 2. A missing selection inserts at the front.
  it.each([
    ['at the end', '123', { start: 3, end: 3 }, '4', '1234', 4],
    ['in the middle', '1234', { start: 2, end: 2 }, '9', '12934', 3],
    ['over a range', '123456', { start: 1, end: 4 }, '0', '1056', 2],
    ['over a reversed range', '123456', { start: 4, end: 1 }, '0', '1056', 2],
    ['a "+" anywhere', '123', { start: 1, end: 1 }, '+', '1+23', 2],
    ['past the end, clamped', '12', { start: 9, end: 9 }, '3', '123', 3],
    ['at a negative cursor, clamped', '12', { start: -4, end: -1 }, '0', '012', 1],
    ['without a selection', '12', null, '#', '#12', 1],
  ])('puts the key %s', (_name, entry, selection, key, text, cursor) => {
    expect(insertAtSelection(entry, selection, key)).toEqual({ text, cursor });
  });

  it('does nothing once the entry holds 20 characters', () => {
    expect(insertAtSelection(TWENTY, { start: 20, end: 20 }, '1')).toBeNull();
  });

  // The selected character is removed before the length counts: 20 - 1 + 1 is still 20.
  it('still replaces a selected character of a full entry', () => {
    expect(insertAtSelection(TWENTY, { start: 0, end: 1 }, '9')?.text).toBe(`9${TWENTY.slice(1)}`);
  });
});

describe('applyTypedText', () => {
  // If the previous text began with "+" and the new text has none, the "+" is put back, except
  // when the field was emptied. The limit is checked before that step, so 20 digits can end up as
  // 21 characters.
  it.each([
    ['strips what is no dial character', '', '(415) 555-0123 ext', '4155550123'],
    ['keeps "+", "*" and "#"', '', '+1*2#', '+1*2#'],
    ['puts the "+" back in front of a pasted replacement', '+44123', '7700900', '+7700900'],
    ['keeps a pasted "+"', '+44', '+331234', '+331234'],
    ['lets the field be emptied', '+44', '', ''],
    ['takes exactly 20 characters after stripping', '', `${TWENTY} `, TWENTY],
    ['lets the "+" put back make 21', '+1', TWENTY, `+${TWENTY}`],
  ])('%s', (_name, previous, raw, expected) => {
    expect(applyTypedText(previous, raw)).toBe(expected);
  });

  // The paste is refused, not cut short, because a truncated number would be a different number.
  it('refuses a paste whole when it leaves 21 characters after stripping', () => {
    expect(applyTypedText('123', `${TWENTY}1`)).toBeNull();
  });
});

describe('backspaceAt', () => {
  // With the cursor at 3 in "12345" the "3" goes and the cursor moves to 2; a selected range is
  // removed whole, leaving the cursor at its start.
  it.each([
    ['the character before the cursor', '12345', { start: 3, end: 3 }, { text: '1245', cursor: 2 }],
    ['the selected range', '12345', { start: 1, end: 4 }, { text: '15', cursor: 1 }],
    ['the last character at the end', '+1', { start: 2, end: 2 }, { text: '+', cursor: 1 }],
    ['nothing at position 0', '12345', { start: 0, end: 0 }, null],
    ['nothing in an empty entry', '', { start: 0, end: 0 }, null],
  ])('deletes %s', (_name, entry, selection, expected) => {
    expect(backspaceAt(entry, selection)).toEqual(expected);
  });
});

// Anything but a string gives an empty entry, even the number 42.
it.each([
  [null, ''],
  [undefined, ''],
  [42, ''],
  [{ text: '1' }, ''],
  ['a1b2', '12'],
  ['x'.repeat(10000), ''],
])('sanitizeInput(%p) is %p', (raw, expected) => {
  expect(sanitizeInput(raw)).toBe(expected);
});

it('orders and clamps a selection', () => {
  expect(orderSelection({ start: 8, end: 2 }, 5)).toEqual({ start: 2, end: 5 });
  // NaN counts as 0 and fractions are cut, so the result can be used directly as string indexes.
  expect(orderSelection({ start: Number.NaN, end: 1.7 }, 5)).toEqual({ start: 0, end: 1 });
});
