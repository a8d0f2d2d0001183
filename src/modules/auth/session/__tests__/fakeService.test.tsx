/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The session store against the local fake service, over real HTTP through the real API client.
import './helpers/mockBoundaries';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';
import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { createApiClient } from '@/utils/apiClient';

import { createServer, type FakeService } from '../../../../../fake-service/src/server';
import { AGENT_IDS } from '../../../../../fake-service/src/seed';
import { AuthProvider, useAuth } from '../../AuthProvider';
import { forgetSessionSnapshot } from '../snapshot';
import { calls, resetFakes } from './helpers/fakes';

/**
 * The mock factory below reads `url` when the client is first used, so `beforeAll` can fill it in
 * long after the modules have loaded. The `mock` prefix matters: jest hoists the factory above the
 * imports and lets it refer only to outer variables named that way.
 */
const mockService = { url: '' };

jest.mock('@/utils/apiClient', () => {
  const actual = jest.requireActual('@/utils/apiClient');
  const { nodeHttpAdapter: adapter } = jest.requireActual('@/test/nodeHttpAdapter');
  const { secureStore } = require('@/platform/secure-store');
  // One client serves the whole test file, so the logout handler and the requests share an
  // instance. Its base URL is fixed at creation, which is why nothing may call through `ApiClient`
  // before `beforeAll` has set the address.
  let client: ReturnType<typeof actual.createApiClient> | null = null;
  // Created at first use, once the service has a port.
  const current = () =>
    (client ??= actual.createApiClient({
      baseURL: mockService.url,
      timeout: 5000,
      readToken: () => secureStore.getItem('token'),
      adapter,
    }));
  const ApiClient = {
    get: (...args: unknown[]) => current().get(...(args as [string])),
    post: (...args: unknown[]) => current().post(...(args as [string])),
    setLogoutHandler: (handler: unknown) => current().setLogoutHandler(handler as never),
  };
  // The standalone `setLogoutHandler` is overridden along with `ApiClient`. Left as the actual
  // export, it would not register the handler on the client built here, and the 401 test depends
  // on that registration.
  return { ...actual, ApiClient, setLogoutHandler: ApiClient.setLogoutHandler };
});

let service: FakeService;
let control: ReturnType<typeof createApiClient>;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the address is known only from `service.url` once
  // the server is up.
  service = await createServer({ port: 0 });
  mockService.url = service.url;
  // Used for the `/__test` routes. It sends no session token, so resetting the service or reading
  // its request log works whether or not an agent is signed in.
  control = createApiClient({
    baseURL: service.url,
    timeout: 5000,
    readToken: async () => null,
    adapter: nodeHttpAdapter,
  });
});
afterAll(() => service.close());

beforeEach(async () => {
  resetFakes();
  resetSecureStore();
  resetKeyValueStore();
  forgetSessionSnapshot();
  // The service keeps its state between tests, so it is reset as well as the in-process fakes.
  // Accounts changed by one test, such as the forced password, would otherwise leak into the next.
  await control.post('/__test/reset');
});

async function mounted() {
  const rendered = renderHook(() => useAuth(), { wrapper: AuthProvider });
  // Boot is asynchronous. Acting before `loading` turns false would race the restore from storage.
  await waitFor(() => expect(rendered.result.current.loading).toBe(false));
  return rendered;
}

async function received(): Promise<{ method: string; path: string; body: unknown }[]> {
  return (await control.get('/__test/requests')).data.requests;
}

