// The sign-in screens after the privacy notice, which the navigator loads in a chunk of their own:
// a fresh device's first screen is the notice, which needs none of them.
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginScreen } from './LoginScreen';
export { OtpScreen } from './OtpScreen';
