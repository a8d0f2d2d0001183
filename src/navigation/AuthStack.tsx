import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ForgotPasswordScreen } from '@/modules/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/modules/auth/LoginScreen';
import { OtpScreen } from '@/modules/auth/OtpScreen';
import { PrivacyAgreementScreen } from '@/modules/auth/PrivacyAgreementScreen';
import { OnboardingScreen } from '@/modules/onboarding/OnboardingScreen';

import type { AuthRoute } from './permissionGate';

const Stack = createNativeStackNavigator();

/** The signed-out stack; its first screen is read once, when it mounts. */
export function AuthStack({ initialRoute }: { initialRoute: AuthRoute }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, animation: 'fade' }}
    >
      <Stack.Screen name="PrivacyAgreement" component={PrivacyAgreementScreen} />
      <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{ animation: 'slide_from_right' }}
      />
      <Stack.Screen name="OTP" component={OtpScreen} options={{ animation: 'slide_from_right' }} />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ animation: 'slide_from_right' }}
      />
    </Stack.Navigator>
  );
}