it('signs in with a password, and a later start restores the session with its tier and flags', async () => {
  const first = await mounted();
  // `.then(() => {})` drops the login result, because `act` expects its callback to yield nothing.
  await act(() => first.result.current.login('agent@example.test', 'Passw0rd!').then(() => {}));
  expect(first.result.current.user).toMatchObject({
    _id: AGENT_IDS.plain,
    email: 'agent@example.test',
    setNewPassword: false,
    passwordWarningDays: null,
  });
  // The tier is absent right after a password sign-in; it arrives with the later start below.
  expect(first.result.current.user?.gamification).toBeUndefined();
  // Unmounting without clearing the storage fakes stands in for closing the app: the token and the
  // user record stay for the next mount.
  first.unmount();

  const again = await mounted();
  expect(again.result.current.token).toBe(secureStoreEntries.get('token'));
  // The token is there as soon as loading ends, but the tier comes from a background request,
  // hence the wait.
  await waitFor(() =>
    expect(again.result.current.user).toMatchObject({ gamification: 'Gold', isDisableSms: false }),
  );
  expect(JSON.parse(secureStoreEntries.get('user_data')!)).toMatchObject({ gamification: 'Gold' });
});

it('a wrong password fails with the service message and leaves the agent signed out', async () => {
  const { result } = await mounted();
  let failure: unknown;
  // The rejection is caught inside `act` and kept in an outer variable, so the state updates
  // settle first and the error can be compared afterwards.
  await act(() =>
    result.current.login('agent@example.test', 'nope').catch((e) => void (failure = e)),
  );
  expect(failure).toEqual({ message: 'Invalid email or password' });
  expect(result.current).toMatchObject({ token: null, error: 'Invalid email or password' });
});

it('an account with the e-mailed code signs in after a wrong code and a resend', async () => {
  const { result } = await mounted();
  await act(() => result.current.login('otp@example.test', 'Passw0rd!').then(() => {}));
  expect(result.current).toMatchObject({ token: null, is2faEnabled: true });

  // The rejection is swallowed because the outcome is read from state: the attempt count goes from
  // 0 to 1 here, and the resend puts it back to 0 and clears the error.
  await act(() => result.current.verify2fa('000000').catch(() => {}));
  expect(result.current).toMatchObject({ otpAttempt: 1, error: 'Invalid verification code' });
  await act(() => result.current.resend2fa('').then(() => {}));
  expect(result.current).toMatchObject({ otpAttempt: 0, error: null });
  await act(() => result.current.verify2fa('246810').then(() => {}));
  expect(result.current).toMatchObject({ is2faEnabled: false, user: { _id: AGENT_IDS.otp } });
});

it('a forced password change clears the flag on the service', async () => {
  const { result } = await mounted();
  await act(() => result.current.login('forced@example.test', 'Temp0rary!').then(() => {}));
  expect(result.current.user?.setNewPassword).toBe(true);

  const change = await result.current.changePassword({
    oldPassword: '',
    newPassword: 'N3w-Pass!x',
  });
  expect(change).toEqual({ success: true, message: 'Password changed successfully' });
  // Signing in again fetches a new user record, so the flag checked next comes from the service
  // and not from a local edit.
  await act(() => result.current.logout());
  await act(() => result.current.login('forced@example.test', 'N3w-Pass!x').then(() => {}));
  expect(result.current.user?.setNewPassword).toBe(false);

  // A refused change resolves with `success: false`, unlike `login`, which rejects. Callers have
  // to look at the result.
  await expect(
    result.current.changePassword({ oldPassword: 'wrong', newPassword: 'Other-1!' }),
  ).resolves.toEqual({ success: false, message: 'Current password is incorrect' });
});

it('logout tells the service and ends the session token there', async () => {
  const { result } = await mounted();
  await act(() => result.current.login('agent@example.test', 'Passw0rd!').then(() => {}));
  // Read before `logout`, which removes it from the secure store; the last step needs the old
  // value.
  const token = secureStoreEntries.get('token')!;
  await act(() => result.current.logout());

  expect(result.current).toMatchObject({ token: null, user: null });
  const sent = (await received()).filter((r) => r.method === 'POST' && r.path !== '/__test/reset');
  // `slice(1)` drops the login request, leaving the two sent by `logout`. Their order is part of
  // the check: the call status is reported first, then the session is ended.
  expect(sent.slice(1).map(({ path, body }) => ({ path, body }))).toEqual([
    { path: '/api/calls/logout-status', body: { previousStatus: 'Available' } },
    {
      path: `/api/auth/logout/${AGENT_IDS.plain}`,
      body: { type: 'android', device: 'android', logoutReason: 'user_initiated' },
    },
  ]);
  // The shared client reads its token from the store, now empty, so a separate client presents the
  // old one.
  const withOldToken = createApiClient({
    baseURL: service.url,
    timeout: 5000,
    readToken: async () => token,
    adapter: nodeHttpAdapter,
  });
  // A failure becomes its status number, while a success would yield a response object and so fail
  // the comparison with 401.
  const me = await withOldToken
    .get('/api/auth/me')
    .catch((e: { response?: { status: number } }) => e.response?.status);
  expect(me).toBe(401);
});

