// The session store without React: one state record, its operations, and a subscription that
// the provider reads through useSyncExternalStore. Every merge reads the record held when it is
// applied, never a copy taken when its request started.
import { resetPermissionsSkip } from '@/modules/auth/permissions';
import { keyValueStore } from '@/platform/key-value-store';
import { secureStore } from '@/platform/secure-store';
import { ApiClient } from '@/utils/apiClient';
import { isAnsweringFromNotification } from '@/utils/session/answeringSwitch';
import { disableBackgroundSiprtc } from '@/utils/session/backgroundSiprtcSwitch';
import { stopBackgroundService } from '@/utils/session/backgroundService';
import {
  HAS_SEEN_ONBOARDING_KEY,
  PRIVACY_AGREEMENT_KEY,
  TOKEN_KEY,
  USER_DATA_KEY,
} from '@/utils/session/storageKeys';
import {
  endVoiceEarly,
  prepareVoiceEarly,
  startVoiceEarly,
  unregisterTwilioOnLogout,
} from '@/utils/session/voiceSwitch';

import type { AuthState, User } from '../types';
import { clearAgentData } from './agentData';
import {
  accessFlagsOf,
  gamificationOf,
  hasModuleAccess,
  parseStoredUser,
  withAccessFlags,
  withGamification,
  withPatch,
} from './records';
import {
  SESSION_PATHS,
  USER_LOGOUT_BODY,
  logoutStatusBody,
  sessionOf,
  userLogoutPath,
} from './requests';
import { createSignInOperations, type SessionApi } from './signIn';
import { INITIAL_AUTH_STATE, followState, startingState } from './snapshot';

