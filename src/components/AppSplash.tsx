/*
 * Centres the splash logo on a white full-screen view. The box is worked out from the current
 * window width on each render, so a resize or rotation refits it, and the caller's layout callback
 * sits on the outer view.
 */
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/theme';

const LOGO_ASPECT = 651 / 145;
const MAX_LOGO_WIDTH = 328;
const SIDE_MARGIN = 32;

/** The box the splash logo is fitted into, for a window of the given width. */
export function splashLogoBox(windowWidth: number): { width: number; height: number } {
  // A width that is not finite counts as no room, giving a 0 by 0 box instead of NaN sizes. A 320
  // window gives 288 by about 64; 360 reaches the 328 cap.
  const available = Number.isFinite(windowWidth) ? windowWidth - SIDE_MARGIN : 0;
  const width = Math.max(0, Math.min(MAX_LOGO_WIDTH, available));
  return { width, height: width / LOGO_ASPECT };
}

export function AppSplash({ onLayout }: { onLayout?: (event: LayoutChangeEvent) => void }) {
  const { width } = useWindowDimensions();
  const box = splashLogoBox(width);
  return (
    <View style={styles.container} onLayout={onLayout} testID="app-splash">
      <Image
        source={require('../../assets/splash-logo.png')}
        style={box}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="app-splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
