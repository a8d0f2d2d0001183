/*
 * Draws a round avatar in one of two forms, chosen by `size` alone. The contact is read only for
 * the small form, where `getInitials` supplies the text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PersonIcon } from '@/components/icons';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { getInitials } from './initials';

export interface ContactAvatarProps {
  contact: unknown;
  /**
   * The `string` member widens the type, so the compiler accepts any text here.
   */
  size?: 'small' | 'large' | string;
}

/** A contact's round avatar: initials when small, a person picture when large. */
export function ContactAvatar({ contact, size }: ContactAvatarProps) {
  // Only the exact word "large" gets the picture; "huge" or an omitted size falls through to the
  // initials.
  if (size === 'large') {
    return (
      <View style={[styles.circle, styles.large]} testID="contact_avatar_large">
        <PersonIcon size={36} color={colors.white} />
      </View>
    );
  }
  return (
    <View style={[styles.circle, styles.small]} testID="contact_avatar_small">
      <Text style={styles.initials}>{displayText(getInitials(contact))}</Text>
    </View>
  );
}

/**
 * Each `borderRadius` is half the width, which makes the square a circle; change them together.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  large: { width: 80, height: 80, borderRadius: 40, backgroundColor: colors.neutral[400] },
  small: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.gray },
  initials: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
