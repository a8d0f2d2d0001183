/*
 * Shows a modal dialog with a short explanation and two buttons, Cancel and Settings. Whether it
 * is visible is not decided here: usePromptVisibility ties the component to batteryPromptSlot and
 * returns the flag together with two ways to close. Cancel just hides the dialog, while Settings
 * hides it and goes on to the request for the battery exemption. The component takes no props and
 * keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brevantilBackground } from '@/platform/background-service';
import { colors, radius, shadows, spacing } from '@/theme';

import { batteryPromptSlot } from './promptHandlers';
import { PromptModal } from './PromptModal';
import { usePromptVisibility } from './usePromptVisibility';

/** The dialog that asks the agent to exempt the app from battery optimisation. */
export function BatteryOptimizationPrompt() {
  // `hide` only closes. `hideThen` takes the follow-up as a function, so the Settings button does
  // not call the exemption request itself but leaves its timing to the hook. Keep it wrapped in an
  // arrow function; calling it in place would start the request before the dialog is told to
  // close.
  const { visible, hide, hideThen } = usePromptVisibility(batteryPromptSlot);

  // The modal's own close request runs the same `hide` as Cancel, so leaving that way does not ask
  // for the exemption. The backdrop is a plain View with no press handler.
  return (
    <PromptModal
      visible={visible}
      onRequestClose={hide}
      label="Battery Optimization"
      testID="battery-prompt"
    >
      {/* A tap beside the dialog is deliberately not a dismissal. */}
      <View style={styles.backdrop} testID="battery-prompt-backdrop">
        <View style={styles.dialog} testID="battery-prompt-dialog">
          <Text style={styles.title} accessibilityRole="header">
            Battery Optimization
          </Text>
          <Text style={styles.message}>
            For optimal app performance, please disable battery optimization for this app.
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.outlined]}
              onPress={hide}
              role="button"
              testID="battery-prompt-cancel"
            >
              <Text style={[styles.buttonText, styles.outlinedText]}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.filled]}
              onPress={() =>
                hideThen(() => brevantilBackground.requestIgnoreBatteryOptimizations())
              }
              role="button"
              testID="battery-prompt-settings"
            >
              <Text style={[styles.buttonText, styles.filledText]}>Settings</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </PromptModal>
  );
}

/**
 * Both buttons share `button`, with flex 1 and a border of 1, so they come out equal in size; the
 * filled one keeps a border in its own colour for that reason. The dialog fills the width up to
 * 340.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    ...shadows.lg,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.dark, textAlign: 'center' },
  message: {
    marginTop: spacing.sm,
    fontSize: 14,
    lineHeight: 20,
    color: colors.neutral[600],
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  outlined: { borderColor: colors.primary, backgroundColor: colors.white },
  filled: { borderColor: colors.primary, backgroundColor: colors.primary },
  buttonText: { fontSize: 14, fontWeight: 'bold' },
  outlinedText: { color: colors.primary },
  filledText: { color: colors.white },
});
