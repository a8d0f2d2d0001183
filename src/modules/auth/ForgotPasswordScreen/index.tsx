import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';

import { AuthHeader } from '../components/AuthHeader';
import { authStyles, bodyBottomPadding } from '../components/authStyles';
import type { AuthNavigation } from '../components/navigationTypes';
import { PrimaryButton } from '../components/PrimaryButton';
import { Toast } from '../components/Toast';

import { useForgotPasswordScreen } from './hooks';

export function ForgotPasswordScreen({ navigation }: { navigation: AuthNavigation }) {
  const screen = useForgotPasswordScreen(navigation);
  const insets = useSafeAreaInsets();

  return (
    <View style={authStyles.screen}>
      <AuthHeader onBack={screen.goBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          authStyles.body,
          { paddingBottom: bodyBottomPadding(insets.bottom) },
        ]}
      >
        <Text testID="forgot_instruction" style={authStyles.instruction}>
          Enter your email address and we&apos;ll send you a{' '}
          <Text style={authStyles.emphasis}>password reset link</Text> to get back into your
          account.
        </Text>
        <TextInput
          testID="forgot_email_input"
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
      </ScrollView>
      <Toast
        type={screen.toast?.type}
        message={screen.toast?.message}
        onClose={screen.clearToast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'center', marginTop: spacing.lg, paddingVertical: spacing.xs },
});
