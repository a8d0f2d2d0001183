export { AuthHeader, type AuthHeaderProps } from './AuthHeader';
export { AuthScreen, type AuthScreenProps } from './AuthScreen';
export {
  BackChevronIcon,
  EyeIcon,
  EyeOffIcon,
  GoogleGIcon,
  OneLoginIcon,
  SsoIcon,
} from './authIcons';
export { DISABLED_OPACITY, FIELD_HEIGHT, authStyles, bodyBottomPadding } from './authStyles';
export { EmailField, type EmailFieldProps } from './EmailField';
export { failure, failureText } from './failureText';
export { FUN_FACTS, pickRandomFunFact } from './funFacts';
export { HEADER_WAVE_HEIGHT, HEADER_WAVE_PATH, HeaderWave } from './HeaderWave';
export type { AuthNavigation, OtpRoute } from './navigationTypes';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { startPushRegistration } from './pushRegistration';
export { Toast, type ToastProps, type ToastRecord, type ToastType } from './Toast';
export { useScreenNotice } from './useScreenNotice';
