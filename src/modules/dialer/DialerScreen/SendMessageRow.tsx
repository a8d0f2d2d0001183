/*
 * Offers to write an SMS to the typed number when the contact search found nobody. It shares its
 * display rule with the "New Contact" row, so the two appear under the same conditions, and a
 * press either opens the Compose screen with the entry as recipient or explains the missing
 * access.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SmsIcon } from '@/components/icons';
import { isSmsHidden } from '@/modules/auth';
import { showDialerAlert } from '@/modules/dialer/dialing/dialHandler';
import { colors, spacing } from '@/theme';

import { isUnmatchedNumber } from './NewContactRow';

const NO_ACCESS = 'You do not have access to this module. Please contact your admin for access.';

export interface SendMessageRowProps {
  entry: string;
  resultCount: number;
  user: unknown;
  navigation: { navigate(name: string, params?: object): void };
}

/** "Send Message" under a typed number that matches no contact: a new SMS to that number. */
export function SendMessageRow({ entry, resultCount, user, navigation }: SendMessageRowProps) {
  // Needs at least 8 digits and a resultCount of 0; a single match is enough to hide the row.
  if (!isUnmatchedNumber(entry, resultCount)) return null;
  const open = () => {
    // Access is tested on the press and not while drawing, so a user without SMS still sees the
    // row and learns whom to ask.
    if (isSmsHidden(user)) showDialerAlert('Access Denied', NO_ACCESS);
    else navigation.navigate('Compose', { recipient: entry });
  };
  return (
    <Pressable style={styles.row} onPress={open} role="button" testID="dialer_send_message">
      <SmsIcon size={20} color={colors.primary} />
      <Text style={styles.label}>Send Message</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  label: { color: colors.dark, fontSize: 15 },
});
