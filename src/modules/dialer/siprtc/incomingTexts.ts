const LETTER = /\p{L}/u;

export const hasLetter = (value: unknown) => typeof value === 'string' && LETTER.test(value);

/** The caller's name when it has a letter, else the shown number, else "Unknown caller". */
export function incomingTitle(name: unknown, numberText: string): string {
  if (hasLetter(name)) return name as string;
  return numberText || 'Unknown caller';
}

const ACTIONS = ['accept', 'reject', 'open'] as const;
export type IncomingAction = (typeof ACTIONS)[number];

/** A press the platform service reports: "reject" stays reject, anything else accepts. */
export const serviceEventAction = (action: unknown): IncomingAction =>
  action === 'reject' ? 'reject' : 'accept';

/** The press the service recorded while the app was not running, or null without an action. */
export function recordedServiceAction(
  raw: unknown,
  now: number,
): { action: IncomingAction; callSid: string; at: number } | null {
  if (!raw || typeof raw !== 'object') return null;
  const { action, callSid, at } = raw as Record<string, unknown>;
  if (typeof action !== 'string' || action === '') return null;
  const known = (ACTIONS as readonly string[]).includes(action);
  const time =
    typeof at === 'number' ? at : typeof at === 'string' && at.trim() !== '' ? Number(at) : NaN;
  return {
    action: known ? (action as IncomingAction) : serviceEventAction(action),
    callSid: typeof callSid === 'string' ? callSid : '',
    at: Number.isFinite(time) ? time : now,
  };
}
