/*
 * Tests the Google sign-in step against a mocked platform client: the order of its calls, the
 * identity it returns, and how cancellations and errors become null or a {message}. The last group
 * loads the real browser client and checks that its refusals end in the same failure text. The
 * configured flag in the module under test lasts for the whole file, so the configuration test has
 * to run before any other test signs in.
 */
import { googleSignIn } from '@/platform/google-sign-in';
import {
  FAKE_GOOGLE_ACCESS_TOKEN,
  FAKE_GOOGLE_ACCOUNT,
  googleFailure,
} from '@/test/fakes/googleSignIn';
import { failureOf } from '@/test/promises';

import {
  GOOGLE_CLIENT_FAILED,
  GOOGLE_IN_PROGRESS,
  GOOGLE_PLAY_SERVICES_MISSING,
  configureGoogleSignin,
  signInWithGoogle,
} from '../google';

/**
 * jest.mocked only changes the type; the client's functions must already be mocks.
 */
const client = jest.mocked(googleSignIn);

// Clears recorded calls but neither the mocks' default answers nor the module's configured flag.
beforeEach(() => jest.clearAllMocks());

describe('configureGoogleSignin', () => {
  it('configures the client once per process', async () => {
    configureGoogleSignin();
    configureGoogleSignin();
    // signInWithGoogle configures the client itself, so this is a third attempt, and the count
    // must still be 1.
    await signInWithGoogle();
    expect(client.configure).toHaveBeenCalledTimes(1);
    expect(client.configure).toHaveBeenCalledWith({
      webClientId: 'fake-web-client.apps.example.test',
      offlineAccess: false,
      scopes: ['openid', 'email', 'profile'],
    });
  });
});

describe('signInWithGoogle', () => {
  it('checks Play services, signs the last account out, and gives the chosen identity', async () => {
    await expect(signInWithGoogle()).resolves.toEqual({
      googleToken: FAKE_GOOGLE_ACCESS_TOKEN,
      email: FAKE_GOOGLE_ACCOUNT.email,
      googleUniqueId: FAKE_GOOGLE_ACCOUNT.id,
    });
    // invocationCallOrder is one counter shared by all mocks, so the numbers of different
    // functions can be compared.
    const order = [
      client.ensurePlayServices,
      client.signOut,
      client.signIn,
      client.getAccessToken,
    ].map((step) => step.mock.invocationCallOrder[0]);
    // Needs the numeric comparator, since the default sort compares text and would put 10 before
    // 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('goes on when signing the last account out fails', async () => {
    client.signOut.mockRejectedValueOnce(googleFailure('failed', 'not signed in'));
    await expect(signInWithGoogle()).resolves.toMatchObject({ email: FAKE_GOOGLE_ACCOUNT.email });
  });

  it('gives null when the agent dismisses the chooser', async () => {
    // A dismissed chooser can arrive in two ways, as a result whose type is not "success" or as an
    // error with the code "cancelled". Both must give null and stop before the access token is
    // asked for.
    client.signIn.mockResolvedValueOnce({ type: 'cancelled' });
    await expect(signInWithGoogle()).resolves.toBeNull();
    client.signIn.mockRejectedValueOnce(googleFailure('cancelled'));
    await expect(signInWithGoogle()).resolves.toBeNull();
    expect(client.getAccessToken).not.toHaveBeenCalled();
  });

  // The first two codes have fixed texts, so "SDK text" is dropped. Other errors show their own
  // message, and an empty message or a thrown non-Error such as "boom" falls back to the fixed
  // failure text.
  it.each([
    ['another sign-in running', googleFailure('in-progress', 'SDK text'), GOOGLE_IN_PROGRESS],
    [
      'Play services missing',
      googleFailure('play-services-not-available'),
      GOOGLE_PLAY_SERVICES_MISSING,
    ],
    [
      'a failure with its own message',
      googleFailure('failed', 'DEVELOPER_ERROR'),
      'DEVELOPER_ERROR',
    ],
    ['a failure without a message', googleFailure('failed'), GOOGLE_CLIENT_FAILED],
    ['an unknown throw', 'boom', GOOGLE_CLIENT_FAILED],
  ])('fails for %s', async (_case, thrown, message) => {
    client.ensurePlayServices.mockRejectedValueOnce(thrown);
    await expect(failureOf(signInWithGoogle())).resolves.toEqual({ message });
  });
});

describe('signInWithGoogle in the browser build', () => {
  // requireActual bypasses the mock, so these are the browser client's own functions.
  const web = jest.requireActual('@/platform/google-sign-in/index.web')
    .googleSignIn as typeof client;

  it('has no account chooser: every sign-in step reports the path unavailable', async () => {
    for (const step of [web.ensurePlayServices, web.signIn, web.getAccessToken]) {
      await expect(step()).rejects.toMatchObject({ code: 'unavailable' });
    }
    // Signing out and configuring do nothing here instead of failing, unlike the steps above.
    await expect(web.signOut()).resolves.toBeUndefined();
    expect(() =>
      web.configure({ webClientId: 'x', offlineAccess: false, scopes: [] }),
    ).not.toThrow();
  });

  it('shows the client failure text', async () => {
    // Borrows the browser's refusal for one call. Its code "unavailable" has no text of its own in
    // failureFor, so the error ends as a general client failure, before the chooser is opened.
    client.ensurePlayServices.mockImplementationOnce(web.ensurePlayServices);
    await expect(failureOf(signInWithGoogle())).resolves.toEqual({ message: GOOGLE_CLIENT_FAILED });
    expect(client.signIn).not.toHaveBeenCalled();
  });
});
