/*
 * Draws one contact as a row that can be tapped or swiped, and hands the whole entry back to the
 * parent's handlers. It keeps no state of its own, so `memo` can skip a redraw as long as the
 * entry, the masking flag and both handlers stay the same objects.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CallIcon, InfoIcon } from '@/components/icons';
import { SwipeableRow } from '@/components/SwipeableRow';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import { ContactAvatar } from '../components/ContactAvatar';
import { contactStyles as styles } from '../styles';
import { displayName, isDeviceEntry, type ContactListEntry } from './listRules';

export interface ContactListRowProps {
  entry: ContactListEntry;
  masking: boolean;
  /**
   * Both handlers receive the entry, so the parent can share one stable function among its rows
   * instead of creating a closure for each.
   */
  onOpen: (entry: ContactListEntry) => void;
  onCall: (entry: ContactListEntry) => void;
}

/**
 * Passed as the left action, which belongs to the swipe to the right. Being module constants,
 * these two objects keep their identity between draws.
 */
const CALL_ACTION = { Icon: CallIcon, label: 'Call', color: colors.success };
const DETAILS_ACTION = { Icon: InfoIcon, label: 'Details', color: colors.info };

/** One contact of the list: swipe right to call, left (or a tap) for its details. */
export const ContactListRow = memo(function ContactListRow({
  entry,
  masking,
  onOpen,
  onCall,
}: ContactListRowProps) {
  const phone = isDeviceEntry(entry);
  return (
    <SwipeableRow
      onSwipeRight={() => onCall(entry)}
      onSwipeLeft={() => onOpen(entry)}
      leftAction={CALL_ACTION}
      rightAction={DETAILS_ACTION}
      testID={`contact_row_${entry._id}`}
    >
      <Pressable
        style={styles.row}
        onPress={() => onOpen(entry)}
        role="button"
        testID={`contact_row_press_${entry._id}`}
      >
        <ContactAvatar contact={entry} />
        <Text style={styles.rowName} numberOfLines={1}>
          {displayText(displayName(entry, masking))}
        </Text>
        {phone ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Phone</Text>
          </View>
        ) : null}
      </Pressable>
    </SwipeableRow>
  );
});
