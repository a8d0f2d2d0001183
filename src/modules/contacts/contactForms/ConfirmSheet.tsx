/*
 * Asks a yes/cancel question in a dialog whose state belongs entirely to the owner. The sheet
 * never hides itself: it reports the answer through `onYes` or `onCancel` and stays up until the
 * owner changes `visible`. While `busy` is set, every way out is held back, so the question stays
 * on screen until the request has ended.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { Dialog, DialogBackdrop } from '@/components/dialog';
import { colors, spacing } from '@/theme';

export interface ConfirmSheetProps {
  /**
   * Turned off by the owner after either answer; nothing in the sheet changes it.
   */
  visible: boolean;
  /**
   * Also serves as the dialog's label, so it should make sense when read out alone.
   */
  title: string;
  body: string;
  /**
   * Set by the owner for the length of the request. It disables the buttons, blocks cancelling and
   * swaps "YES" for `busyLabel`.
   */
  busy: boolean;
  /** "YES" reads this while busy. */
  busyLabel: string;
  /**
   * Called straight from the press; the owner starts the request and raises `busy`, which is what
   * stops a second press.
   */
  onYes(): void;
  onCancel(): void;
  /** Shows a close cross beside the title. */
  withClose?: boolean;
  /**
   * The stem for the IDs of the parts: "delete_number_confirm" gives "delete_number_confirm_yes",
   * "_cancel", "_backdrop" and, with the cross, "_close".
   */
  testID?: string;
}

/** A yes/cancel card at the bottom over a dimmed backdrop; inert while its request runs. */
export function ConfirmSheet(props: ConfirmSheetProps) {
  const { busy, onCancel } = props;
  // The one exit for the dialog's own close, the backdrop, the cross and CANCEL. The first two are
  // not given `disabled`, so the check has to be here and not only on the buttons.
  const cancel = () => {
    if (!busy) onCancel();
  };
  return (
    <Dialog visible={props.visible} label={props.title} animationType="fade" onClose={cancel}>
      <View style={styles.backdrop}>
        <DialogBackdrop onPress={cancel} testID={`${props.testID}_backdrop`} />
        <View style={styles.card} testID={props.testID}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{props.title}</Text>
            {props.withClose ? (
              <DialogCloseButton
                onPress={cancel}
                disabled={busy}
                hitSlop={10}
                testID={`${props.testID}_close`}
                size={20}
                color={colors.neutral[600]}
              />
            ) : null}
          </View>
          <Text style={styles.body}>{props.body}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={props.onYes}
              disabled={busy}
              style={[styles.button, styles.yes, busy && styles.faded]}
              role="button"
              testID={`${props.testID}_yes`}
            >
              <Text style={styles.yesText}>{busy ? props.busyLabel : 'YES'}</Text>
            </Pressable>
            <Pressable
              onPress={cancel}
              disabled={busy}
              style={[styles.button, styles.cancel]}
              role="button"
              testID={`${props.testID}_cancel`}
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
 * `faded` is applied to the yes button alone; cancel keeps its look while it is disabled.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: spacing.lg,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: colors.dark },
  body: { fontSize: 15, color: colors.neutral[600], marginVertical: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1, borderRadius: 8, paddingVertical: spacing.sm + 4, alignItems: 'center' },
  yes: { backgroundColor: colors.primary },
  cancel: { borderWidth: 1, borderColor: colors.primary },
  faded: { opacity: 0.4 },
  yesText: { color: colors.white, fontWeight: '700' },
  cancelText: { color: colors.primary, fontWeight: '700' },
});
