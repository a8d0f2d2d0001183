/*
 * Drives the rendered keypad with simulated touches on a fake clock and checks which of the two
 * callbacks run. The touch helper plays press-in, a wait, press-out and press in that order, so
 * the keypad's long-press timer can run out while the key is still down. The remaining tests cover
 * the key layout, the captions and spoken labels, and the look of a held key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Keypad } from '../Keypad';
import { HELD_KEY_SCALE } from '../styles';
import { KEYPAD_ROWS, keyAccessibilityLabel, keyCaption } from '../keys';

/**
 * Both mocks are shared by the tests, so their recorded calls have to be cleared before each one.
 */
const onPress = jest.fn();
const onLongPressZero = jest.fn();

beforeEach(() => {
  // Installed before a test renders, so that the keypad's setTimeout lands on the clock that touch
  // moves.
  jest.useFakeTimers();
  onPress.mockClear();
  onLongPressZero.mockClear();
});
afterEach(() => jest.useRealTimers());

const key = (k: string) => screen.getByTestId(`dialpad_button_${k}`);

/** One touch: down, held for `ms`, then lifted (Pressable lifts with press-out, then press). */
function touch(k: string, ms: number) {
  fireEvent(key(k), 'pressIn');
  // Time has to pass before press-out, because press-out clears the timer and a held "0" would
  // then never count as a long press.
  act(() => jest.advanceTimersByTime(ms));
  fireEvent(key(k), 'pressOut');
  fireEvent.press(key(k));
}

it('lays out the twelve keys in four rows of three', () => {
  // Joining each row's keys pins both the order within a row and the order of the rows.
  expect(KEYPAD_ROWS.map((row) => row.map((entry) => entry.key).join(''))).toEqual([
    '123',
    '456',
    '789',
    '*0#',
  ]);
});

it.each([
  ['1', '1', ' '],
  ['2', '2, ABC', 'ABC'],
  ['7', '7, PQRS', 'PQRS'],
  ['0', '0, +', '+'],
  ['*', '*', ' '],
  ['#', '#', ' '],
])('key %s is announced as %j with caption %j', (k, label, caption) => {
  // The rows are flattened to look the key up by its text; keys without letters expect a single
  // blank as caption and the bare key as label.
  const entry = KEYPAD_ROWS.flat().find((e) => e.key === k)!;
  expect(keyAccessibilityLabel(entry)).toBe(label);
  expect(keyCaption(entry)).toBe(caption);
});

// The last two columns are the keys reported and the number of long presses. With a delay of 500
// ms, 499 still reports "0", while 500 reports no key and one long press. Holding "5" starts no
// timer, so it is reported however long it is held.
it.each([
  ['a short tap on 0', '0', 100, ['0'], 0],
  ['0 held just under the delay', '0', 499, ['0'], 0],
  ['0 held for the long-press delay', '0', 500, [], 1],
  ['0 held for two seconds', '0', 2000, [], 1],
  ['5 held for two seconds', '5', 2000, ['5'], 0],
  ['# tapped', '#', 50, ['#'], 0],
])('%s', (_name, k, ms, reported, longPresses) => {
  render(<Keypad onPress={onPress} onLongPressZero={onLongPressZero} />);
  touch(k, ms);
  expect(onPress.mock.calls.map(([value]) => value)).toEqual(reported);
  expect(onLongPressZero).toHaveBeenCalledTimes(longPresses);
});

// The timer marks the long press even when no handler was given, so the release still swallows the
// "0".
it('reports nothing for a long-pressed 0 without a long-press handler', () => {
  render(<Keypad onPress={onPress} />);
  touch('0', 600);
  expect(onPress).not.toHaveBeenCalled();
});

// Press-in resets the long-press marker; if it stayed set, the second, 100 ms touch would be
// swallowed too.
it('reports 0 again on the next short tap after a long press', () => {
  render(<Keypad onPress={onPress} onLongPressZero={onLongPressZero} />);
  touch('0', 600);
  touch('0', 100);
  expect(onPress.mock.calls).toEqual([['0']]);
});

it('draws only the key under the finger pressed, and none after release', () => {
  render(<Keypad onPress={onPress} />);
  const held = { transform: [{ scale: HELD_KEY_SCALE }] };
  // Press-in is sent without a release, which leaves "8" as the held key while the styles are
  // compared.
  fireEvent(key('8'), 'pressIn');
  expect(key('8')).toHaveStyle(held);
  expect(key('9')).not.toHaveStyle(held);
  fireEvent(key('8'), 'pressOut');
  expect(key('8')).not.toHaveStyle(held);
});
