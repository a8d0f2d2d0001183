/*
 * Draws one contact as a pressable line and passes the tap on. The label and the avatar read the
 * same contact separately, so a contact with neither name nor number shows "Unknown" beside "??".
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';
import { field, textOf } from '@/utils/fieldReaders';

import { ContactAvatar } from './ContactAvatar';

export interface ContactRowProps {
  contact: unknown;
  /**
   * Gets no argument, so the owner must bind the contact itself when it builds the handler.
   */
  onPress?: () => void;
}

/** A plain tappable row: the small avatar and the name, else the number as stored. */
export function ContactRow({ contact, onPress }: ContactRowProps) {
  // `||` rather than `??`, so that empty text also moves on to the next choice: { name: '',
  // number: '99' } is labelled "99".
  const label = textOf(field(contact, 'name')) || textOf(field(contact, 'number')) || 'Unknown';
  return (
    <Pressable style={styles.row} onPress={onPress} role="button">
      <ContactAvatar contact={contact} />
      <Text style={styles.name} numberOfLines={1}>
        {displayText(label)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { flex: 1, marginLeft: spacing.md - 4, fontSize: 16, color: colors.dark },
});
