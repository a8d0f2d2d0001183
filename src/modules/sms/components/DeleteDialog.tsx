/*
 * Shows a modal card that asks for confirmation before an SMS deletion and passes the answer to
 * the caller. It keeps no state and deletes nothing itself: the caller controls visibility,
 * supplies the question and acts on the callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/components/dialog';
import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { colors, spacing } from '@/theme';

export interface DeleteDialogProps {
  /**
   * The caller must set this to false to close the dialog; no button here hides it directly.
   */
  visible: boolean;
  /**
   * The question in the card's body. The title and the button labels are fixed.
   */
  text: string;
  /**
   * YES calls only this and not onClose, so the handler also has to see to closing the dialog.
   */
  onYes: () => void;
  /**
   * Shared by the close button, CANCEL and the Dialog's own close request, so every way of
   * declining ends in the same handler.
   */
  onClose: () => void;
}

/** The "Delete SMS" confirmation of the list and the conversation. */
export function DeleteDialog({ visible, text, onYes, onClose }: DeleteDialogProps) {
  return (
    <Dialog visible={visible} label="Delete SMS" animationType="fade" onClose={onClose}>
      <View style={styles.cover}>
        <View style={styles.card} testID="sms_delete_dialog">
          <View style={styles.header}>
            <Text style={styles.title}>Delete SMS</Text>
            <DialogCloseButton onPress={onClose} size={18} color={colors.dark} />
          </View>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable style={styles.yes} onPress={onYes} role="button" testID="sms_delete_yes">
              <Text style={styles.yesText}>YES</Text>
            </Pressable>
            <Pressable
              style={styles.cancel}
              onPress={onClose}
              role="button"
              testID="sms_delete_cancel"
            >
              <Text style={styles.cancelText}>CANCEL</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The cover fills the dialog and dims what lies behind it, with the card centred vertically. Both
 * buttons have flex 1 and so share the width equally.
 */
const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: spacing.md, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '600', color: colors.dark },
  text: { color: colors.dark, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  yes: {
    flex: 1,
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  yesText: { color: colors.white, fontWeight: '600' },
  cancel: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  cancelText: { color: colors.dark, fontWeight: '600' },
});
