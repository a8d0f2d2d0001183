// The signed-out screens after the privacy notice, in a chunk of their own: a fresh device's
// first screen is the notice, which needs none of them.
export { ForgotPasswordScreen, LoginScreen, OtpScreen } from '@/modules/auth/signInScreens';
export { OnboardingScreen } from '@/modules/onboarding';
