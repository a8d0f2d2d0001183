/*
 * Draws a bottom sheet that stays hidden until something calls the function it registers in the
 * microphone slot. That registration, the visible flag and the two ways of hiding come from
 * `usePromptVisibility`, so the component keeps no state of its own. The close button, the
 * backdrop, CANCEL and the system back action share the plain `hide`, while OPEN SETTINGS goes
 * through `hideThen`, which delays its action until the sheet has been taken away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogCloseButton } from '@/components/dialog/DialogCloseButton';
import { DialogBackdrop } from '@/components/dialog';
import { appSettings } from '@/platform/app-settings';
import { colors, radius, spacing } from '@/theme';

import { micPermissionPromptSlot } from './promptHandlers';
import { PromptModal } from './PromptModal';
import { usePromptVisibility } from './usePromptVisibility';

/**
 * Extends the touch area by 10 units on each side without changing the layout: a control 18 units
 * wide takes touches across 38.
 */
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The bottom sheet that points the agent to the system settings when calls lack the microphone. */
export function MicPermissionPrompt() {
  // Needs a `SafeAreaProvider` above it in the tree, or the hook throws.
  const insets = useSafeAreaInsets();
  // Mounting registers the show function in the shared slot, so `showMicPermissionPrompt` returns
  // false until this component is mounted.
  const { visible, hide, hideThen } = usePromptVisibility(micPermissionPromptSlot);

  // The backdrop comes before the sheet among its siblings, so the sheet is drawn over it and
  // takes its own presses. The inset is added to the sheet's bottom padding, which lets the white
  // background reach the screen edge while the buttons stay above the system bar.
  return (
    <PromptModal
      visible={visible}
      onRequestClose={hide}
      label="Microphone Permission Required"
      testID="mic-permission-prompt"
    >
      <View style={styles.backdrop}>
        <DialogBackdrop onPress={hide} testID="mic-permission-prompt-backdrop" />
        <View
          style={[styles.sheet, { paddingBottom: spacing.lg + insets.bottom }]}
          testID="mic-permission-prompt-sheet"
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Microphone Permission Required
            </Text>
            <DialogCloseButton
              onPress={hide}
              hitSlop={CLOSE_HIT_SLOP}
              testID="mic-permission-prompt-close"
              size={18}
            />
          </View>
          <Text style={styles.body}>
            Brevantil needs microphone access to place calls. Please enable it in your device
            settings.
          </Text>
          <View style={styles.footer}>
            <Pressable
              style={[styles.button, styles.primary]}
              onPress={() => hideThen(() => appSettings.open())}
              role="button"
              testID="mic-permission-prompt-open-settings"
            >
              <Text style={styles.buttonText}>OPEN SETTINGS</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.grey]}
              onPress={hide}
              role="button"
              testID="mic-permission-prompt-cancel"
            >
              <Text style={styles.buttonText}>CANCEL</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </PromptModal>
  );
}

/**
 * `flex-end` pins the sheet to the bottom, and `flex: 1` on both buttons splits the footer evenly
 * whatever their labels' lengths.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: colors.dark },
  body: { marginTop: spacing.md, fontSize: 14, lineHeight: 20, color: colors.neutral[600] },
  footer: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: radius.md,
  },
  primary: { backgroundColor: colors.primary },
  grey: { backgroundColor: colors.gray },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: 'bold', letterSpacing: 0.5 },
});
