/*
 * Creates a session store for the mounted provider and publishes its state and actions to the tree
 * through a React context. The store owns the session and React just subscribes to it, so a change
 * in the store passes through the snapshot into a memoised context value. Mounting registers the
 * forced logout with the API client and then boots the store. Components read the value with the
 * hook at the end, which throws outside a provider.
 */
import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { appState } from '@/platform/app-state';
import { setLogoutHandler } from '@/utils/apiClient';

import { createSessionStore, type StoredSession } from './session/sessionStore';
import type { AuthValue } from './types';

export type { AuthValue, User } from './types';

export const AuthContext = createContext<AuthValue | null>(null);

export interface AuthProviderProps {
  children?: ReactNode;
  /** Storage read for this start before the provider mounted; read at boot when absent. */
  preread?: StoredSession | null;
}

export function AuthProvider({ children, preread }: AuthProviderProps) {
  // Built in a state initializer, so the store keeps its identity across renders; a preread that
  // changes on a later render has no effect.
  const [store] = useState(() => createSessionStore({ preread }));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  useEffect(() => {
    // The handler goes in before boot, so a logout the client asks for while booting already
    // reaches the store. The cleanup removes it on unmount.
    setLogoutHandler(() => {
      void store.forceLogout();
    });
    void store.boot();
    return () => setLogoutHandler(null);
  }, [store]);

  // Access flags may change on the server while the app sits in the background.
  useEffect(() => {
    // Without a token there is no listener. A new token reruns the effect, and what subscribe
    // returns serves as the cleanup of the earlier subscription.
    if (!state.token) return undefined;
    return appState.subscribe((status) => {
      if (status === 'active') store.refreshAccessFlags();
    });
  }, [state.token, store]);

  // The same state gives consumers the same object, so a re-render of the parent alone does not
  // re-render them. The store's methods are handed over detached, so they must not rely on "this"
  // being the store.
  const value = useMemo<AuthValue>(
    () => ({
      user: state.user,
      token: state.token,
      loading: state.loading,
      is2faEnabled: state.is2faEnabled,
      otpAttempt: state.otpAttempt,
      error: state.error,
      hasSeenOnboarding: state.hasSeenOnboarding,
      markOnboardingSeen: store.markOnboardingSeen,
      hasAgreedPrivacy: state.hasAgreedPrivacy,
      markPrivacyAgreed: store.markPrivacyAgreed,
      login: store.login,
      googleSignIn: store.googleSignIn,
      verifyOneLoginDomain: store.verifyOneLoginDomain,
      oneLoginNative: store.oneLoginNative,
      verify2fa: store.verify2fa,
      resend2fa: store.resend2fa,
      sendMagicLink: store.sendMagicLink,
      forgotPassword: store.forgotPassword,
      logout: store.logout,
      changePassword: store.changePassword,
      clearError: store.clearError,
      hasModuleAccess: store.hasModuleAccess,
      patchUser: store.patchUser,
      refreshAccessFlags: store.refreshAccessFlags,
    }),
    [state, store],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
