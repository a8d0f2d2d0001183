// Failure texts of the sign-in operations and the rules that pick the service's own message.
import { isRecord, nonBlankTextOrNull } from '@/utils/fieldReaders';

import type { AuthFailure } from '../types';

/** The fixed text of each operation, used when the service gives none. */
export const FAILURE_TEXTS = {
  login: 'Login failed',
  googleSignIn: 'Google sign-in failed. Please try again.',
  verifyOneLoginDomain: 'Unable to verify this OneLogin domain.',
  oneLoginNative: 'OneLogin authentication failed.',
  verify2fa: '2FA verification failed',
  resend2fa: 'OTP resend failed',
  sendMagicLink: 'Magic link request failed',
  forgotPassword: 'Password reset request failed',
  changePassword: 'Password change failed.',
} as const;

export type FailureSource = 'message' | 'apiErrorMessage';

const trimmedTextOrNull = (value: unknown): string | null =>
  nonBlankTextOrNull(value)?.trim() ?? null;

function answerBody(error: unknown): Record<string, any> | null {
  const response = isRecord(error) ? error.response : undefined;
  return isRecord(response) && isRecord(response.data) ? response.data : null;
}

/** The error answer's `message`, or null. */
export function serviceMessage(error: unknown): string | null {
  try {
    return trimmedTextOrNull(answerBody(error)?.message);
  } catch {
    return null;
  }
}

/** The error answer's `message`, else its `error` text, else the `message` of its `error` record. */
export function apiErrorMessage(error: unknown): string | null {
  try {
    const body = answerBody(error);
    if (!body) return null;
    return (
      trimmedTextOrNull(body.message) ??
      trimmedTextOrNull(body.error) ??
      (isRecord(body.error) ? trimmedTextOrNull(body.error.message) : null)
    );
  } catch {
    return null;
  }
}

/** The plain record an operation fails with. */
export function failureRecord(
  error: unknown,
  source: FailureSource,
  fallback: string,
): AuthFailure {
  const picked = source === 'message' ? serviceMessage(error) : apiErrorMessage(error);
  return { message: picked ?? fallback };
}
