import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

import { strengthColor, strengthFillPercent } from '../meter';

export interface StrengthBarProps {
  show: boolean;
  /** 0 to 4; null while no score is known yet, which draws the bare track. */
  score: number | null;
  label: string | null;
}

/** A thin track whose fill grows a quarter per score step, coloured by the label. No text. */
export function StrengthBar({ show, score, label }: StrengthBarProps) {
  if (!show) return null;
  const pending = score === null;
  return (
    <View
      style={styles.track}
      testID="password_strength_bar"
      accessibilityState={{ busy: pending }}
    >
      <View
        style={[
          styles.fill,
          { width: `${strengthFillPercent(score)}%`, backgroundColor: strengthColor(label) },
        ]}
        testID="password_strength_fill"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    borderRadius: radius.full,
    backgroundColor: colors.lightGray,
    overflow: 'hidden',
    marginBottom: spacing.md,
  },
  fill: { height: '100%', borderRadius: radius.full },
});
