import React from 'react';
import type { ColorValue, Insets, StyleProp, ViewStyle } from 'react-native';

import { CloseIcon } from '@/components/icons/navigation';
import { IconButton } from '@/components/IconButton';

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
export function DialogCloseButton({ size, color, ...props }: DialogCloseButtonProps) {
  return (
    <IconButton label="Close" {...props}>
      <CloseIcon size={size} color={color} />
    </IconButton>
  );
}
