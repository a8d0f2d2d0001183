/*
 * Draws the one-time code form and leaves its state and requests to the hook. Text from the input
 * goes to the hook's setter and comes back filtered as the field's value, so the field shows
 * digits only. The buttons call the hook's actions, and its notices reach the user through the
 * toast of the surrounding auth screen.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { autoCompleteProps, checkboxProps } from '@/components/a11y';
import { CheckIcon } from '@/components/icons/navigation';
import { colors, spacing } from '@/theme';

import { AuthScreen } from '../components/AuthScreen';
import { authStyles } from '../components/authStyles';
import type { AuthNavigation, OtpRoute } from '../components/navigationTypes';
import { PrimaryButton } from '../components/PrimaryButton';

import { useOtpScreen } from './hooks';

/**
 * The route may be absent: the hook then gives an empty address, and the instruction reads "your
 * email address" in its place.
 */
export function OtpScreen({ route, navigation }: { route?: OtpRoute; navigation: AuthNavigation }) {
  const screen = useOtpScreen(route, navigation);

  // Resend and Verify are each disabled by their own busy value, so a slow resend does not block
  // submitting a code that has already arrived. The tick icon is mounted only while the box is
  // ticked; the checkbox props carry the state separately from the picture.
  return (
    <AuthScreen onBack={screen.goBack} toast={screen.toast} onCloseToast={screen.clearToast}>
      <Text testID="otp_instruction" style={authStyles.instruction}>
        Input the code we sent on{' '}
        <Text style={authStyles.emphasis}>{screen.email || 'your email address'}</Text> to access
        your account.
      </Text>
      {/* No native length cap: it would cut a pasted "123 456" before the digits are picked. */}
      <TextInput
        testID="otp_input"
        style={[authStyles.field, styles.code]}
        value={screen.code}
        onChangeText={screen.setCode}
        placeholder="Enter OTP here"
        placeholderTextColor={colors.neutral[400]}
        keyboardType="number-pad"
        {...autoCompleteProps('one-time-code')}
        aria-label="One-time code"
      />
      <Pressable
        testID="otp_remember_toggle"
        {...checkboxProps(screen.remember, {
          onPress: screen.toggleRemember,
          label: 'Remember This Device for 30 Days',
        })}
        style={styles.rememberRow}
      >
        <View style={[authStyles.checkbox, screen.remember && authStyles.checkboxTicked]}>
          {screen.remember ? (
            <CheckIcon testID="otp_remember_check" size={14} color={colors.white} />
          ) : null}
        </View>
        <Text style={styles.rememberLabel}>Remember This Device for 30 Days</Text>
      </Pressable>
      <Pressable
        testID="otp_resend_button"
        role="button"
        aria-disabled={screen.resending}
        disabled={screen.resending}
        onPress={screen.resend}
        style={[styles.resend, screen.resending && authStyles.disabled]}
      >
        <Text style={authStyles.link}>Resend code</Text>
      </Pressable>
      <PrimaryButton
        testID="otp_submit_button"
        label="Verify"
        onPress={screen.verify}
        disabled={screen.verifying}
      />
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 18, letterSpacing: 4 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: spacing.md },
  rememberLabel: { fontSize: 14, color: colors.neutral[700] },
  resend: { alignSelf: 'flex-start', paddingVertical: spacing.xs, marginBottom: spacing.sm },
});
