/*
 * Draws a small round badge that is either a passive mark or, when given a tooltip, a button that
 * opens and closes a text bubble. Whether the bubble is open is the component's own state, and the
 * parent is not told of it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors } from '@/theme';

export interface SmsInfoTagProps {
  variant?: 'info' | 'error';
  /**
   * A missing or empty text makes the badge passive.
   */
  tooltip?: string;
  tone?: 'dark' | 'light';
  /**
   * Only 'top' opens the bubble above the badge; any other string opens it below.
   */
  placement?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The small "i" or "!" badge beside SMS content, with an optional tooltip. */
export function SmsInfoTag({
  variant = 'info',
  tooltip,
  tone = 'dark',
  placement = 'top',
  style,
  testID = 'sms_info_tag',
}: SmsInfoTagProps) {
  const [open, setOpen] = useState(false);
  const badge = (
    <View style={[styles.badge, variant === 'error' ? styles.error : styles.info]}>
      <Text style={styles.glyph}>{variant === 'error' ? '!' : 'i'}</Text>
    </View>
  );
  // With nothing to show, the badge ignores touches so that they reach whatever lies beneath it.
  if (!tooltip) {
    return (
      <View style={style} pointerEvents="none" testID={testID}>
        {badge}
      </View>
    );
  }
  // The tooltip text is also the button's label, so a screen reader can announce it without the
  // bubble being opened.
  return (
    <View style={[styles.frame, style]}>
      <IconButton onPress={() => setOpen((shown) => !shown)} label={tooltip} testID={testID}>
        {badge}
      </IconButton>
      {open ? (
        <View
          style={[
            styles.tooltip,
            placement === 'top' ? styles.above : styles.below,
            tone === 'light' ? styles.light : styles.dark,
          ]}
          testID={`${testID}_tooltip`}
        >
          <Text style={[styles.tooltipText, tone === 'light' ? styles.lightText : styles.darkText]}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bubble is positioned absolutely, so opening it does not move its neighbours. It is anchored
 * at the right edge and extends 220 to the left. The offset of 20 keeps it clear of the 15-high
 * badge.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative', zIndex: 10 },
  badge: { width: 15, height: 15, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  error: { backgroundColor: colors.error },
  info: { backgroundColor: colors.dark },
  glyph: { color: colors.white, fontSize: 10, fontWeight: '700', lineHeight: 12 },
  tooltip: { position: 'absolute', right: 0, width: 220, padding: 8, borderRadius: 6, zIndex: 20 },
  above: { bottom: 20 },
  below: { top: 20 },
  dark: { backgroundColor: colors.dark },
  light: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#D6CFC7' },
  tooltipText: { fontSize: 11 },
  darkText: { color: colors.white },
  lightText: { color: '#5B3A29' },
});
