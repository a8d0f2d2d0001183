/*
 * Draws a floating round button whose press hands the given navigation handle to `goToDialer`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { KeypadIcon } from '@/components/icons';
import { goToDialer, type NavigationHandle } from '@/utils/navigation';
import { colors, shadows } from '@/theme';

export const DIALER_FAB_SIZE = 56;

/** The round keypad button at the bottom centre that returns to the dialer. */
export function DialerFab({
  navigation,
  size = DIALER_FAB_SIZE,
}: {
  navigation: NavigationHandle;
  size?: number;
}) {
  // Corner radius and icon both derive from `size`, so the button stays round at any size: 56
  // gives a radius of 28 and an icon of about 25.5.
  return (
    <Pressable
      onPress={() => goToDialer(navigation)}
      style={[styles.fab, { width: size, height: size, borderRadius: size / 2 }]}
      role="button"
      aria-label="Dialer"
      testID="dialer_fab"
    >
      <KeypadIcon color={colors.white} size={size / 2.2} />
    </Pressable>
  );
}

/**
 * Absolute positioning takes the button out of the layout flow, so it floats over its parent's
 * content, 24 units from the parent's bottom edge.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    ...shadows.md,
  },
});
