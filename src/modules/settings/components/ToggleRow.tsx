/*
 * Draws a labelled switch that holds no state of its own: a flip is only reported, and the
 * position changes when the parent passes a new `checked`.
 */
import React from 'react';
import { Switch, Text, View } from 'react-native';

import { colors } from '@/theme';

import { settingsStyles as styles } from '../styles';

export interface ToggleRowProps {
  title: string;
  description?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  /**
   * Needed for `planGated` to have an effect; without it a gated flip still goes to `onChange`.
   */
  onPlanGatedClick?: () => void;
  planGated?: boolean;
  testID?: string;
}

/** A setting with a switch; the switch only ever shows `checked`, so an unsaved flip springs back. */
export function ToggleRow({
  title,
  description,
  checked,
  onChange,
  disabled = false,
  onPlanGatedClick,
  planGated = false,
  testID,
}: ToggleRowProps) {
  // Exactly one callback runs per flip, or none when disabled. A gated row with a handler calls
  // `onPlanGatedClick` and `onChange` never hears of the flip.
  const flip = (value: boolean) => {
    if (disabled) return;
    if (planGated && onPlanGatedClick) onPlanGatedClick();
    else onChange(value);
  };
  return (
    <View style={[styles.row, disabled && styles.rowDisabled]} testID={testID}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        {description ? <Text style={styles.rowDescription}>{description}</Text> : null}
      </View>
      <Switch
        value={checked}
        onValueChange={flip}
        disabled={disabled}
        trackColor={{ true: colors.primary, false: colors.neutral[300] }}
        thumbColor={colors.white}
        accessibilityLabel={title}
        testID={testID ? `${testID}_switch` : undefined}
      />
    </View>
  );
}