/** Runs `work`, turning a synchronous throw into a rejection. */
function attempt<T>(work: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

const ignore = () => {};

function answeringFromNotification(): boolean {
  try {
    return isAnsweringFromNotification() === true;
  } catch {
    return false;
  }
}

// The name only: a storage error's text is not ours to vouch for.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The records a start reads, as stored; a read that failed makes the whole read null. */
export interface StoredSession {
  token: string | null;
  userText: string | null;
  privacy: string | null;
  onboarding: string | null;
}

export async function readStoredSession(): Promise<StoredSession | null> {
  try {
    const [token, userText, privacy, onboarding] = await Promise.all([
      attempt(() => secureStore.getItem(TOKEN_KEY)),
      attempt(() => secureStore.getItem(USER_DATA_KEY)),
      attempt(() => secureStore.getItem(PRIVACY_AGREEMENT_KEY)).catch(() => null),
      attempt(() => keyValueStore.getItem(HAS_SEEN_ONBOARDING_KEY)),
    ]);
    return { token, userText, privacy, onboarding };
  } catch {
    return null;
  }
}

interface RestoreOutcome {
  patch: Partial<AuthState>;
  restored: boolean;
  writePrivacyMarker: boolean;
}

function restoreOutcome(read: StoredSession | null): RestoreOutcome {
  if (!read) return { patch: { loading: false }, restored: false, writePrivacyMarker: false };
  // A record that does not parse is no session: the signed-in tree needs a user.
  const user = read.token ? parseStoredUser(read.userText) : null;
  const stored = read.token && user ? { token: read.token, user } : null;
  const patch: Partial<AuthState> = { hasSeenOnboarding: read.onboarding === '1', loading: false };
  if (read.privacy === '1' || stored) patch.hasAgreedPrivacy = true;
  if (stored) Object.assign(patch, stored);
  return {
    patch,
    restored: stored !== null,
    writePrivacyMarker: read.privacy !== '1' && stored !== null,
  };
}

/** The state a read restores, for choosing the first screen before a store exists. */
export function restoredState(read: StoredSession | null): AuthState {
  return { ...INITIAL_AUTH_STATE, ...restoreOutcome(read).patch };
}

export interface SessionStoreOptions {
  api?: SessionApi;
  /** Storage already read for this start (see readStoredSession): the store starts restored. */
  preread?: StoredSession | null;
}

export function createSessionStore({
  api = ApiClient as SessionApi,
  preread,
}: SessionStoreOptions = {}) {
  let state: AuthState = startingState(answeringFromNotification());
  let pendingEmail = '';
  let booting: Promise<void> | null = null;
  let forcing: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const prereadOutcome = preread === undefined ? null : restoreOutcome(preread);

  function update(patch: Partial<AuthState>): void {
    const keys = Object.keys(patch) as (keyof AuthState)[];
    if (keys.every((key) => state[key] === patch[key])) return;
    const previous = state;
    state = { ...state, ...patch };
    followState(previous, state);
    listeners.forEach((listener) => listener());
  }

  if (prereadOutcome) update(prereadOutcome.patch);

  function writeStoredUser(user: User): void {
    attempt(() => secureStore.setItem(USER_DATA_KEY, JSON.stringify(user))).catch(ignore);
  }

  /** Lays a merge over the record held now and rewrites the stored copy without waiting. */
  function applyToUser(merge: (held: User | null) => User | null): void {
    const next = merge(state.user);
    if (!next) return;
    update({ user: next });
    writeStoredUser(next);
  }

  // A background answer belongs to the session that asked; another agent's record must not get it.
  function whileSameSession(token: string | null, apply: () => void): void {
    if (state.token === token) apply();
  }

  function refreshAccessFlags(): void {
    const token = state.token;
    attempt(() => api.get(SESSION_PATHS.accessFlags))
      .then((answer) => {
        const flags = accessFlagsOf(answer?.data);
        if (flags)
          whileSameSession(token, () => applyToUser((held) => withAccessFlags(held, flags)));
      })
      .catch(ignore);
  }

  function refreshGamification(): void {
    const token = state.token;
    attempt(() => api.get(SESSION_PATHS.gamification))
      .then((answer) => {
        const tier = gamificationOf(answer?.data);
        whileSameSession(token, () => applyToUser((held) => withGamification(held, tier)));
      })
      .catch(ignore);
  }

  // A stored session's follow-ups: the marker it lacked, and the values that change on the server.
  function afterRestore(outcome: RestoreOutcome): void {
    if (outcome.writePrivacyMarker) {
      attempt(() => secureStore.setItem(PRIVACY_AGREEMENT_KEY, '1')).catch(ignore);
    }
    if (outcome.restored) {
      refreshGamification();
      refreshAccessFlags();
    }
  }

  async function runBoot(): Promise<void> {
    try {
      if (prereadOutcome) {
        afterRestore(prereadOutcome);
        return;
      }
      const outcome = restoreOutcome(await readStoredSession());
      update(outcome.patch);
      afterRestore(outcome);
    } catch {
      update({ loading: false });
    }
  }

  /** Restores the stored session; runs once per store, `loading` ends in every case. */
  function boot(): Promise<void> {
    booting ??= runBoot();
    return booting;
  }

  function stopBackgroundWork(): void {
    // Each on its own: a holder that fails to stop must not keep the service ringing.
    attempt(disableBackgroundSiprtc).catch(ignore);
    attempt(endVoiceEarly).catch(ignore);
    attempt(stopBackgroundService).catch(ignore);
  }

  // Both deletions are tried and the state is cleared whatever they do: a sign-out that leaves
  // the agent signed in on a storage error would keep a session the agent asked to end.
  async function endLocalSession(tag: string): Promise<void> {
    await clearAgentData();
    for (const key of [TOKEN_KEY, USER_DATA_KEY]) {
      try {
        await secureStore.deleteItem(key);
      } catch (error) {
        console.warn(`[${tag}] could not delete the stored "${key}":`, errorName(error));
      }
    }
    attempt(resetPermissionsSkip).catch(ignore);
    update({ token: null, user: null, is2faEnabled: false, error: null });
  }

  async function logout(): Promise<void> {
    attempt(unregisterTwilioOnLogout).catch(ignore);
    stopBackgroundWork();
    await attempt(() => api.post(SESSION_PATHS.logoutStatus, logoutStatusBody(state.user))).catch(
      ignore,
    );
    const userId = state.user?._id;
    if (userId)
      await attempt(() => api.post(userLogoutPath(userId), USER_LOGOUT_BODY)).catch(ignore);
    await endLocalSession('logout');
  }

  async function runForcedLogout(): Promise<void> {
    await attempt(unregisterTwilioOnLogout).catch(ignore);
    stopBackgroundWork();
    await endLocalSession('forceLogout');
  }

  /** The API client's handler: several rejected requests at once end the session once. */
  function forceLogout(): Promise<void> {
    forcing ??= runForcedLogout().finally(() => {
      forcing = null;
    });
    return forcing;
  }

  async function saveSession(body: unknown): Promise<void> {
    const session = sessionOf(body);
    if (!session) throw new Error('The sign-in answer carries no session');
    // Whatever an earlier agent left behind (even a write after its sign-out) is not this one's.
    await clearAgentData();
    await secureStore.setItem(TOKEN_KEY, session.token);
    // The requests read the stored token: from here the SIP socket can open. The signed-in
    // screens' first render holds the thread, so it waits for the registration (bounded).
    const voiceStarted = attempt(() => startVoiceEarly(session.user)).catch(ignore);
    await secureStore.setItem(USER_DATA_KEY, JSON.stringify(session.user));
    await voiceStarted;
    update({ token: session.token, user: session.user, is2faEnabled: false, error: null });
  }

  const signIn = createSignInOperations({
    api,
    getState: () => state,
    update,
    getPendingEmail: () => pendingEmail,
    setPendingEmail: (email) => {
      pendingEmail = email;
    },
    saveSession,
    sessionRequested: () => attempt(prepareVoiceEarly).catch(ignore),
  });

  return {
    getState: (): AuthState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    boot,
    refreshAccessFlags,
    patchUser: (partial: unknown): void => applyToUser((held) => withPatch(held, partial)),
    hasModuleAccess: (key: string): boolean => hasModuleAccess(state.user, key),
    logout,
    forceLogout,
    async markOnboardingSeen(): Promise<void> {
      await keyValueStore.setItem(HAS_SEEN_ONBOARDING_KEY, '1');
      update({ hasSeenOnboarding: true });
    },
    async markPrivacyAgreed(): Promise<void> {
      await attempt(() => secureStore.setItem(PRIVACY_AGREEMENT_KEY, '1')).catch(ignore);
      update({ hasAgreedPrivacy: true });
    },
    clearError: (): void => update({ error: null }),
    ...signIn,
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
