/*
 * Holds the keypad's sizes and its style sheet. The exported numbers feed the styles, so changing
 * one moves the layout along with it.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

export const KEY_SIZE = 72;
export const KEY_GAP = 24;
export const HELD_KEY_SCALE = 1.06;

/**
 * The radius of half the key size, 36 for 72, makes each key a circle. Rows are 12 apart and
 * columns 24, so a row of three is 3 × 72 + 2 × 24 = 264 wide.
 */
export const keypadStyles = StyleSheet.create({
  pad: { alignSelf: 'center', rowGap: KEY_GAP / 2 },
  row: { flexDirection: 'row', justifyContent: 'center', columnGap: KEY_GAP },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.neutral[100],
  },
  keyHeld: { backgroundColor: colors.neutral[300], transform: [{ scale: HELD_KEY_SCALE }] },
  digit: { fontSize: 28, fontWeight: '500', letterSpacing: 0, color: colors.dark },
  caption: {
    fontSize: 10,
    fontWeight: '600',
    letterSpacing: 1,
    color: colors.gray,
    textAlign: 'center',
  },
});
