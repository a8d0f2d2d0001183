/*
 * Adapts the native Google Sign-In SDK to the app's own client interface. Each asynchronous
 * operation runs inside `translated`, which lets results through and turns whatever was thrown
 * into a `GoogleSignInError`, so callers can decide by `code` without knowing the SDK. `configure`
 * is synchronous and is passed on directly, so an error from it is not translated.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleSignInError, type GoogleSignInClient } from './types';

export {
  GoogleSignInError,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleSignInFailureCode,
  type GoogleSignInOptions,
  type GoogleSignInResult,
} from './types';

/**
 * An error that is already translated is returned as it is, which keeps its code. A thrown value
 * that is not an Error gives an empty message.
 */
function translate(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  const message = error instanceof Error ? error.message : '';
  if (!isErrorWithCode(error)) return new GoogleSignInError('failed', message);
  switch (error.code) {
    case statusCodes.SIGN_IN_CANCELLED:
      return new GoogleSignInError('cancelled', message);
    case statusCodes.IN_PROGRESS:
      return new GoogleSignInError('in-progress', message);
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return new GoogleSignInError('play-services-not-available', message);
    default:
      return new GoogleSignInError('failed', message);
  }
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave this function
    // without reaching the catch.
    return await work();
  } catch (error) {
    throw translate(error);
  }
}

export const googleSignIn: GoogleSignInClient = {
  configure(options) {
    GoogleSignin.configure({
      webClientId: options.webClientId,
      offlineAccess: options.offlineAccess,
      scopes: options.scopes,
    });
  },
  ensurePlayServices: () =>
    translated(async () => {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    }),
  signOut: () =>
    translated(async () => {
      await GoogleSignin.signOut();
    }),
  signIn: () =>
    translated(async () => {
      const response = await GoogleSignin.signIn();
      // The SDK can report a cancelled sign-in as a normal answer, not only as an error, so
      // callers must handle both the 'cancelled' result and the 'cancelled' code.
      if (response.type !== 'success') return { type: 'cancelled' as const };
      const { id, email } = response.data.user;
      return { type: 'success' as const, account: { id, email } };
    }),
  getAccessToken: () => translated(async () => (await GoogleSignin.getTokens()).accessToken),
};
