import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

const SIZE = 22;
const STROKE = 2.4;

/** The refusal sign: a circle outlined in the error colour, crossed by a diagonal bar. */
export function NoEntrySign({ testID }: { testID?: string }) {
  return (
    <View style={styles.circle} testID={testID}>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: STROKE,
    borderColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    width: SIZE - STROKE * 2,
    height: STROKE,
    backgroundColor: colors.error,
    transform: [{ rotate: '-45deg' }],
  },
});