it('a request the service rejects with 401 signs the agent out through the API client', async () => {
  const { result } = await mounted();
  await act(() => result.current.login('agent@example.test', 'Passw0rd!').then(() => {}));
  // Revoking on the service directly leaves the app holding a token it still believes in.
  service.store.revokeToken(secureStoreEntries.get('token')!);
  // Emptied in place, since the fakes push into this same array. What follows then holds only the
  // steps of the forced sign-out.
  calls.length = 0;

  act(() => result.current.refreshAccessFlags());
  await waitFor(() => expect(result.current.token).toBeNull());
  expect(secureStoreEntries.has('token')).toBe(false);
  expect(secureStoreEntries.has('user_data')).toBe(false);
  expect(calls).toEqual([
    'twilio.unregister',
    'bgSiprtc.enabled(false)',
    'voice.end',
    'bgService.stop',
    'resetPermissionsSkip',
  ]);
  // This path cleans up locally and sends no logout request, in contrast to a logout the agent
  // asks for.
  expect((await received()).some((r) => r.path.startsWith('/api/auth/logout'))).toBe(false);
});

it('Google and OneLogin sign-ins', async () => {
  const { result } = await mounted();
  // An account the service does not know resolves with `googleSignup` instead of rejecting, and no
  // session starts.
  const unknown = await result.current.googleSignIn({
    googleToken: 'g-token',
    email: 'new@example.test',
    googleUniqueId: 'g-1',
  });
  expect(unknown).toMatchObject({ googleSignup: true });
  expect(result.current.token).toBeNull();

  await expect(result.current.verifyOneLoginDomain('demo')).resolves.toEqual({
    oneLoginSubDomain: 'demo',
    oneLoginClientId: 'fake-onelogin-client',
  });
  await act(() =>
    result.current
      .oneLoginNative({
        oneLoginToken: 'ol-token',
        oneLoginClientId: 'fake-onelogin-client',
        oneLoginSubDomain: 'demo',
      })
      .then(() => {}),
  );
  expect(result.current.user).toMatchObject({ _id: AGENT_IDS.plain });
  // Ends the OneLogin session so that the Google sign-in below starts signed out.
  await act(() => result.current.logout());

  let failure: unknown;
  await act(() => result.current.verifyOneLoginDomain('nowhere').catch((e) => void (failure = e)));
  expect(failure).toEqual({ message: 'OneLogin is not configured for this domain' });

  await act(() =>
    result.current
      .googleSignIn({ googleToken: 'g', email: 'sub@example.test', googleUniqueId: 'g-5' })
      .then(() => {}),
  );
  expect(result.current.user).toMatchObject({ _id: AGENT_IDS.sub, roleData: { priority: 4 } });
});

it('password-reset and magic-link requests', async () => {
  const { result } = await mounted();
  await expect(result.current.forgotPassword('agent@example.test')).resolves.toMatchObject({
    success: true,
  });
  await expect(result.current.sendMagicLink('agent@example.test')).resolves.toMatchObject({
    success: true,
  });
  let failure: unknown;
  await act(() =>
    result.current.forgotPassword('nobody@example.test').catch((e) => void (failure = e)),
  );
  // An unknown address rejects with the service's own message, where the known one above resolved
  // with `success: true`.
  expect(failure).toEqual({ message: 'No account found with this email' });
});
