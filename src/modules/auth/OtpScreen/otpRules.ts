import { failureText } from '../components/failureText';

export const OTP_MAX_DIGITS = 6;
export const OTP_MIN_DIGITS = 4;
export const OTP_TOO_SHORT = 'Please enter the 4-digit OTP';
export const OTP_VERIFY_FAILED = 'Verification failed. Please try again.';
export const OTP_RESENT = 'OTP sent to your email.';
export const OTP_RESEND_FAILED = 'Failed to resend OTP.';

/** Typed or pasted text reduced to its digits, at most six of them. */
export function sanitizeOtp(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.replace(/\D+/g, '').slice(0, OTP_MAX_DIGITS);
}

export const otpLongEnough = (code: string) => code.length >= OTP_MIN_DIGITS;

/** The success notice of a resend: the answer's own message when it has one. */
export function resendNotice(answer: unknown): string {
  return failureText(answer, OTP_RESENT);
}
