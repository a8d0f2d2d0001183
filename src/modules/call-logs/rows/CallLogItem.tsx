/*
 * Draws one call-log entry as a pressable row inside a swipeable one. Pressing and swiping left
 * both open the entry, and swiping right calls back when the parent supports it. The status, title
 * and subtitle are worked out from the entry by the row rules; the row keeps no state of its own.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ChevronRightIcon, PlayIcon } from '@/components/icons';
import { SwipeableRow } from '@/components/SwipeableRow';
import { colors } from '@/theme';

import { callLogStyles as styles } from '../callLogStyles';
import type { CallLogEntry } from '../store/types';
import { StatusCircle } from './StatusCircle';
import { callLogSubtitle, displayName, getCallStatus, isRecordingPlayable } from './rowRules';
import { CALL_ACTION, DETAILS_ACTION } from './swipeActions';

export interface CallLogItemProps {
  log: CallLogEntry;
  onPress: (log: CallLogEntry) => void;
  /**
   * When this is left out, the swipeable row gets no right-swipe handler at all, rather than one
   * that does nothing.
   */
  onCall?: (log: CallLogEntry) => void;
}

function CallLogItemView({ log, onPress, onCall }: CallLogItemProps) {
  // Binds the entry to the parent's handler. The row is memoized by shallow comparison, so a
  // parent that passes a new `onPress` on each render makes every row draw again.
  const open = useCallback(() => onPress(log), [onPress, log]);
  const callBack = useCallback(() => onCall?.(log), [onCall, log]);
  return (
    <SwipeableRow
      onSwipeRight={onCall ? callBack : undefined}
      onSwipeLeft={open}
      leftAction={CALL_ACTION}
      rightAction={DETAILS_ACTION}
      testID={`call_log_row_${log._id}`}
    >
      <Pressable style={styles.row} onPress={open} role="button">
        <StatusCircle kind={getCallStatus(log)} />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {displayName(log)}
          </Text>
          <Text style={styles.rowSubtitle} numberOfLines={1}>
            {callLogSubtitle(log)}
          </Text>
        </View>
        <View style={styles.rowRight}>
          {log.isCallbackRequest ? <View style={styles.callbackDot} testID="callback_dot" /> : null}
          {isRecordingPlayable(log.resolvedRecordingUrl) ? (
            <View style={styles.recordingBadge} testID="recording_badge">
              <PlayIcon size={12} color={colors.white} />
            </View>
          ) : null}
          <ChevronRightIcon size={18} color={colors.neutral[400]} />
        </View>
      </Pressable>
    </SwipeableRow>
  );
}

/** One call-log row; drawn again only when its record or handlers change. */
export const CallLogItem = memo(CallLogItemView);
