// The signed-out screens after the privacy notice, in a chunk of their own: a fresh device's
// first screen is the notice, which needs none of them.
export { ForgotPasswordScreen } from '@/modules/auth/ForgotPasswordScreen';
export { LoginScreen } from '@/modules/auth/LoginScreen';
export { OtpScreen } from '@/modules/auth/OtpScreen';
export { OnboardingScreen } from '@/modules/onboarding/OnboardingScreen';
