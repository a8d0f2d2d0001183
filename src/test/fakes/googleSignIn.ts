/*
 * Plays a sign-in that succeeds at every step: the chooser yields a fixed account and the token
 * call a fixed token. A mock*Once override lasts for one call, after which these defaults answer
 * again.
 */
import {
  GoogleSignInError,
  type GoogleSignInClient,
  type GoogleSignInResult,
} from '@/platform/google-sign-in/types';

export { GoogleSignInError } from '@/platform/google-sign-in/types';

export const FAKE_GOOGLE_ACCOUNT = { id: 'google-uid-1', email: 'agent@example.test' };
export const FAKE_GOOGLE_ACCESS_TOKEN = 'google-access-token-1';

// An account chooser that picks FAKE_GOOGLE_ACCOUNT; tests override single steps with mock*Once.
export const googleSignIn: jest.Mocked<GoogleSignInClient> = {
  configure: jest.fn(),
  ensurePlayServices: jest.fn(async () => {}),
  signOut: jest.fn(async () => {}),
  signIn: jest.fn(
    async (): Promise<GoogleSignInResult> => ({ type: 'success', account: FAKE_GOOGLE_ACCOUNT }),
  ),
  getAccessToken: jest.fn(async () => FAKE_GOOGLE_ACCESS_TOKEN),
};

/**
 * Only builds the error; the test has to make a step reject with it, for example through
 * mockRejectedValueOnce.
 */
export function googleFailure(code: GoogleSignInError['code'], message = '') {
  return new GoogleSignInError(code, message);
}
