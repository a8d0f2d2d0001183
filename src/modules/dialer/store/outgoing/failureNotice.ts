// What the agent is told when an outgoing call fails before it is answered: a short plain text
// from the SIP answer (or the SIP stack's cause) or from the Twilio SDK's error code.
import { isRecord } from '@/utils/fieldReaders';

export const FAILURE_TEXT = {
  busy: 'The number is busy.',
  notFound: 'Number not found.',
  unreachable: 'Number not reachable.',
  noAnswer: 'No answer.',
  declined: 'The call was declined.',
  incomplete: 'The number is incomplete.',
  media: 'Call failed: the audio could not be set up.',
  microphone: 'Call failed: the microphone is not available.',
  auth: 'Call failed: the call server refused the sign-in.',
  connection: 'Call failed: no connection to the call server.',
  service: 'Call failed: the call service is not available right now.',
  other: 'The call could not be completed.',
} as const;

function textForSipStatus(status: number): string | null {
  switch (status) {
    case 486:
    case 600:
      return FAILURE_TEXT.busy;
    case 404:
    case 604:
      return FAILURE_TEXT.notFound;
    case 410:
    case 480:
      return FAILURE_TEXT.unreachable;
    case 408:
    case 487:
      return FAILURE_TEXT.noAnswer;
    case 403:
    case 603:
      return FAILURE_TEXT.declined;
    case 484:
    case 485:
      return FAILURE_TEXT.incomplete;
    case 488:
    case 606:
      return FAILURE_TEXT.media;
    case 401:
    case 407:
      return FAILURE_TEXT.auth;
    default:
      if (status >= 500 && status < 600) return FAILURE_TEXT.service;
      if (status >= 300 && status < 700) return FAILURE_TEXT.other;
      return null;
  }
}

// The SIP stack's own names for why a session failed, for failures that carry no answer.
const SIP_CAUSE_TEXT: Record<string, string> = {
  Busy: FAILURE_TEXT.busy,
  'Not Found': FAILURE_TEXT.notFound,
  Unavailable: FAILURE_TEXT.unreachable,
  'Request Timeout': FAILURE_TEXT.unreachable,
  'No Answer': FAILURE_TEXT.noAnswer,
  Expires: FAILURE_TEXT.noAnswer,
  Rejected: FAILURE_TEXT.declined,
  'Address Incomplete': FAILURE_TEXT.incomplete,
  'Incompatible SDP': FAILURE_TEXT.media,
  'Missing SDP': FAILURE_TEXT.media,
  'Bad Media Description': FAILURE_TEXT.media,
  'WebRTC Error': FAILURE_TEXT.media,
  'User Denied Media Access': FAILURE_TEXT.microphone,
  'Authentication Error': FAILURE_TEXT.auth,
  'Connection Error': FAILURE_TEXT.connection,
};

/**
 * The notice for a failed SIP session, or null when there is nothing to tell: the agent ended it
 * (a local cancel) or it ended normally.
 */
export function sipFailureNotice(event: unknown): string | null {
  const fields = isRecord(event) ? event : {};
  const cause = typeof fields.cause === 'string' ? fields.cause : '';
  if (fields.originator === 'local' && (cause === 'Canceled' || cause === '')) return null;
  if (cause === 'Bye') return null;
  const message = isRecord(fields.message) ? fields.message : {};
  const status = Number(message.status_code);
  // The answer's status is more precise than the stack's cause (a 408 is "Unavailable" there).
  if (fields.originator === 'remote' && Number.isInteger(status)) {
    const byStatus = textForSipStatus(status);
    if (byStatus) return byStatus;
  }
  if (cause === 'Canceled') return FAILURE_TEXT.noAnswer;
  return SIP_CAUSE_TEXT[cause] ?? FAILURE_TEXT.other;
}

// The Twilio SDK's error codes: 314xx-316xx carry the SIP answer as their last three digits.
const TWILIO_CODE_TEXT: Record<number, string> = {
  20101: FAILURE_TEXT.auth,
  20104: FAILURE_TEXT.auth,
  31002: FAILURE_TEXT.declined,
  31003: FAILURE_TEXT.unreachable,
  31005: FAILURE_TEXT.connection,
  31009: FAILURE_TEXT.connection,
  31201: FAILURE_TEXT.auth,
  31202: FAILURE_TEXT.auth,
  31204: FAILURE_TEXT.auth,
  31205: FAILURE_TEXT.auth,
  31208: FAILURE_TEXT.microphone,
  31530: FAILURE_TEXT.connection,
  53000: FAILURE_TEXT.connection,
  53405: FAILURE_TEXT.media,
};

/** The notice for a Twilio call that failed before it was answered; null without an error. */
export function twilioFailureNotice(error: { code?: unknown } | null | undefined): string | null {
  if (!error) return null;
  const code = Number(error.code);
  if (!Number.isInteger(code)) return FAILURE_TEXT.other;
  if (TWILIO_CODE_TEXT[code]) return TWILIO_CODE_TEXT[code];
  if (code >= 31300 && code < 31700) return textForSipStatus(code - 31000) ?? FAILURE_TEXT.other;
  return FAILURE_TEXT.other;
}
