import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckIcon } from '@/components/icons';
import { colors, radius, spacing } from '@/theme';

/** The square tick box of the after-call-work lists; the row around it takes the press. */
export function CheckBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.on]}>
      {checked ? <CheckIcon size={14} color={colors.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.neutral[400],
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  on: { backgroundColor: colors.primary, borderColor: colors.primary },
});
