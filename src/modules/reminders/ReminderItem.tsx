/*
 * Draws one reminder card from the texts that reminderRules derives from the record. The
 * `completed` flag selects the variant: a finished reminder shows its completion date and a check
 * mark, an open one shows its due time with call and delete buttons. The card changes nothing
 * itself and only reports presses.
 */
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CallIcon, CheckIcon, CloseIcon } from '@/components/icons';
import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';

import {
  formatReminderDate,
  getReminderSubtitle,
  getReminderTitle,
  isOverdue,
} from './reminderRules';
import { callReminderStyles as s } from './styles';
import type { Reminder } from './types';

export interface ReminderItemProps {
  reminder: Reminder;
  completed?: boolean;
  /**
   * Compared by identity in the memo, like the other props: a parent passing a new closure on each
   * render makes the card draw again.
   */
  onCall?: () => void;
  onDelete?: () => void;
}

/** One reminder of the Scheduled or Completed list. */
export const ReminderItem = memo(function ReminderItem({
  reminder,
  completed = false,
  onCall,
  onDelete,
}: ReminderItemProps) {
  // Part of every test id, so the elements of different cards can be told apart.
  const id = String(reminder._id);
  const title = getReminderTitle(reminder);
  const subtitle = getReminderSubtitle(reminder);
  const date = formatReminderDate(completed ? reminder.completedDate : reminder.expectedTime);
  // A completed reminder is never marked overdue, even if its expected time has passed; the test
  // is skipped for it.
  const overdue = !completed && isOverdue(reminder);

  return (
    <View style={s.card} testID={`reminder_card_${id}`}>
      <View style={s.cardText}>
        <Text style={s.cardTitle} numberOfLines={1} testID={`reminder_title_${id}`}>
          {displayText(title)}
        </Text>
        {subtitle ? (
          <Text style={s.cardSubtitle} numberOfLines={1} testID={`reminder_number_${id}`}>
            {subtitle}
          </Text>
        ) : null}
        <Text
          style={[s.cardDate, overdue && s.cardDateOverdue]}
          numberOfLines={1}
          testID={`reminder_date_${id}`}
        >
          {date}
        </Text>
      </View>
      {completed ? (
        <View style={s.doneRing} testID={`reminder_done_${id}`}>
          <CheckIcon size={18} color={colors.green} />
        </View>
      ) : (
        <View style={s.cardActions}>
          <Pressable
            style={s.roundButton}
            onPress={onCall}
            role="button"
            aria-label="Call"
            testID={`reminder_call_${id}`}
          >
            <CallIcon size={18} color={colors.primary} />
          </Pressable>
          <Pressable
            style={s.roundButton}
            onPress={onDelete}
            role="button"
            aria-label="Delete"
            testID={`reminder_delete_${id}`}
          >
            <CloseIcon size={18} color={colors.primary} />
          </Pressable>
        </View>
      )}
    </View>
  );
});
