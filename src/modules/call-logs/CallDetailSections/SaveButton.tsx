import React from 'react';
import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/IconButton';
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
    <IconButton
      label={label}
      onPress={onPress}
      disabled={!enabled}
      testID={testID}
      style={[styles.button, !enabled && styles.dimmed]}
    >
      <SaveIcon size={18} color={colors.primary} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: 6, bottom: 6, padding: 2 },
  dimmed: { opacity: 0.35 },
});
