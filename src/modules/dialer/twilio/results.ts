import type { TwilioVoiceUnavailableReason } from '@/platform/twilio-voice';

/**
 * Why a Twilio operation did not happen. The first three come from loading the SDK; the others
 * from the service or from the SDK refusing an operation.
 */
export type TwilioFailureReason =
  | TwilioVoiceUnavailableReason
  | 'token-request-failed'
  | 'connect-failed'
  | 'registration-failed'
  | 'subscribe-failed'
  | 'unknown-call'
  | 'operation-failed';

export interface TwilioFailure {
  ok: false;
  reason: TwilioFailureReason;
  /** A text the agent may be shown; never carries a token. */
  message: string;
  /** The HTTP status of a failed token request, or the SDK's error code. */
  code?: number;
}

export type TwilioResult<T> = { ok: true; value: T } | TwilioFailure;

export const success = <T>(value: T): TwilioResult<T> => ({ ok: true, value });

export function failure(
  reason: TwilioFailureReason,
  message: string,
  code?: number,
): TwilioFailure {
  return code === undefined ? { ok: false, reason, message } : { ok: false, reason, message, code };
}

/** The message of whatever an SDK promise rejected with, or `fallback`. */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return typeof error === 'string' && error ? error : fallback;
}
