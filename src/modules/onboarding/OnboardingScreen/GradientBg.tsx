/*
 * Draws a vertical gradient stretched over the parent, built from the shared stops. The rectangle
 * finds the gradient through the id onboardGradient, so the name must match in both places. Stops
 * are keyed by offset, which therefore has to differ between them.
 */
import { StyleSheet, View } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '@/components/drawing';

import { ONBOARD_GRADIENT_STOPS } from '../pagerRules';

/** The full-screen background; it never takes a touch. */
export function GradientBg() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="onboarding_gradient">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="onboardGradient" x1="0" y1="0" x2="0" y2="1">
            {ONBOARD_GRADIENT_STOPS.map(({ offset, color }) => (
              <Stop key={offset} offset={offset} stopColor={color} stopOpacity={1} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#onboardGradient)" />
      </Svg>
    </View>
  );
}
