/*
 * Draws a dark backdrop with three circles pulsing at its centre. LoadingOverlay mounts one
 * PulseCircle per entry of PULSE_DELAYS_MS, and each circle runs its own endless animation from a
 * single progress value. Hiding the overlay unmounts the circles, which stops their loops.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { PULSE_DELAYS_MS, PULSE_GROW_MS, PULSE_REST_BASE_MS } from './loaderRules';
import { PULSE_NATIVE_DRIVER as useNativeDriver } from './pulseDriver';

const PULSE_SIZE = 40;

/** One circle that grows from nothing to full size while fading out, forever. */
export function PulseCircle({ delay }: { delay: number }) {
  // The initialiser function makes one Animated.Value and keeps it across renders, so a render
  // does not restart the pulse.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Wait, grow, snap back to zero, rest. For a delay of 200 that is 200 + 1000 + 0 + 200 = 1400
    // ms, and 1400 for 0 and 400 too, so the circles stay evenly staggered. A delay above
    // PULSE_REST_BASE_MS would make the rest negative.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(progress, {
          toValue: 1,
          duration: PULSE_GROW_MS,
          easing: Easing.out(Easing.ease),
          useNativeDriver,
        }),
        Animated.timing(progress, { toValue: 0, duration: 0, useNativeDriver }),
        Animated.delay(PULSE_REST_BASE_MS - delay),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [delay, progress]);

  // Opacity is derived from the same value as the scale: at progress 0.25 the circle is a quarter
  // of its size and 75% opaque.
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      style={[styles.circle, { opacity, transform: [{ scale: progress }] }]}
      testID={`loading-pulse-${delay}`}
    />
  );
}

/** The full-screen busy overlay; it takes every touch so the screens beneath cannot be used. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.backdrop}
      onStartShouldSetResponder={() => true}
      role="progressbar"
      aria-label="Loading"
      aria-busy
      testID="loading-overlay"
    >
      <View style={styles.pulses}>
        {PULSE_DELAYS_MS.map((delay) => (
          <PulseCircle key={delay} delay={delay} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  pulses: { width: PULSE_SIZE, height: PULSE_SIZE },
  circle: {
    position: 'absolute',
    width: PULSE_SIZE,
    height: PULSE_SIZE,
    borderRadius: PULSE_SIZE / 2,
    backgroundColor: '#e37949',
  },
});
