import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme';

/** The round tick of a selectable thread or message. */
export function SelectionCheck(props: {
  selected: boolean;
  onPress: () => void;
  testID: string;
  hitSlop?: number;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      hitSlop={props.hitSlop}
      style={[styles.check, props.selected && styles.checkOn]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.selected }}
      testID={props.testID}
    >
      {props.selected ? <Text style={styles.checkMark}>✓</Text> : null}
    </Pressable>
  );
}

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
  checkMark: { color: colors.white, fontSize: 12, fontWeight: '700' },
});
