/*
 * Draws the bar of actions for selected items, with mark as read and delete. It knows nothing of
 * the selection itself; each button appears only if its handler is given and calls it without
 * arguments.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckCircleIcon, TrashIcon } from '@/components/icons';
import { colors, shadows, spacing } from '@/theme';

export interface SelectionBarProps {
  onMarkRead?: () => void;
  onDelete?: () => void;
  /**
   * Defaults to true. Passing false hides the mark button even when onMarkRead is given, while
   * true alone does not show it without that handler.
   */
  showMarkRead?: boolean;
}

export function SelectionBar({ onMarkRead, onDelete, showMarkRead = true }: SelectionBarProps) {
  return (
    <View style={styles.bar} testID="sms_selection_bar">
      {showMarkRead !== false && onMarkRead ? (
        <Pressable style={styles.button} onPress={onMarkRead} role="button" testID="sms_mark_read">
          <CheckCircleIcon size={20} color={colors.primary} />
          <Text style={styles.label}>MARK AS READ</Text>
        </Pressable>
      ) : null}
      {onDelete ? (
        <Pressable style={styles.button} onPress={onDelete} role="button" testID="sms_delete">
          <TrashIcon size={20} color={colors.error} />
          <Text style={[styles.label, { color: colors.error }]}>DELETE</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both buttons have flex 1: together they take half the width each, and a single one fills the
 * bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    ...shadows.sm,
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  label: { color: colors.primary, fontWeight: '600', fontSize: 14 },
});
