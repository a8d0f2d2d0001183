/*
 * Slides a coloured band into view when useNetworkBanner reports a state and removes it when the
 * state is empty. The hook decides what to show and for how long, networkBand turns that state
 * into colour, text and mark, and this component handles the movement and drawing.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { CheckIcon, CloseIcon } from '@/components/icons';
import { colors, spacing } from '@/theme';

import { BANNER_HIDDEN_OFFSET, BANNER_SLIDE_MS, networkBand } from './networkBannerRules';
import { useNetworkBanner } from './useNetworkBanner';

// A band over the top of the call screen for the loss and the return of the internet.
export function NetworkStatusBanner() {
  const state = useNetworkBanner();
  // The initializer function runs once, so re-renders share one animated value and do not restart
  // the slide.
  const [offset] = useState(() => new Animated.Value(BANNER_HIDDEN_OFFSET));

  useEffect(() => {
    if (!state) {
      // Puts the value back at its hidden offset, so the next band slides in from there. A change
      // straight from offline to restored skips this step, and a band already at 0 stays in place.
      offset.setValue(BANNER_HIDDEN_OFFSET);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: BANNER_SLIDE_MS,
      useNativeDriver: true,
    });
    slide.start();
    // Stops a slide that is still running when the state changes or the banner unmounts.
    return () => slide.stop();
  }, [state, offset]);

  const band = networkBand(state);
  if (!band) return null;
  const Mark = band.mark === 'check' ? CheckIcon : CloseIcon;

  return (
    <Animated.View
      style={[styles.band, { backgroundColor: band.color, transform: [{ translateY: offset }] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`network_banner_${state}`}
    >
      <View style={styles.markCircle} testID={`network_banner_mark_${band.mark}`}>
        <Mark size={12} color={band.color} />
      </View>
      <Text style={styles.text} testID="network_banner_text">
        {band.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  markCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    marginRight: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  text: { fontSize: 14, fontWeight: '600', color: colors.white },
});
