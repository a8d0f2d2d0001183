/*
 * A pressable in the shared button style, whose `disabled` blocks the press, dims it and is
 * announced to assistive technology.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { authStyles } from './authStyles';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A sign-in screen's main button: its label in capitals, dimmed while disabled. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  testID,
  style,
  children,
}: PrimaryButtonProps) {
  // `children` replaces the label text, which is then not drawn; only null or undefined falls back
  // to it. `style` comes last, so it overrides the shared look.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[authStyles.primaryButton, disabled && authStyles.disabled, style]}
    >
      {children ?? <Text style={authStyles.primaryLabel}>{label}</Text>}
    </Pressable>
  );
}
