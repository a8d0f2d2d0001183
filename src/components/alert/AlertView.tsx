/*
 * Draws one alert as a modal dialog from the props its host supplies, keeping no state of its own.
 * The request decides the texts, the buttons and whether the alert can be dismissed. A button
 * press goes out through choose, while back, Escape and the backdrop go through close, and the
 * host then changes its queue.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Dialog, DialogBackdrop } from '@/components/dialog';
import type { AlertButton, AlertRequest } from '@/platform/alert';
import { colors, radius, shadows, spacing } from '@/theme';

export interface AlertViewProps {
  /**
   * Its cancelable flag decides whether the dialog and the backdrop are given close at all.
   */
  current: AlertRequest;
  /** A key that changes with each alert, so each one opens as its own dialog. */
  dialogKey: number;
  /**
   * Takes the alert off the queue without running any button's handler.
   */
  close(): void;
  /**
   * Closes the alert and then runs the button; this way out also works when cancelable is false.
   */
  choose(button: AlertButton): void;
}

/** One queued alert, drawn as a modal dialog. */
export function AlertView({ current, dialogKey, close, choose }: AlertViewProps) {
  // An empty title is treated as none: the spoken label falls back to the message and then to a
  // fixed word, and no title Text is drawn. Button keys join the index to the text, so two buttons
  // with the same text still get different keys.
  return (
    // One dialog per alert, so each one takes focus as it opens.
    <Dialog
      key={dialogKey}
      visible
      role="alertdialog"
      label={current.title || current.message || 'Alert'}
      onClose={current.cancelable ? close : undefined}
      style={styles.overlay}
      testID="alert-host"
    >
      <DialogBackdrop onPress={current.cancelable ? close : undefined} testID="alert-backdrop" />
      <View style={styles.dialog} testID="alert-dialog">
        {current.title ? (
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
        ) : null}
        {current.message ? (
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              onPress={() => choose(button)}
              role="button"
              style={styles.button}
              testID={`alert-button-${button.text}`}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The dialog fills the overlay inside its padding until maxWidth stops it at 360, so it stays
 * narrow and centred in a wide window. danger is applied after buttonText, so its colour wins.
 */
const styles = StyleSheet.create({
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    ...shadows.lg,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.dark, marginBottom: spacing.sm },
  message: { fontSize: 15, lineHeight: 21, color: colors.neutral[600] },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.md },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, marginLeft: spacing.xs },
  buttonText: {
    fontSize: 14,
    fontWeight: '600',
    color: colors.primary,
    textTransform: 'uppercase',
  },
  danger: { color: colors.error },
});
