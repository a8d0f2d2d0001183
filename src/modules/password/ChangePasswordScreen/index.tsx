/*
 * Draws the change-password screen from the values and handlers of `useChangePasswordScreen`,
 * keeping no state of its own. The header holds the way back and the submit button, whose icon
 * reports progress; the scrolling body holds the fields and the feedback on the new password.
 * Typing goes to the hook, which evaluates it and sends back what to show.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ArrowLeftIcon, CheckIcon } from '@/components/icons/navigation';
import { colors, spacing } from '@/theme';

import { CHANGE_PASSWORD_TEXTS as TEXTS } from '../changePassword';
import { NoEntrySign } from '../components/NoEntrySign';
import { PasswordField } from '../components/PasswordField';
import { RequirementsPopover } from '../components/RequirementsPopover';
import { StrengthBar } from '../components/StrengthBar';
import { useChangePasswordScreen, type ChangePasswordNavigation } from './hooks';

export interface ChangePasswordScreenProps {
  navigation: ChangePasswordNavigation;
  /**
   * Both levels are optional, so the screen also opens without parameters, in its normal mode
   * unless the user's sign-up type says otherwise.
   */
  route?: { params?: { forced?: boolean; token?: string } };
}

/**
 * Shared by the two header controls and the empty slot, so the flexible title between them stays
 * centred when forced mode removes the back button.
 */
const HEADER_CONTROL_SIZE = 40;

export function ChangePasswordScreen({ navigation, route }: ChangePasswordScreenProps) {
  const screen = useChangePasswordScreen(route?.params, navigation);
  const { evaluation } = screen;

  // The submit button is truly disabled only during a request. With an incomplete form it is
  // announced as disabled but still takes the tap, because that tap is what brings up the refusal
  // sign and the missing-password error. For its icon the spinner wins over the sign, and the sign
  // over the check. The new password takes the focus only when no current-password field stands
  // before it. `keyboardShouldPersistTaps` lets a control in the body, such as a field's show
  // toggle, react to the first tap while the keyboard is open.
  return (
    <View style={styles.screen} testID="change_password_screen">
      <View style={styles.header}>
        {screen.forced ? (
          <View style={styles.headerControl} testID="change_password_back_slot" />
        ) : (
          <IconButton
            style={styles.headerControl}
            onPress={screen.goBack}
            label="Back"
            testID="change_password_back_button"
          >
            <ArrowLeftIcon />
          </IconButton>
        )}
        <Text style={styles.title}>{TEXTS.title}</Text>
        <IconButton
          style={styles.headerControl}
          onPress={screen.handleSubmit}
          disabled={screen.submitting}
          label="Save"
          aria-disabled={screen.submitting || !screen.formReady}
          testID="change_password_submit_button"
        >
          {screen.submitting ? (
            <ActivityIndicator
              size="small"
              color={colors.primary}
              testID="change_password_spinner"
            />
          ) : screen.indicator === 'invalid-animating' ? (
            <NoEntrySign testID="change_password_invalid_sign" />
          ) : (
            <CheckIcon
              color={screen.formReady ? colors.green : colors.gray}
              testID="change_password_check"
            />
          )}
        </IconButton>
      </View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {screen.skipCurrentPassword ? null : (
          <PasswordField
            placeholder={TEXTS.currentPlaceholder}
            value={screen.currentPassword}
            onChangeText={screen.onChangeCurrentPassword}
            error={screen.error}
            kind="current-password"
            testID="change_password_current_input"
          />
        )}
        <PasswordField
          placeholder={TEXTS.newPlaceholder}
          value={screen.newPassword}
          onChangeText={screen.onChangeNewPassword}
          autoFocus={screen.skipCurrentPassword}
          kind="new-password"
          testID="change_password_new_input"
        />
        {screen.showWeakText ? (
          <Text style={styles.weak} testID="change_password_weak_text">
            {TEXTS.tooWeak}
          </Text>
        ) : null}
        <StrengthBar
          show={screen.showStrengthBar}
          score={evaluation.score}
          label={evaluation.label}
        />
        <RequirementsPopover show={screen.showRequirements} rules={evaluation.rules} />
      </ScrollView>
    </View>
  );
}

export default ChangePasswordScreen;

/**
 * Used by the component above although declared after it: the styles are read only when the
 * component renders, by which time the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerControl: {
    width: HEADER_CONTROL_SIZE,
    height: HEADER_CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.dark },
  body: { padding: spacing.md },
  weak: { fontSize: 12, color: colors.error, marginBottom: spacing.sm },
});
