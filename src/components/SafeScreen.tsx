/*
 * Fills the screen in white and pads top and bottom by the device's safe-area insets. The caller's
 * style comes last, so a padding set there replaces the inset padding.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';

export function SafeScreen({
  children,
  style,
}: {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.frame, { paddingTop: insets.top, paddingBottom: insets.bottom }, style]}
      testID="safe-screen"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
});
