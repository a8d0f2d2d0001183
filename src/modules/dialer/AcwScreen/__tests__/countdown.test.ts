/*
 * Checks the arithmetic and wording of the wrap-up countdown, the talk time and the End button.
 * The functions are pure and the current time is an argument, so no timers or clock mocks are
 * needed. Most tables pair ordinary values with bad ones, which must fall back to a default or to
 * zero.
 */
import {
  countdownDisplay,
  endButtonText,
  formatDurationMins,
  pad,
  secondsLeft,
  wrapUpMinutes,
} from '../countdown';

// `true` and the empty text matter here: a plain `Number()` would turn them into 1 and 0.
it.each([
  [undefined, 5],
  [0, 5],
  [-3, 5],
  ['abc', 5],
  ['', 5],
  [Infinity, 5],
  [true, 5],
  ['2', 2],
  [10, 10],
])('acwDuration %p gives %p wrap-up minutes', (value, minutes) => {
  expect(wrapUpMinutes(value)).toBe(minutes);
});

it.each([
  [75, '01:15 Mins'],
  [3725, '62:05 Mins'],
  [0, '00:00 Mins'],
  [-5, '00:00 Mins'],
  [59.9, '00:59 Mins'],
  [undefined, '00:00 Mins'],
  ['75', '00:00 Mins'],
])('formatDurationMins(%p) is %p', (seconds, text) => {
  expect(formatDurationMins(seconds)).toBe(text);
});

it.each([
  [7, '07'],
  [12.9, '12'],
  [-1, '00'],
  [NaN, '00'],
  [123, '123'],
])('pad(%p) is %p', (n, text) => {
  expect(pad(n)).toBe(text);
});

// The display runs one second behind: 300 left is shown as 299, which is 4 whole minutes and 59
// seconds, and 1 left already reads 00:00.
it.each([
  [300, { minutes: '04', seconds: '59' }],
  [1, { minutes: '00', seconds: '00' }],
  [0, { minutes: '00', seconds: '00' }],
  [61, { minutes: '01', seconds: '00' }],
])('%p seconds left show as %p', (left, shown) => {
  expect(countdownDisplay(left)).toEqual(shown);
});

it('counts whole seconds from the start instant, never below 0, and the total before it', () => {
  expect(secondsLeft(300, null, 9e12)).toBe(300);
  expect(secondsLeft(300, 1000, 1000 + 90_999)).toBe(210);
  expect(secondsLeft(300, 1000, 1000 + 400_000)).toBe(0);
});

it.each([
  [true, 2, 'Saving…'],
  [false, 3, 'Wrap up in 3 seconds'],
  [false, 2, 'Wrap up in 2 seconds'],
  [false, 1, 'Wrap up in 1 second'],
  [false, 0, 'End After Call Work'],
])('saving %p with %p lock seconds reads %p', (saving, lock, text) => {
  expect(endButtonText(saving, lock)).toBe(text);
});
