import { config } from '@/config';
import { GoogleSignInError, googleSignIn } from '@/platform/google-sign-in';

import { failure } from '../components/failureText';
import type { GoogleIdentity } from '../types';

export const GOOGLE_IN_PROGRESS = 'A sign-in is already in progress.';
export const GOOGLE_PLAY_SERVICES_MISSING = 'Google Play Services is not available or out of date.';
export const GOOGLE_CLIENT_FAILED = 'Sign in with Google failed. Please try again.';

export type { GoogleIdentity };

// Once per process: the client keeps its configuration for the life of the app.
let configured = false;

export function configureGoogleSignin(): void {
  if (configured) return;
  try {
    googleSignIn.configure({
      webClientId: config.googleWebClientId,
      offlineAccess: false,
      scopes: ['openid', 'email', 'profile'],
    });
    configured = true;
  } catch (error) {
    console.warn('[googleSignIn] configuration failed', error);
  }
}

function failureFor(error: unknown): { message: string } | null {
  const code = error instanceof GoogleSignInError ? error.code : 'failed';
  if (code === 'cancelled') return null;
  if (code === 'in-progress') return failure(GOOGLE_IN_PROGRESS);
  if (code === 'play-services-not-available') return failure(GOOGLE_PLAY_SERVICES_MISSING);
  const message = error instanceof Error ? error.message.trim() : '';
  return failure(message || GOOGLE_CLIENT_FAILED);
}

/** The chosen Google account's identity, or null when the agent cancelled; fails with {message}. */
export async function signInWithGoogle(): Promise<GoogleIdentity | null> {
  configureGoogleSignin();
  try {
    await googleSignIn.ensurePlayServices();
    try {
      // The chooser must open even when an account was picked before.
      await googleSignIn.signOut();
    } catch {
      // Nobody was signed in.
    }
    const result = await googleSignIn.signIn();
    if (result.type !== 'success') return null;
    const googleToken = await googleSignIn.getAccessToken();
    return { googleToken, email: result.account.email, googleUniqueId: result.account.id };
  } catch (error) {
    const reason = failureFor(error);
    if (reason === null) return null;
    throw reason;
  }
}
