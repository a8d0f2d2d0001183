/*
 * Draws one conversation of the SMS list as a fixed-height pressable row. The title, preview,
 * failure flag and time are worked out by the functions of threadRowRules; the row picks the
 * styles and decides which parts appear. The selectionMode prop switches between two layouts:
 * outside it a tap is reported through onPress and the right side shows the own number and the
 * time, inside it a tap is reported through onSelect and a check mark takes that place. The row
 * holds no state, so selection and read status change only through its props.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PersonIcon } from '@/components/icons';
import { checkboxProps } from '@/components/a11y';
import { colors, spacing } from '@/theme';
import { displayText } from '@/utils/displayText';
import { textOf } from '@/utils/fieldReaders';

import type { SmsThread } from '../records';
import { SelectionCheck } from './SelectionCheck';
import { SmsInfoTag } from './SmsInfoTag';
import { threadFailed, threadPreview, threadTime, threadTitle } from './threadRowRules';

/**
 * selected has an effect only while selectionMode is true. Both callbacks receive the thread's _id
 * rather than the thread, so a parent can share one pair of functions between its rows.
 */
export interface ThreadRowProps {
  thread: SmsThread;
  selectionMode: boolean;
  selected: boolean;
  onSelect: (id: string) => void;
  onPress: (id: string) => void;
}

/**
 * The row style takes its height from this constant, so list code that computes offsets from it
 * agrees with what is drawn. Title, preview and own name are each cut to one line to fit.
 */
export const THREAD_ROW_HEIGHT = 72;

/**
 * memo compares props by identity: the row is skipped while thread and both callbacks are the same
 * objects. Callbacks created anew on each parent render defeat that, and a thread changed in place
 * is not redrawn.
 */
export const ThreadRow = memo(function ThreadRow({
  thread,
  selectionMode,
  selected,
  onSelect,
  onPress,
}: ThreadRowProps) {
  // Only the exact text 'unread' counts; a missing or different status is drawn as read.
  const unread = thread.readThreadStatus === 'unread';
  const preview = threadPreview(thread);
  // The name wins over the number, and when both read as empty the line is left out below.
  const ownName = textOf(thread.zkNumberName) || textOf(thread.zkNumber);
  const tap = () => (selectionMode ? onSelect(thread._id) : onPress(thread._id));

  return (
    <Pressable
      style={[styles.row, unread && styles.unread]}
      {...(selectionMode
        ? checkboxProps(selected, { onPress: tap })
        : { onPress: tap, role: 'button' as const })}
      testID={`sms_thread_${thread._id}`}
    >
      <View style={styles.avatar}>
        <PersonIcon size={20} color={colors.white} />
      </View>
      <View style={styles.middle}>
        <Text
          style={unread ? styles.titleUnread : styles.title}
          numberOfLines={1}
          testID="sms_thread_title"
        >
          {displayText(threadTitle(thread))}
        </Text>
        <View style={styles.previewRow}>
          {threadFailed(thread) ? (
            <SmsInfoTag variant="error" testID="sms_thread_failed" style={styles.badge} />
          ) : null}
          <Text
            style={[styles.preview, preview.locked && styles.locked]}
            numberOfLines={1}
            testID="sms_thread_preview"
          >
            {displayText(preview.text)}
          </Text>
        </View>
      </View>
      {unread && !selectionMode ? <View style={styles.dot} testID="sms_thread_unread" /> : null}
      {selectionMode ? (
        <SelectionCheck
          selected={selected}
          onPress={() => onSelect(thread._id)}
          testID={`sms_thread_check_${thread._id}`}
        />
      ) : (
        <View style={styles.side}>
          {ownName ? (
            <Text style={styles.ownName} numberOfLines={1}>
              {displayText(ownName)}
            </Text>
          ) : null}
          <Text style={styles.time}>{threadTime(thread, new Date())}</Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The middle column takes the width left over, while the side stops at 110, so a long own name is
 * shortened instead of squeezing the title away.
 */
const styles = StyleSheet.create({
  row: {
    height: THREAD_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  unread: { backgroundColor: '#FFF8ED' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.neutral[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  title: { fontSize: 15, color: colors.dark, fontWeight: '600' },
  titleUnread: { fontSize: 15, color: colors.dark, fontWeight: '700' },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  badge: { marginRight: 2 },
  preview: { flex: 1, fontSize: 13, color: colors.gray },
  locked: { opacity: 0.35, letterSpacing: 2 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#e8724a' },
  side: { alignItems: 'flex-end', maxWidth: 110 },
  ownName: { fontSize: 11, color: colors.gray },
  time: { fontSize: 11, color: colors.gray, marginTop: 2 },
});
