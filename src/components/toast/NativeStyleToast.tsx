/*
 * Shows a message the owner passes in and asks the owner, through `onHide`, to take it away once
 * the hold time is over. The toast never hides itself: it stays until `message` becomes empty. Its
 * height above the bottom edge is worked out from the keyboard height and the safe-area inset.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import { TOAST_MAX_LINES, nativeStyleToastBottom, nativeStyleToastDuration } from './toastRules';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface NativeStyleToastProps {
  message?: string | null;
  onHide?: () => void;
  /** Milliseconds until `onHide`; 3500 when not given. */
  duration?: number;
}

/** An in-screen toast, lifted above the soft keyboard while it is shown. */
export function NativeStyleToast({ message, onHide, duration }: NativeStyleToastProps) {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // Null and undefined become the empty string, so one check covers every way of having no
  // message.
  const text = message ?? '';
  const holdMs = nativeStyleToastDuration(duration);

  // A change of text, callback or hold time clears the timer and starts a full hold again. Owners
  // should keep `onHide` stable, since a new function on each render restarts the wait; the same
  // text passed again does not.
  useEffect(() => {
    if (!text || !onHide) return;
    const timer = setTimeout(onHide, holdMs);
    return () => clearTimeout(timer);
  }, [text, onHide, holdMs]);

  // Comes after the hooks, which must run in the same order whether or not there is a message.
  if (!text) return null;
  return (
    <View
      style={[styles.container, { bottom: nativeStyleToastBottom(keyboardHeight, insets.bottom) }]}
      testID="native-style-toast"
    >
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text
          style={styles.text}
          numberOfLines={TOAST_MAX_LINES}
          ellipsizeMode="tail"
          testID="native-style-toast-text"
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 24,
    right: 24,
    alignItems: 'center',
    zIndex: 1000,
    pointerEvents: 'none',
  },
  box: {
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  text: { color: colors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
