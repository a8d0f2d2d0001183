/*
 * Draws one inbox entry, with two modes chosen by the store's `markCompleteMode`. Normally a press
 * or a left swipe opens the entry and a right swipe calls back. In marking mode swiping is
 * disabled, a checkbox appears and a press toggles the entry's selection. The selection lives in
 * the call-log store, not in the row, while the title style depends on the signed-in user.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { checkboxProps } from '@/components/a11y';
import { CheckIcon, ChevronRightIcon } from '@/components/icons';
import { SwipeableRow } from '@/components/SwipeableRow';
import { useAuth } from '@/modules/auth';
import { colors } from '@/theme';

import { callLogStyles as styles } from '../callLogStyles';
import { useCallLogOperations, useCallLogSelector } from '../store/CallLogProvider';
import type { InboxEntry } from '../store/types';
import { StatusCircle } from './StatusCircle';
import { getInboxStatus, inboxRowText, isInboxRead } from './rowRules';
import { CALL_ACTION, DETAILS_ACTION } from './swipeActions';

export interface InboxItemProps {
  item: InboxEntry;
  onPress: (item: InboxEntry) => void;
  /**
   * Optional; without it no right-swipe handler is passed on.
   */
  onCall?: (item: InboxEntry) => void;
}

function InboxItemView({ item, onPress, onCall }: InboxItemProps) {
  const { user } = useAuth();
  const marking = useCallLogSelector((state) => state.markCompleteMode);
  // Reduces the list of selected ids to a yes or no for this entry, so the row does not depend on
  // the whole list.
  const selected = useCallLogSelector((state) => state.selectedLogIds.includes(item._id));
  const { toggleSelectLog } = useCallLogOperations();

  const open = useCallback(() => onPress(item), [onPress, item]);
  const callBack = useCallback(() => onCall?.(item), [onCall, item]);
  // Shared by the row and its checkbox, so a tap on either changes the selection in the same way.
  // It passes just the id, which is what `selectedLogIds` is searched for.
  const toggle = useCallback(() => toggleSelectLog(item._id), [toggleSelectLog, item._id]);
  const { title, subtitle } = inboxRowText(item);
  // Whether an entry is read is decided for a given user, so the same entry can look unread to
  // another one. The result picks both the title style and its test id.
  const read = isInboxRead(item, user);

  return (
    <SwipeableRow
      onSwipeRight={onCall ? callBack : undefined}
      onSwipeLeft={open}
      leftAction={CALL_ACTION}
      rightAction={DETAILS_ACTION}
      disabled={marking}
      testID={`inbox_row_${item._id}`}
    >
      <Pressable style={styles.row} onPress={marking ? toggle : open} role="button">
        {marking ? (
          <Pressable
            style={[styles.checkbox, selected && styles.checkboxTicked]}
            {...checkboxProps(selected, { onPress: toggle, label: 'Select' })}
            testID={`inbox_check_${item._id}`}
          >
            {selected ? <CheckIcon size={14} color={colors.white} /> : null}
          </Pressable>
        ) : null}
        <StatusCircle kind={getInboxStatus(item)} />
        <View style={styles.rowText}>
          <Text
            style={[styles.rowTitle, read ? styles.rowTitleRead : styles.rowTitleUnread]}
            numberOfLines={1}
            testID={read ? 'inbox_title_read' : 'inbox_title_unread'}
          >
            {title}
          </Text>
          <Text style={styles.rowSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        <ChevronRightIcon size={18} color={colors.neutral[400]} />
      </Pressable>
    </SwipeableRow>
  );
}

/** One inbox row; also redraws when the signed-in user or the mark-complete state changes. */
export const InboxItem = memo(InboxItemView);
