// How the platform's permission answers become the catalogue's four states.

export const STATUS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  BLOCKED: 'blocked',
  UNAVAILABLE: 'unavailable',
} as const;

export type PermissionStatus = (typeof STATUS)[keyof typeof STATUS];

/** Granted, or not applicable to this device: nothing left to ask for. */
export function isSatisfied(status: PermissionStatus | undefined): boolean {
  return status === STATUS.GRANTED || status === STATUS.UNAVAILABLE;
}

/** Maps the service's answer about one permission; anything unreadable is "denied". */
export function statusFromResponse(response: unknown): PermissionStatus {
  if (!response || typeof response !== 'object') return STATUS.DENIED;
  const { granted, status, canAskAgain } = response as Record<string, unknown>;
  if (granted === true || status === 'granted') return STATUS.GRANTED;
  if (canAskAgain === false) return STATUS.BLOCKED;
  return STATUS.DENIED;
}

/** Maps the system's answer for one permission of a grouped prompt. */
export function statusFromGroupResult(result: unknown): PermissionStatus {
  if (result === 'granted') return STATUS.GRANTED;
  if (result === 'never_ask_again') return STATUS.BLOCKED;
  return STATUS.DENIED;
}

/** A pair is blocked when either part is, else denied when either is, else granted. */
export function combinePair(first: PermissionStatus, second: PermissionStatus): PermissionStatus {
  if (first === STATUS.BLOCKED || second === STATUS.BLOCKED) return STATUS.BLOCKED;
  if (first === STATUS.DENIED || second === STATUS.DENIED) return STATUS.DENIED;
  return STATUS.GRANTED;
}

/** The OS API level: a number as given, text read as a whole number, anything else 0. */
export function parseApiLevel(version: unknown): number {
  if (typeof version === 'number') return Number.isFinite(version) ? version : 0;
  if (typeof version === 'string') return parseInt(version, 10) || 0;
  return 0;
}
