/** The two endpoints of an issuer's discovery document that the code flow uses. */
export interface OpenIdDiscovery {
  authorizationEndpoint: string;
  tokenEndpoint: string;
}

/** An authorization-code request; the client adds a fresh `state` and, with PKCE, a challenge. */
export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  scopes: string[];
  responseType: 'code';
  usePKCE: boolean;
}

/**
 * How the browser session ended. A redirect carries the address the provider sent the browser
 * back to, unread: the caller checks its `state` against `state` here before trusting it.
 */
export type AuthorizationOutcome =
  | { type: 'redirect'; url: string; state: string; codeVerifier?: string }
  | { type: 'cancel' | 'dismiss' }
  | { type: 'failed'; reason: string };

export interface CodeExchange {
  tokenEndpoint: string;
  clientId: string;
  code: string;
  redirectUri: string;
  codeVerifier?: string;
}

// An OpenID Connect authorization-code client run through a browser session.
export interface OpenIdClient {
  fetchDiscovery(issuer: string): Promise<OpenIdDiscovery>;
  authorize(
    discovery: OpenIdDiscovery,
    request: AuthorizationRequest,
  ): Promise<AuthorizationOutcome>;
  /** Resolves the access token of the answer, or null when it holds none. */
  exchangeCode(exchange: CodeExchange): Promise<{ accessToken: string | null }>;
  /** Completes a browser session left pending when the app was reopened by its redirect. */
  completePendingSession(): void;
}
