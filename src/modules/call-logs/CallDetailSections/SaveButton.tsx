import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SaveIcon } from '@/components/icons';
import { colors } from '@/theme';

/** The small save icon at an input's lower right corner: dimmed until there is something to save. */
export function SaveButton({
  enabled,
  onPress,
  testID,
  label,
}: {
  enabled: boolean;
  onPress(): void;
  testID: string;
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={[styles.button, !enabled && styles.dimmed]}
    >
      <SaveIcon size={18} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 6, bottom: 6, padding: 2 },
  dimmed: { opacity: 0.35 },
});
