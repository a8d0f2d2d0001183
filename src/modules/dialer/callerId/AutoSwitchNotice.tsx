/*
 * Draws a notice about an automatic caller-ID change, taking its flag and title from the picker
 * rules. It keeps no state: the parent owns the result and decides in the two callbacks what
 * follows, so the notice stays until the parent clears info or stops drawing it.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { CloseIcon } from '@/components/icons';
import { colors } from '@/theme';

import type { AutoSwitchResult } from './autoSwitch';
import { getFlagEmoji } from './flags';
import { noticeFlagCountry, noticeTitle } from './pickerRules';
import { callerIdStyles as styles } from './styles';

export interface AutoSwitchNoticeProps {
  info: AutoSwitchResult | null | undefined;
  onPreferences(): void;
  onDismiss(): void;
}

/**
 * Extends the touch area 8 points past the button on every side, because the icon inside is only
 * 12 points wide.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** Tells the agent that the caller ID changed for the typed destination. */
export function AutoSwitchNotice({ info, onPreferences, onDismiss }: AutoSwitchNoticeProps) {
  if (!info || !info.number) return null;
  // A restricted notice may carry a longer message set per country, so it gets three lines where
  // the ordinary title gets one.
  const restricted = Boolean(info.restricted);
  return (
    <View style={styles.notice} testID="auto_switch_notice">
      <Text style={styles.noticeFlag}>{getFlagEmoji(noticeFlagCountry(info))}</Text>
      <View style={styles.noticeBody}>
        <Text
          style={styles.noticeTitle}
          numberOfLines={restricted ? 3 : 1}
          testID="auto_switch_notice_title"
        >
          {noticeTitle(info)}
        </Text>
        <Pressable onPress={onPreferences} role="button" testID="auto_switch_preferences">
          <Text style={styles.noticeLink}>Preferences</Text>
        </Pressable>
      </View>
      <IconButton
        style={styles.noticeClose}
        onPress={onDismiss}
        hitSlop={CLOSE_SLOP}
        label="Dismiss"
        testID="auto_switch_dismiss"
      >
        <CloseIcon size={12} color={colors.neutral[500]} />
      </IconButton>
    </View>
  );
}
