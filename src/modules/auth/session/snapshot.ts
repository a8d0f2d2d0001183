// The session as last seen in this process. It outlives every store instance, so a store created
// again to answer a call from its notification can draw the signed-in tree at once.
import type { AuthState, User } from '../types';

export interface SessionSnapshot {
  user: User | null;
  token: string | null;
  hasSeenOnboarding: boolean;
  hasAgreedPrivacy: boolean;
}

export const INITIAL_AUTH_STATE: AuthState = Object.freeze({
  user: null,
  token: null,
  loading: true,
  is2faEnabled: false,
  otpAttempt: 0,
  error: null,
  hasSeenOnboarding: false,
  hasAgreedPrivacy: false,
});

let sessionSnapshot: SessionSnapshot | null = null;

export function getSessionSnapshot(): SessionSnapshot | null {
  return sessionSnapshot;
}

/** Tests only: the state of a fresh process. */
export function forgetSessionSnapshot(): void {
  sessionSnapshot = null;
}

const SNAPSHOT_FIELDS = [
  'loading',
  'user',
  'token',
  'hasSeenOnboarding',
  'hasAgreedPrivacy',
] as const;

/** Rewrites the snapshot after a change of a field it follows, once loading has ended. */
export function followState(previous: AuthState, next: AuthState): void {
  if (next.loading) return;
  if (SNAPSHOT_FIELDS.every((field) => previous[field] === next[field])) return;
  sessionSnapshot = {
    user: next.user,
    token: next.token,
    hasSeenOnboarding: next.hasSeenOnboarding,
    hasAgreedPrivacy: next.hasAgreedPrivacy,
  };
}

/** The starting state: the snapshot's session on a warm start, else the initial values. */
export function startingState(answeringFromNotification: boolean): AuthState {
  const snapshot = sessionSnapshot;
  if (!snapshot || !answeringFromNotification) return INITIAL_AUTH_STATE;
  return { ...INITIAL_AUTH_STATE, ...snapshot, loading: false };
}
