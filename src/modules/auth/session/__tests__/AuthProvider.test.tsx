/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
import './helpers/mockBoundaries';

import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appStateListenerCount, setAppState } from '@/test/fakes/appState';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';

import { AuthProvider, useAuth } from '../../AuthProvider';
import { answer, api, calls, incomingNotification, resetFakes } from './helpers/fakes';
import { forgetSessionSnapshot } from '../snapshot';
import type { AuthValue } from '../../types';

// Jest hoists this call above the imports, so the factory has to require the fakes itself. Only
// the client and its setLogoutHandler are replaced; the other exports stay real.
jest.mock('@/utils/apiClient', () => {
  const fakes = require('./helpers/fakes');
  return {
    ...jest.requireActual('@/utils/apiClient'),
    ApiClient: fakes.api,
    setLogoutHandler: fakes.api.setLogoutHandler,
  };
});
// Replaces the whole module with this one function, so the tests do not depend on the time zone of
// the machine they run on.
jest.mock('@/utils/phone', () => ({ getTimeZone: () => 'UTC' }));

const USER = { _id: 'u1', firstName: 'Avery' };

/**
 * Both items are needed, because a boot adopts a token only together with a readable user record.
 * Call it before renderAuth, as the provider reads storage when it mounts.
 */
function storeSession() {
  secureStoreEntries.set('token', 'tok-1');
  secureStoreEntries.set('user_data', JSON.stringify(USER));
}

function renderAuth() {
  return renderHook(() => useAuth(), { wrapper: AuthProvider });
}

// The session snapshot outlives a store within the process, so it is cleared along with both
// storages; otherwise one test's session could give the next one a warm start.
beforeEach(() => {
  resetFakes();
  resetSecureStore();
  resetKeyValueStore();
  forgetSessionSnapshot();
});

it('useAuth outside an AuthProvider fails with its message', () => {
  // React reports an error thrown while rendering through console.error; the empty mock keeps this
  // expected one out of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
  error.mockRestore();
});

it('offers its 24 members in their order', async () => {
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.loading).toBe(false));
  // Object.keys follows insertion order, so comparing arrays fails for a member that is added,
  // dropped or merely moved.
  expect(Object.keys(result.current)).toEqual([
    'user',
    'token',
    'loading',
    'is2faEnabled',
    'otpAttempt',
    'error',
    'hasSeenOnboarding',
    'markOnboardingSeen',
    'hasAgreedPrivacy',
    'markPrivacyAgreed',
    'login',
    'googleSignIn',
    'verifyOneLoginDomain',
    'oneLoginNative',
    'verify2fa',
    'resend2fa',
    'sendMagicLink',
    'forgotPassword',
    'logout',
    'changePassword',
    'clearError',
    'hasModuleAccess',
    'patchUser',
    'refreshAccessFlags',
  ]);
});

it('boots on mount: loading first, then the stored session', async () => {
  storeSession();
  const { result } = renderAuth();
  // Storage is read asynchronously, so the first render still shows the starting values even
  // though a session is stored.
  expect(result.current).toMatchObject({ loading: true, token: null });
  await waitFor(() => expect(result.current.loading).toBe(false));
  // No privacy marker was stored; the agreement is inferred from the stored session.
  expect(result.current).toMatchObject({ token: 'tok-1', user: USER, hasAgreedPrivacy: true });
});

it('registers its forced sign-out with the API client while mounted', async () => {
  storeSession();
  const { result, unmount } = renderAuth();
  await waitFor(() => expect(result.current.token).toBe('tok-1'));
  // Takes the callback the provider registered first and calls it the way the client would,
  // without going through the logout member.
  const handler = api.setLogoutHandler.mock.calls[0][0] as () => void;
  expect(handler).toEqual(expect.any(Function));

  await act(async () => handler());
  await waitFor(() => expect(result.current.token).toBeNull());
  // arrayContaining asks only that these three clean-ups happened; their order and further calls
  // are left open.
  expect(calls).toEqual(
    expect.arrayContaining(['bgSiprtc.enabled(false)', 'bgService.stop', 'resetPermissionsSkip']),
  );
  expect(secureStoreEntries.has('token')).toBe(false);

  unmount();
  // Clearing the handler on unmount keeps the client from calling into a provider that is gone.
  expect(api.setLogoutHandler).toHaveBeenLastCalledWith(null);
});

it('refreshes the access flags on return to the foreground while a token is held', async () => {
  storeSession();
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.token).toBe('tok-1'));
  // Forgets the requests sent by the boot, so the checks below see only what the app state changes
  // cause.
  api.get.mockClear();

  answer('GET', '/api/settings/access-flags', { data: { data: { isDisableSms: true } } });
  act(() => setAppState('background'));
  expect(api.get).not.toHaveBeenCalled();
  act(() => setAppState('active'));
  expect(api.get).toHaveBeenCalledWith('/api/settings/access-flags');
  await waitFor(() => expect(result.current.user).toMatchObject({ isDisableSms: true }));

  await act(() => result.current.logout());
  // The listener is tied to the token: after the sign-out none is left, so the next return to the
  // foreground sends no request.
  expect(appStateListenerCount()).toBe(0);
  api.get.mockClear();
  act(() => setAppState('active'));
  expect(api.get).not.toHaveBeenCalled();
});

it('listens to the foreground only while signed in', async () => {
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(appStateListenerCount()).toBe(0);
  answer('POST', '/api/auth/mobilelogin', { data: { token: 't', data: { user: USER } } });
  // The empty then drops the result of login, so that act awaits a promise without a value.
  await act(() => result.current.login('a@example.test', 'pw').then(() => {}));
  expect(appStateListenerCount()).toBe(1);
});

it('draws a store answering from the notification signed in from the first moment', async () => {
  storeSession();
  // This first mount exists to fill the snapshot. Unmounting does not clear it, so the second
  // provider can start from it.
  const first = renderAuth();
  await waitFor(() => expect(first.result.current.token).toBe('tok-1'));
  first.unmount();

  incomingNotification.isAnsweringFromNotification.mockReturnValue(true);
  // Keeps the values of every render, because the claim is about the very first one; a hook result
  // would show only the latest and could hide a brief loading state.
  const seen: Pick<AuthValue, 'loading' | 'token'>[] = [];
  function Probe() {
    const { loading, token } = useAuth();
    seen.push({ loading, token });
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  expect(seen[0]).toEqual({ loading: false, token: 'tok-1' });
  await waitFor(() => expect(api.get).toHaveBeenCalledWith('/api/settings/access-flags'));
});
