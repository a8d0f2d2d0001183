/*
 * Draws a round checkbox whose state belongs to the caller: a press only reports, and the tick
 * changes once a new selected value comes in.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { checkboxProps } from '@/components/a11y';
import { CheckIcon } from '@/components/icons';
import { colors } from '@/theme';

/** The round tick of a selectable thread or message. */
export function SelectionCheck(props: {
  selected: boolean;
  onPress: () => void;
  testID: string;
  /**
   * Extends the touch area beyond the 22-point circle; a value of 6 gives 34 by 34.
   */
  hitSlop?: number;
  /** What ticking it selects. */
  label?: string;
}) {
  return (
    <Pressable
      hitSlop={props.hitSlop}
      style={[styles.check, props.selected && styles.checkOn]}
      {...checkboxProps(props.selected, { onPress: props.onPress, label: props.label ?? 'Select' })}
      testID={props.testID}
    >
      {props.selected ? <CheckIcon size={14} color={colors.white} /> : null}
    </Pressable>
  );
}

/**
 * checkOn comes after check in the style list, so its green border replaces the grey one.
 */
const styles = StyleSheet.create({
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: colors.green, borderColor: colors.green },
});
