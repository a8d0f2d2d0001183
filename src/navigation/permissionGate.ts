// What the last finished permission check of this process found: null until one finishes.
// Module-level so that it survives remounts of the root view (a warm start reuses it).
let lastPermissionsMissing: boolean | null = null;

export function getLastPermissionsMissing(): boolean | null {
  return lastPermissionsMissing;
}

export function setLastPermissionsMissing(missing: boolean): void {
  lastPermissionsMissing = missing;
}

/** For tests: forget what earlier checks found, as in a new process. */
export function resetPermissionCacheForTests(): void {
  lastPermissionsMissing = null;
}

export const CALL_SCREENS: readonly string[] = ['ActiveCall', 'IncomingCall', 'ACW'];
export const CALL_COVER_MAX_MS = 8000;

export type AuthRoute = 'PrivacyAgreement' | 'Onboarding' | 'Login';

export function authInitialRoute(hasAgreedPrivacy: boolean, hasSeenOnboarding: boolean): AuthRoute {
  if (!hasAgreedPrivacy) return 'PrivacyAgreement';
  if (!hasSeenOnboarding) return 'Onboarding';
  return 'Login';
}
