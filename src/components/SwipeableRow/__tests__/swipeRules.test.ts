/*
 * Pins down the arithmetic behind the swipe row with tables of inputs and results. Drag and
 * release rules come first, then the clamped interpolation and the layer values built on it, then
 * the colour check. The tables favour the edges, where a changed comparison would show: zero, the
 * 96 threshold, both sides of a range and NaN. The last block checks something the values cannot
 * reveal, that the helpers are worklets.
 */
import { colors } from '@/theme';

import { isWorkletFunction } from 'react-native-worklets';

import {
  followOffset,
  interpolateClamped,
  isLayerVisible,
  layerBackgroundAlpha,
  layerBackgroundColor,
  layerContentOpacity,
  layerContentScale,
  releaseDirection,
  resolveActionColor,
} from '../swipeRules';

describe('followOffset', () => {
  // Distance is not capped, so 500 stays 500. NaN is neither above nor below zero and falls
  // through to 0, which keeps it out of the row's transform.
  it.each([
    // translationX, canSwipeRight, canSwipeLeft, offset
    [150, true, true, 150],
    [500, true, false, 500],
    [40, false, true, 0],
    [-150, true, true, -150],
    [-500, false, true, -500],
    [-40, true, false, 0],
    [0, true, true, 0],
    [Number.NaN, true, true, 0],
  ])('a drag of %p (right %p, left %p) puts the row at %p', (x, right, left, expected) => {
    expect(followOffset(x, right, left)).toBe(expected);
  });
});

describe('releaseDirection', () => {
  // The threshold counts as reached at exactly 96 and nothing is rounded, so 95.99 triggers
  // nothing. NaN fails both comparisons and gives null.
  it.each([
    [96, true, true, 'right'],
    [95, true, true, null],
    [95.99, true, true, null],
    [200, true, false, 'right'],
    [96, false, true, null],
    [-96, true, true, 'left'],
    [-95, true, true, null],
    [-200, false, true, 'left'],
    [-200, true, false, null],
    [0, true, true, null],
    [Number.NaN, true, true, null],
  ])('a release at %p (right %p, left %p) triggers %p', (x, right, left, expected) => {
    expect(releaseDirection(x, right, left)).toBe(expected);
  });
});

describe('interpolateClamped', () => {
  // Halfway in gives halfway out: 5 of 10 becomes 50 of 100. NaN takes the start output because
  // the guard is written as "not above the start".
  it.each([
    [-10, 0],
    [0, 0],
    [5, 50],
    [10, 100],
    [30, 100],
    [Number.NaN, 0],
  ])('maps %p on 0..10 to %p on 0..100, held at the ends', (value, expected) => {
    expect(interpolateClamped(value, 0, 10, 0, 100)).toBe(expected);
  });
});

describe('action layer interpolations', () => {
  // Each layer is driven by how far its own side is uncovered, so the right layer mirrors the left.
  const reveal = (side: 'left' | 'right', offset: number) => (side === 'left' ? offset : -offset);

  // Opacity runs over 20..96 while alpha and scale run over 0..96. At 58 the opacity is (58 - 20)
  // / 76 = 0.5 of the way, so 0.7 + 0.5 * 0.3 = 0.85; at 20 it has not begun to rise.
  it.each([
    // side, offset, background alpha, content scale, content opacity
    ['left', 0, 0.6, 0.85, 0.7],
    ['left', 20, 0.6 + 0.4 * (20 / 96), 0.85 + 0.15 * (20 / 96), 0.7],
    ['left', 58, 0.6 + 0.4 * (58 / 96), 0.85 + 0.15 * (58 / 96), 0.85],
    ['left', 96, 1, 1, 1],
    ['left', 200, 1, 1, 1],
    ['right', 0, 0.6, 0.85, 0.7],
    ['right', -10, 0.6 + 0.4 * (10 / 96), 0.85 + 0.15 * (10 / 96), 0.7],
    ['right', -58, 0.6 + 0.4 * (58 / 96), 0.85 + 0.15 * (58 / 96), 0.85],
    ['right', -96, 1, 1, 1],
    ['right', -200, 1, 1, 1],
  ] as const)(
    'the %s layer at offset %p: alpha %p, scale %p, opacity %p',
    (side, offset, a, s, o) => {
      // Compared to six decimals, as the fractions of 96 are not exact in floating point.
      expect(layerBackgroundAlpha(reveal(side, offset))).toBeCloseTo(a, 6);
      expect(layerContentScale(reveal(side, offset))).toBeCloseTo(s, 6);
      expect(layerContentOpacity(reveal(side, offset))).toBeCloseTo(o, 6);
    },
  );

  // At rest neither side shows. The right side's reveal is then -0, which is not above zero
  // either.
  it.each([
    [1, true, false],
    [0, false, false],
    [-1, false, true],
    [Number.NaN, false, false],
  ])(
    'at offset %p the left layer shows: %p, the right one: %p',
    (offset, leftShown, rightShown) => {
      expect(isLayerVisible(reveal('left', offset))).toBe(leftShown);
      expect(isLayerVisible(reveal('right', offset))).toBe(rightShown);
    },
  );

  // At 48 the alpha is 0.6 + 0.4 * 0.5 = 0.8, and 0.8 * 255 = 204 gives "cc". At -30 the left
  // layer is covered, so its alpha is held at the starting 0.6.
  it.each([
    ['left', 0, '#22863a99'],
    ['left', -30, '#22863a99'],
    ['left', 48, '#22863acc'],
    ['left', 96, '#22863aff'],
    ['left', 200, '#22863aff'],
    ['right', -48, '#22863acc'],
    ['right', -200, '#22863aff'],
  ] as const)('the %s layer at offset %p is %p', (side, offset, expected) => {
    expect(layerBackgroundColor('#22863a', reveal(side, offset))).toBe(expected);
  });
});

describe('resolveActionColor', () => {
  // Short hex, hex that already carries alpha, and colour names all fall back, since two more
  // digits would not make a valid colour of them. Accepted values keep their letter case.
  it.each([
    ['#2563eb', '#2563eb'],
    ['#2563EB', '#2563EB'],
    [undefined, colors.success],
    ['', colors.success],
    ['#abc', colors.success],
    ['#2563eb80', colors.success],
    ['red', colors.success],
    [42, colors.success],
    [null, colors.success],
  ])('%p is drawn as %p', (colour, expected) => {
    expect(resolveActionColor(colour, colors.success)).toBe(expected);
  });
});

describe('UI-thread helpers', () => {
  // The gesture and the animated styles may only call worklets; Jest runs them as plain functions.
  it.each([
    followOffset,
    releaseDirection,
    interpolateClamped,
    isLayerVisible,
    layerBackgroundAlpha,
    layerContentScale,
    layerContentOpacity,
    layerBackgroundColor,
  ])('%p is a worklet', (helper) => {
    // A helper that lost its directive would still pass the value tests above, so this is the
    // check that catches it. resolveActionColor is not listed because it runs during render.
    expect(isWorkletFunction(helper)).toBe(true);
  });
});
