/*
 * Draws one line with a flag and a time text. It runs no timer, so a time taken from the phone
 * moves on only when the parent redraws the bar.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { getFlagEmoji } from './flags';
import { callerIdStyles as styles } from './styles';
import { getLocalTimezoneDisplay } from './timezoneFormat';

export interface TimezoneBarProps {
  timezoneStr?: string | null;
  countryCode?: string | null;
}

/** The local time at the called place; the phone's own time, taken at drawing, when none is given. */
export function TimezoneBar({ timezoneStr, countryCode }: TimezoneBarProps) {
  const text =
    typeof timezoneStr === 'string' && timezoneStr !== '' ? timezoneStr : getLocalTimezoneDisplay();
  const hasCode = typeof countryCode === 'string' && countryCode !== '';
  // Either part is enough to keep the bar; it goes away only when both the text and the country
  // code are missing.
  if (text === '' && !hasCode) return null;
  const flag = getFlagEmoji(countryCode);
  return (
    <View style={styles.timezoneBar} testID="timezone_bar">
      <Text style={styles.timezoneText} numberOfLines={1} testID="timezone_bar_text">
        {[flag, text].filter(Boolean).join(' ')}
      </Text>
    </View>
  );
}
