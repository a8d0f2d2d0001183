import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { AuthHeader } from '../components/AuthHeader';
import { EyeIcon, EyeOffIcon, GoogleGIcon, OneLoginIcon } from '../components/authIcons';
import { authStyles, bodyBottomPadding } from '../components/authStyles';
import type { AuthNavigation } from '../components/navigationTypes';
import { PrimaryButton } from '../components/PrimaryButton';
import { Toast } from '../components/Toast';
import { OneLoginDomainDialog } from '../sso/OneLoginDomainDialog';

import { useLoginScreen } from './hooks';
import { TriviaCard } from './TriviaCard';

export function LoginScreen({ navigation }: { navigation: AuthNavigation }) {
  const screen = useLoginScreen(navigation);
  const insets = useSafeAreaInsets();
  const { anyBusy, busy } = screen;

  return (
    <View style={authStyles.screen}>
      <AuthHeader />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          authStyles.body,
          { paddingBottom: bodyBottomPadding(insets.bottom) },
        ]}
      >
        <TriviaCard fact={screen.fact} />
        <TextInput
          testID="login_email_input"
          style={authStyles.field}
          value={screen.email}
          onChangeText={screen.setEmail}
          placeholder="Email Address"
          placeholderTextColor={colors.neutral[400]}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
        />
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
            autoComplete="password"
            textContentType="password"
          />
          <Pressable
            testID="login_password_toggle"
            accessibilityRole="button"
            accessibilityLabel={screen.passwordShown ? 'Hide password' : 'Show password'}
            onPress={screen.togglePasswordShown}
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
          accessibilityRole="button"
          accessibilityState={{ disabled: anyBusy, busy: busy.google }}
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
          accessibilityRole="button"
          accessibilityState={{ disabled: anyBusy, busy: busy.oneLogin }}
          disabled={anyBusy}
          onPress={screen.openDialog}
          style={[authStyles.outlineButton, anyBusy && authStyles.disabled]}
        >
          {busy.oneLogin && !screen.dialogVisible ? (
            <ActivityIndicator
              testID="login_onelogin_spinner"
              size="small"
              color={colors.primary}
            />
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
      </ScrollView>
      <OneLoginDomainDialog
        visible={screen.dialogVisible}
        onClose={screen.closeDialog}
        onContinue={screen.continueOneLogin}
        loading={busy.oneLogin}
      />
      <Toast
        type={screen.toast?.type}
        message={screen.toast?.message}
        onClose={screen.clearToast}
      />
    </View>
  );
}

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
