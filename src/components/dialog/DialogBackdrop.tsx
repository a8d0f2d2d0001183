import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The dimmed area around a dialog's content. Keyboard users close with Escape and Android
 * users with back, so it takes no tab stop and TalkBack skips it; a browser screen reader
 * that reaches it hears what it does.
 */
export function DialogBackdrop({ onPress, style, testID }: Props) {
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, style]}
      onPress={onPress}
      focusable={false}
      tabIndex={-1}
      role="button"
      aria-label="Close"
      importantForAccessibility="no"
      testID={testID}
    />
  );
}
