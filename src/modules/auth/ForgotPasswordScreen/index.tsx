/*
 * Draws the forgot-password screen: instruction, e-mail field, submit button and a link back. It
 * keeps no state of its own; edits and presses go to the hook, and the result comes back as new
 * values to draw. The header button and the link use the same handler.
 */
import { StyleSheet, Text } from 'react-native';

import { spacing } from '@/theme';

import { AuthScreen } from '../components/AuthScreen';
import { authStyles } from '../components/authStyles';
import { EmailField } from '../components/EmailField';
import type { AuthNavigation } from '../components/navigationTypes';
import { PrimaryButton } from '../components/PrimaryButton';

import { useForgotPasswordScreen } from './hooks';

export function ForgotPasswordScreen({ navigation }: { navigation: AuthNavigation }) {
  const screen = useForgotPasswordScreen(navigation);

  // The button follows the busy flag, which covers the request and not the wait after it, so it
  // can be pressed again before the screen goes back.
  return (
    <AuthScreen onBack={screen.goBack} toast={screen.toast} onCloseToast={screen.clearToast}>
      <Text testID="forgot_instruction" style={authStyles.instruction}>
        Enter your email address and we&apos;ll send you a{' '}
        <Text style={authStyles.emphasis}>password reset link</Text> to get back into your account.
      </Text>
      <EmailField testID="forgot_email_input" value={screen.email} onChangeText={screen.setEmail} />
      <PrimaryButton
        testID="forgot_submit_button"
        label="Reset Password"
        onPress={screen.reset}
        disabled={screen.busy}
      />
      <Text
        testID="forgot_back_link"
        style={[authStyles.link, styles.back]}
        onPress={screen.goBack}
      >
        Back to Sign In
      </Text>
    </AuthScreen>
  );
}

/**
 * Centring shrinks the link to its text, and the vertical padding makes the area that takes a
 * press taller.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'center', marginTop: spacing.lg, paddingVertical: spacing.xs },
});
