/*
 * Defines the screens a signed-out user can move between, with the caller choosing where the stack
 * opens. All but the privacy agreement come from the lazy screen module.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { PrivacyAgreementScreen } from '@/modules/auth';

import {
  LazyForgotPasswordScreen as ForgotPasswordScreen,
  LazyLoginScreen as LoginScreen,
  LazyOnboardingScreen as OnboardingScreen,
  LazyOtpScreen as OtpScreen,
  loadAuthScreens,
} from './lazyAuthScreens';
import type { AuthRoute } from './permissionGate';

/**
 * Passed on so that code importing this stack can also reach the loader of its lazy screens.
 */
export { loadAuthScreens };

/**
 * Kept at module level so that re-rendering does not create a new navigator and drop its history.
 */
const Stack = createNativeStackNavigator();

/** The signed-out stack; its first screen is read once, when it mounts. */
export function AuthStack({ initialRoute }: { initialRoute: AuthRoute }) {
  // Screens fade by default; a screen's own options win over screenOptions, so Login, OTP and
  // ForgotPassword slide in from the right.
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
