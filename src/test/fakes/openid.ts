import type {
  AuthorizationOutcome,
  AuthorizationRequest,
  CodeExchange,
  OpenIdClient,
  OpenIdDiscovery,
} from '@/platform/openid/types';

export const FAKE_OPENID_STATE = 'fake-state-1';
export const FAKE_CODE_VERIFIER = 'fake-code-verifier-1';
export const FAKE_AUTH_CODE = 'fake-auth-code-1';
export const FAKE_ACCESS_TOKEN = 'fake-onelogin-access-token';

/** The discovery document a tenant at `issuer` would publish. */
export function fakeDiscovery(issuer: string): OpenIdDiscovery {
  return { authorizationEndpoint: `${issuer}/auth`, tokenEndpoint: `${issuer}/token` };
}

/** The address the provider sends the browser back to, with the given query parameters. */
export function fakeRedirect(request: AuthorizationRequest, params: Record<string, string>) {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${request.redirectUri}?${query}`;
}

// A provider that lets the agent in: it echoes the sent state with a code, and the token endpoint
// answers that code with FAKE_ACCESS_TOKEN. Tests override single steps with mock*Once.
export const openId: jest.Mocked<OpenIdClient> = {
  fetchDiscovery: jest.fn(async (issuer: string) => fakeDiscovery(issuer)),
  authorize: jest.fn(
    async (
      _discovery: OpenIdDiscovery,
      request: AuthorizationRequest,
    ): Promise<AuthorizationOutcome> => ({
      type: 'redirect',
      url: fakeRedirect(request, { code: FAKE_AUTH_CODE, state: FAKE_OPENID_STATE }),
      state: FAKE_OPENID_STATE,
      ...(request.usePKCE ? { codeVerifier: FAKE_CODE_VERIFIER } : {}),
    }),
  ),
  exchangeCode: jest.fn(async ({ code }: CodeExchange) => ({
    accessToken: code === FAKE_AUTH_CODE ? FAKE_ACCESS_TOKEN : null,
  })),
  completePendingSession: jest.fn(),
};
