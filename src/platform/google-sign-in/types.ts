/** Why a Google Sign-In operation failed, in the app's own terms rather than the SDK's codes. */
export type GoogleSignInFailureCode =
  | 'cancelled'
  | 'in-progress'
  | 'play-services-not-available'
  | 'unavailable'
  | 'failed';

/** What every Google Sign-In operation rejects with; `message` is empty when the SDK gave none. */
export class GoogleSignInError extends Error {
  readonly code: GoogleSignInFailureCode;

  constructor(code: GoogleSignInFailureCode, message = '') {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export interface GoogleSignInOptions {
  webClientId: string;
  offlineAccess: boolean;
  scopes: string[];
}

export interface GoogleAccount {
  id: string;
  email: string;
}

export type GoogleSignInResult =
  | { type: 'success'; account: GoogleAccount }
  | { type: 'cancelled' };

// The platform's Google account chooser and token source.
export interface GoogleSignInClient {
  configure(options: GoogleSignInOptions): void;
  /** Resolves when Play services can be used; may let the platform offer its update dialog. */
  ensurePlayServices(): Promise<void>;
  signOut(): Promise<void>;
  signIn(): Promise<GoogleSignInResult>;
  getAccessToken(): Promise<string>;
}
