import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The gesture library's page root is a plain view whose context only native builds check.
// Importing the library here would put its gesture detector, and the animation runtime that
// comes with it, in the first screen's chunk; the screens that swipe load it with their code.
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
