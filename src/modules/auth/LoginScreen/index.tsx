/*
 * Draws the login screen: a trivia card, the e-mail and password fields, three sign-in buttons and
 * the footer links. It holds no state; the hook supplies the values and handlers, and a press or
 * an edit comes back as changed values. The password and Google buttons start their flows
 * directly, while the OneLogin button opens a dialog whose "Continue" starts the flow. The dialog
 * is handed to the frame as an overlay and is rendered at all times, with a flag for its
 * visibility.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { autoCompleteProps, toggleProps } from '@/components/a11y';
import { EyeIcon, EyeOffIcon } from '@/components/icons/extras';
import { colors, spacing } from '@/theme';

import { GoogleGIcon, OneLoginIcon } from '../components/authIcons';
import { AuthScreen } from '../components/AuthScreen';
import { authStyles } from '../components/authStyles';
import { EmailField } from '../components/EmailField';
import type { AuthNavigation } from '../components/navigationTypes';
import { PrimaryButton } from '../components/PrimaryButton';
import { OneLoginDomainDialog } from '../sso/OneLoginDomainDialog';

import { useLoginScreen } from './hooks';
import { TriviaCard } from './TriviaCard';

export function LoginScreen({ navigation }: { navigation: AuthNavigation }) {
  // The password field's action key calls the same signIn as the button but is not disabled while
  // a flow runs, so the check inside the hook is what stops a repeat from the keyboard.
  const screen = useLoginScreen(navigation);
  // The combined flag disables the sign-in buttons, and the single flags choose the spinner. With
  // Google running, the three buttons are disabled and just Google's shows a spinner in place of
  // its label.
  const { anyBusy, busy } = screen;

  // The OneLogin progress appears in one of two places. While the dialog is open, its loading prop
  // shows it; once the dialog has closed and the browser part runs, the login button shows the
  // spinner. Without the check on dialogVisible, both would spin during the domain check. The
  // toast is passed to the frame together with its close handler, so notices from the three flows
  // appear in the same place.
  return (
    <AuthScreen
      toast={screen.toast}
      onCloseToast={screen.clearToast}
      overlay={
        <OneLoginDomainDialog
          visible={screen.dialogVisible}
          onClose={screen.closeDialog}
          onContinue={screen.continueOneLogin}
          loading={busy.oneLogin}
        />
      }
    >
      <TriviaCard fact={screen.fact} />
      <EmailField testID="login_email_input" value={screen.email} onChangeText={screen.setEmail} />
      <View style={styles.passwordRow}>
        <TextInput
          testID="login_password_input"
          style={[authStyles.field, styles.passwordField]}
          value={screen.password}
          onChangeText={screen.setPassword}
          placeholder="Password"
          placeholderTextColor={colors.neutral[400]}
          secureTextEntry={!screen.passwordShown}
          autoCapitalize="none"
          {...autoCompleteProps('current-password')}
          aria-label="Password"
          returnKeyType="go"
          onSubmitEditing={screen.signIn}
        />
        <Pressable
          testID="login_password_toggle"
          {...toggleProps(screen.passwordShown, {
            onPress: screen.togglePasswordShown,
            label: 'Show password',
          })}
          hitSlop={8}
          style={styles.eye}
        >
          {screen.passwordShown ? <EyeOffIcon /> : <EyeIcon />}
        </Pressable>
      </View>
      <PrimaryButton
        testID="login_submit_button"
        label="Sign In"
        onPress={screen.signIn}
        disabled={anyBusy}
      />
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.or}>OR</Text>
        <View style={styles.rule} />
      </View>
      <Pressable
        testID="login_google_button"
        role="button"
        aria-disabled={anyBusy}
        aria-busy={busy.google}
        disabled={anyBusy}
        onPress={screen.signInGoogle}
        style={[authStyles.outlineButton, anyBusy && authStyles.disabled]}
      >
        {busy.google ? (
          <ActivityIndicator testID="login_google_spinner" size="small" color={colors.primary} />
        ) : (
          <>
            <GoogleGIcon />
            <Text style={authStyles.outlineLabel}>Sign in with Google</Text>
          </>
        )}
      </Pressable>
      <Pressable
        testID="login_onelogin_button"
        role="button"
        aria-disabled={anyBusy}
        aria-busy={busy.oneLogin}
        disabled={anyBusy}
        onPress={screen.openDialog}
        style={[authStyles.outlineButton, anyBusy && authStyles.disabled]}
      >
        {busy.oneLogin && !screen.dialogVisible ? (
          <ActivityIndicator testID="login_onelogin_spinner" size="small" color={colors.primary} />
        ) : (
          <>
            <OneLoginIcon />
            <Text style={authStyles.outlineLabel}>Sign in with OneLogin</Text>
          </>
        )}
      </Pressable>
      <View style={styles.footer}>
        <Text
          testID="login_create_account_link"
          style={authStyles.link}
          onPress={screen.openSignUp}
        >
          Create Account
        </Text>
        <Text style={styles.separator}>|</Text>
        <Text
          testID="login_forgot_password_link"
          style={authStyles.link}
          onPress={screen.openForgotPassword}
        >
          Forgot Password?
        </Text>
      </View>
    </AuthScreen>
  );
}

/**
 * The eye button lies over the password field: 44 wide and 4 from the right edge, it covers 48,
 * and the field's right padding of 52 keeps the text 4 clear of it. Change these numbers together.
 * The two rules share the free width equally around "OR". The footer's automatic top margin pushes
 * it to the bottom when the column has height to spare, and its top padding keeps a gap when there
 * is none.
 */
const styles = StyleSheet.create({
  passwordRow: { justifyContent: 'center' },
  passwordField: { paddingRight: 52 },
  eye: {
    position: 'absolute',
    right: 4,
    top: 3,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 12 },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  or: { fontSize: 13, color: colors.gray, fontWeight: '500' },
  footer: {
    marginTop: 'auto',
    paddingTop: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
  },
  separator: { color: colors.neutral[300], fontSize: 14 },
});
