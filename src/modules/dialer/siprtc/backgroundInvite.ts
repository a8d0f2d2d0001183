import type { SipNewSessionEvent } from '@/platform/sip';

// What the incoming-call notification shows for an INVITE that arrives while no screen is up.
// Read from the provider's headers only; no contact lookup runs in the background.

export interface HeldInviteDetails {
  callSid: string;
  name: string;
  number: string;
}

function headerReader(event: SipNewSessionEvent | null | undefined): (name: string) => string {
  return (name) => {
    try {
      const value = event?.request?.getHeader(name);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  };
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Call id, caller name and number of an INVITE; each empty when its headers are missing. */
export function readHeldInviteDetails(
  event: SipNewSessionEvent | null | undefined,
): HeldInviteDetails {
  const header = headerReader(event);
  const callSid = (header('X-PH-CallSid') || header('X-PH-Calluuid')).replace(/%/g, '-');
  const from = decoded(header('X-PH-From'));
  const rawNumber = decoded(header('X-PH-Fromnumber') || header('X-PH-From'));
  const number = /\d/.test(rawNumber)
    ? rawNumber.startsWith('+')
      ? rawNumber
      : `+${rawNumber}`
    : '';
  const name = /\p{L}/u.test(from) ? from : '';
  return { callSid, name, number };
}
