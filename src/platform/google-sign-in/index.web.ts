import { GoogleSignInError, type GoogleSignInClient } from './types';

export {
  GoogleSignInError,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInFailureCode,
  type GoogleSignInOptions,
  type GoogleSignInResult,
} from './types';

// The browser build has no Google account chooser: every sign-in reports the path unavailable.
const unavailable = async (): Promise<never> => {
  throw new GoogleSignInError('unavailable');
};

export const googleSignIn: GoogleSignInClient = {
  configure() {},
  ensurePlayServices: unavailable,
  signOut: async () => {},
  signIn: unavailable,
  getAccessToken: unavailable,
};
