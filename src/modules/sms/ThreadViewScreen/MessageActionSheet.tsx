import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog, DialogBackdrop } from '@/components/dialog';
import { colors, spacing } from '@/theme';
import { textOf } from '@/utils/fieldReaders';

import { isLockedMessage, type SmsMessage } from '../records';

export interface MessageActionSheetProps {
  /** The long-pressed message; the sheet shows while there is one. */
  message: SmsMessage | null;
  onClose(): void;
  onCopy(message: SmsMessage): void;
  onDelete(message: SmsMessage): void;
}

/** Copy or delete one message; a locked or empty message has nothing to copy. */
export function MessageActionSheet({
  message,
  onClose,
  onCopy,
  onDelete,
}: MessageActionSheetProps) {
  return (
    <Dialog
      visible={message !== null}
      label="Message actions"
      animationType="fade"
      onClose={onClose}
    >
      <View style={styles.sheetCover}>
        <DialogBackdrop onPress={onClose} testID="thread_sheet_backdrop" />
        <View style={styles.sheet} testID="thread_action_sheet">
          {message && textOf(message.smsContent) && !isLockedMessage(message) ? (
            <Pressable
              style={styles.sheetRow}
              onPress={() => message && onCopy(message)}
              role="button"
              testID="thread_sheet_copy"
            >
              <Text style={styles.sheetText}>Copy</Text>
            </Pressable>
          ) : null}
          <Pressable
            style={styles.sheetRow}
            onPress={() => message && onDelete(message)}
            role="button"
            testID="thread_sheet_delete"
          >
            <Text style={[styles.sheetText, { color: colors.danger }]}>Delete</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sheetCover: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: spacing.sm,
  },
  sheetRow: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  sheetText: { fontSize: 16, color: colors.dark },
});
