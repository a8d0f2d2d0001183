import React from 'react';
import {
  Pressable,
  type ColorValue,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CloseIcon } from '@/components/icons/navigation';

export interface DialogCloseButtonProps {
  onPress(): void;
  testID?: string;
  disabled?: boolean;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  size?: number;
  color?: ColorValue;
}

/** The cross in a sheet's or panel's header: a named button, so a screen reader says "Close". */
export function DialogCloseButton({ hitSlop = 8, size, color, ...props }: DialogCloseButtonProps) {
  return (
    <Pressable hitSlop={hitSlop} accessibilityRole="button" accessibilityLabel="Close" {...props}>
      <CloseIcon size={size} color={color} />
    </Pressable>
  );
}
