/*
 * Draws a yes-or-no dialog that is up while the call store holds a `markLeadCompletedNotice`. Both
 * buttons and the dialog's own close request answer through `dismissMarkLeadCompleted`, with true
 * for a confirmation and false for the rest. The component keeps no state, so a press does not
 * hide it directly: it goes away once the store sets the notice back to null.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog } from '@/components/dialog';
import { CheckIcon } from '@/components/icons';
import { useCall } from '@/modules/dialer/store';
import { colors, radius, shadows, spacing } from '@/theme';

// Asks after an answered campaign call whether its lead is done; mounted once over every screen.
export function MarkLeadCompletedModal() {
  const { markLeadCompletedNotice, dismissMarkLeadCompleted } = useCall();
  // Shared by the Cancel button and the dialog's close request, so leaving by the back action
  // counts as a no.
  const cancel = () => dismissMarkLeadCompleted(false);

  // The tick on the confirm button is an icon, so the `aria-label` spells it out as a character;
  // the tests look the button up by that exact name.
  return (
    <Dialog
      label="Mark this lead as completed"
      animationType="fade"
      visible={markLeadCompletedNotice !== null}
      onClose={cancel}
      testID="mark_lead_completed_modal"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.badge}>
            <CheckIcon size={26} color={colors.white} />
          </View>
          <Text style={styles.title}>Mark this lead as completed</Text>
          <Text style={styles.line}>and remove from Attempt Manager list.</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={cancel}
              style={[styles.button, styles.outlined]}
              role="button"
              testID="mark_lead_cancel_button"
            >
              <Text style={styles.outlinedText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => dismissMarkLeadCompleted(true)}
              style={[styles.button, styles.filled]}
              role="button"
              aria-label="✓ Mark completed"
              testID="mark_lead_confirm_button"
            >
              <CheckIcon size={16} color={colors.white} />
              <Text style={styles.filledText}>Mark completed</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The card takes the full width up to 340 and stops growing there. The badge is round because its
 * radius of 24 is half its side of 48, so the two must change together. `flex: 1` on both buttons
 * shares the row between them whatever the length of their labels.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    ...shadows.lg,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
  },
  title: {
    marginTop: spacing.md,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.neutral[800],
  },
  line: { marginTop: spacing.xs, textAlign: 'center', color: colors.neutral[600] },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  button: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs,
    alignItems: 'center',
    paddingVertical: spacing.sm + 4,
    borderRadius: radius.md,
  },
  outlined: { borderWidth: 1, borderColor: colors.border },
  outlinedText: { fontWeight: '600', color: colors.neutral[700] },
  filled: { backgroundColor: colors.primary },
  filledText: { fontWeight: '700', color: colors.white },
});
