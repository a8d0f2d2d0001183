/*
 * Shows a confirmation dialog whose visibility and progress belong entirely to the parent. The
 * sheet never closes itself: it reports the answer through `onConfirm` or `onCancel` and stays
 * until `visible` changes. The close button, the backdrop, the cancel button and the dialog's own
 * close request all go through one shared handler.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { colors } from '@/theme';

import { callReminderStyles as s } from './styles';

export interface ConfirmSheetProps {
  visible: boolean;
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /**
   * Set by the parent while the confirmed action runs; it disables the buttons and dims the
   * confirm text.
   */
  busy?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A yes-or-no question in a bottom sheet; while `busy` nothing in it answers. */
export function ConfirmSheet({
  visible,
  title,
  message,
  confirmText = 'YES',
  cancelText = 'CANCEL',
  busy = false,
  onConfirm,
  onCancel,
}: ConfirmSheetProps) {
  // The bottom inset becomes padding of the sheet, which keeps the buttons clear of the system's
  // gesture area while the background still reaches the screen edge.
  const insets = useSafeAreaInsets();
  // The check is needed here because the backdrop and the dialog's close request are not given a
  // `disabled` flag, unlike the buttons.
  const cancel = () => {
    if (!busy) onCancel();
  };

  return (
    <Dialog visible={visible} label={title} animationType="fade" onClose={cancel}>
      <View style={s.overlay}>
        <DialogBackdrop style={s.backdrop} onPress={cancel} testID="confirm_backdrop" />
        <View style={[s.sheet, { paddingBottom: insets.bottom }]} testID="confirm_sheet">
          <View style={s.confirmHeader}>
            <Text style={s.confirmTitle}>{title}</Text>
            <DialogCloseButton
              onPress={cancel}
              disabled={busy}
              hitSlop={CLOSE_SLOP}
              testID="confirm_close"
              size={20}
              color={colors.gray}
            />
          </View>
          {message ? <Text style={s.confirmMessage}>{message}</Text> : null}
          <View style={s.confirmFooter}>
            <Pressable
              style={s.confirmButton}
              onPress={onConfirm}
              disabled={busy}
              role="button"
              aria-disabled={busy}
              testID="confirm_yes"
            >
              <Text style={[s.confirmYes, busy && s.dimmed]}>{confirmText}</Text>
            </Pressable>
            <View style={s.confirmDivider} />
            <Pressable
              style={s.confirmButton}
              onPress={cancel}
              disabled={busy}
              role="button"
              aria-disabled={busy}
              testID="confirm_cancel"
            >
              <Text style={s.confirmNo}>{cancelText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Dialog>
  );
}
