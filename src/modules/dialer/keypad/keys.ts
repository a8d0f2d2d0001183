// The twelve keys of the telephone pad, in display order, with the caption under each.

export interface KeypadKey {
  key: string;
  /** Letters of the key; "+" for "0"; empty for keys without letters. */
  letters: string;
}

export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  [
    { key: '1', letters: '' },
    { key: '2', letters: 'ABC' },
    { key: '3', letters: 'DEF' },
  ],
  [
    { key: '4', letters: 'GHI' },
    { key: '5', letters: 'JKL' },
    { key: '6', letters: 'MNO' },
  ],
  [
    { key: '7', letters: 'PQRS' },
    { key: '8', letters: 'TUV' },
    { key: '9', letters: 'WXYZ' },
  ],
  [
    { key: '*', letters: '' },
    { key: '0', letters: '+' },
    { key: '#', letters: '' },
  ],
];

/** How long "0" must be held before it counts as a long press. */
export const LONG_PRESS_DELAY_MS = 500;

/** The small caption under a key; a blank keeps keys without letters at the same height. */
export function keyCaption({ letters }: KeypadKey): string {
  return letters === '' ? ' ' : letters;
}

/** What accessibility services read for a key. */
export function keyAccessibilityLabel({ key, letters }: KeypadKey): string {
  return letters === '' ? key : `${key}, ${letters}`;
}
