import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemToast } from '@/platform/system-toast';

import { registerToastHost } from './notify';
import { useToastFade } from './toastFade';
import {
  APP_TOAST_BOTTOM_OFFSET,
  APP_TOAST_FADE_IN_MS,
  APP_TOAST_FADE_OUT_MS,
  APP_TOAST_HOLD_MS,
  TOAST_MAX_LINES,
} from './toastRules';

/** The app's long-toast host; mounted once by the root view, above every screen. */
export function AppToastHost() {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const { control: fade, style: fadeStyle } = useToastFade();

  useEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | null = null;

    const cancelHide = () => {
      if (hideTimer !== null) clearTimeout(hideTimer);
      hideTimer = null;
    };
    // Stopping a fade leaves the box where it stands and reports the fade as unfinished.
    const { fadeTo } = fade;
    // The hold counts from the arrival of the text, not from the end of the fade-in.
    const show = (next: string, holdMs: number = APP_TOAST_HOLD_MS) => {
      cancelHide();
      setText(next);
      fadeTo(1, APP_TOAST_FADE_IN_MS);
      hideTimer = setTimeout(() => {
        hideTimer = null;
        fadeTo(0, APP_TOAST_FADE_OUT_MS, () => setText(''));
      }, holdMs);
    };

    const unregister = registerToastHost(show);
    // Where the platform has no toast of its own, its short toasts are drawn here too.
    const detach = systemToast.setInPagePresenter(show);
    return () => {
      unregister();
      detach();
      cancelHide();
      fade.stop();
    };
  }, [fade]);

  if (!text) return null;
  return (
    <View
      style={[styles.container, { bottom: insets.bottom + APP_TOAST_BOTTOM_OFFSET }]}
      testID="app-toast"
    >
      <Animated.View
        style={[styles.box, fadeStyle]}
        testID="app-toast-box"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text
          style={styles.text}
          numberOfLines={TOAST_MAX_LINES}
          ellipsizeMode="tail"
          testID="app-toast-text"
        >
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 24,
    right: 24,
    alignItems: 'center',
    zIndex: 9999,
    pointerEvents: 'none',
  },
  box: {
    maxWidth: '100%',
    backgroundColor: '#323232',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 14, lineHeight: 20 },
});
