/*
 * Runs the device OpenID client against a small HTTP server on the loopback address, so discovery,
 * the authorization redirect and the token exchange travel as real requests while the browser
 * module is mocked. `beforeAll` starts the server and fixes `base`; `beforeEach` then empties
 * `seen`, restores a successful `tokenAnswer` and swaps in `nodeFetch`. The server records each
 * request in `seen` before answering it, and a test steers the token endpoint by assigning
 * `tokenAnswer` before it calls the client.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { OpenIdClient } from '../types';

// The browser session is the one part that needs a device; here it follows the provider's
// redirect over plain HTTP, as a browser would.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

const WebBrowser = jest.requireMock('expo-web-browser') as {
  openAuthSessionAsync: jest.Mock;
  maybeCompleteAuthSession: jest.Mock;
};
/**
 * `requireActual` loads the real client even if the Jest setup mocks this module for other suites;
 * the client's own import of `expo-web-browser` still resolves to the mock above.
 */
const { openId } = jest.requireActual('@/platform/openid') as { openId: OpenIdClient };

const REDIRECT = 'com.example.phone://acme.onelogin.example.test/';
let server: http.Server;
let base: string;
/**
 * Read at the moment a token request arrives, so one test can change it between two exchanges.
 */
let tokenAnswer: { status: number; body: unknown };
const seen: { method?: string; url?: string; body: string }[] = [];

function send(res: http.ServerResponse, status: number, body: unknown, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, body });
      // `req.url` holds only the path and query, so `base` is needed to parse it.
      const url = new URL(req.url ?? '/', base);
      if (url.pathname === '/oidc/2/.well-known/openid-configuration') {
        return send(res, 200, {
          issuer: `${base}/oidc/2`,
          authorization_endpoint: `${base}/oidc/2/auth`,
          token_endpoint: `${base}/oidc/2/token`,
        });
      }
      if (url.pathname === '/oidc/2/auth') {
        // Echoes the caller's `redirect_uri` and `state`, as a provider must; the authorize test
        // relies on the echo to match the state in the redirect with the one the client reports.
        const back = `${url.searchParams.get('redirect_uri')}?code=code-77&state=${url.searchParams.get('state')}`;
        return send(res, 302, {}, { Location: back });
      }
      if (url.pathname === '/oidc/2/token') return send(res, tokenAnswer.status, tokenAnswer.body);
      send(res, 404, { error: 'not_found' });
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

// Under Jest the global fetch is a stub; this one carries requests to the local server.
function nodeFetch(input: string, init: { method?: string; body?: string; headers?: any } = {}) {
  return new Promise<any>((resolve, reject) => {
    // Resolves for every HTTP status, as fetch does, so a 400 reaches the client as an answer to
    // interpret. The result carries just `status`, `headers.get`, `json` and `text`; a client
    // reading another member, such as `ok`, would find it undefined.
    const request = http.request(
      input,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
            json: async () => JSON.parse(text),
            text: async () => text,
          }),
        );
      },
    );
    // Only a failure of the connection itself rejects.
    request.on('error', reject);
    request.end(init.body);
  });
}

function followRedirect(url: string) {
  return new Promise<string>((resolve, reject) => {
    http
      .get(url, (res) => {
        // Discards the body so that the socket is released. The target has the app's own scheme,
        // which HTTP cannot request, so the `Location` header is returned without being followed.
        res.resume();
        resolve(String(res.headers.location));
      })
      .on('error', reject);
  });
}

const realFetch = global.fetch;
beforeEach(() => {
  // Emptied in place because the server's handler pushes into this same array; it also makes
  // `seen[0]` the first request of the current test.
  seen.length = 0;
  tokenAnswer = { status: 200, body: { access_token: 'access-9', token_type: 'Bearer' } };
  global.fetch = nodeFetch as unknown as typeof fetch;
  WebBrowser.openAuthSessionAsync.mockImplementation(async (url: string) => ({
    type: 'success',
    url: await followRedirect(url),
  }));
});
afterEach(() => {
  global.fetch = realFetch;
});

const request = {
  clientId: 'client-acme',
  redirectUri: REDIRECT,
  scopes: ['openid'],
  responseType: 'code' as const,
  usePKCE: true,
};

describe('openId on the device', () => {
  it('reads both endpoints from the issuer’s discovery document', async () => {
    await expect(openId.fetchDiscovery(`${base}/oidc/2`)).resolves.toEqual({
      authorizationEndpoint: `${base}/oidc/2/auth`,
      tokenEndpoint: `${base}/oidc/2/token`,
    });
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/oidc/2/.well-known/openid-configuration',
    });
  });

  it('opens the code request with a fresh state and hands back the redirect unread', async () => {
    const discovery = await openId.fetchDiscovery(`${base}/oidc/2`);
    const outcome = await openId.authorize(discovery, request);

    // The first recorded call belongs to this test because the test before it only fetches
    // discovery and opens no session.
    const [authUrl, returnUrl] = WebBrowser.openAuthSessionAsync.mock.calls[0];
    const sent = new URL(authUrl).searchParams;
    expect(returnUrl).toBe(REDIRECT);
    expect(Object.fromEntries(sent)).toMatchObject({
      client_id: 'client-acme',
      redirect_uri: REDIRECT,
      response_type: 'code',
      scope: 'openid',
      code_challenge_method: 'S256',
    });
    // The value is generated for each request, so the test checks that it exists and then uses it
    // to build the expected redirect.
    expect(sent.get('state')).toBeTruthy();
    expect(outcome).toEqual({
      type: 'redirect',
      url: `${REDIRECT}?code=code-77&state=${sent.get('state')}`,
      state: sent.get('state'),
      codeVerifier: expect.any(String),
    });
  });

  it.each(['cancel', 'dismiss'])('reports a session ended by %s', async (type) => {
    // Overrides the redirecting browser for one session only; discovery still goes to the local
    // server.
    WebBrowser.openAuthSessionAsync.mockResolvedValueOnce({ type });
    const discovery = await openId.fetchDiscovery(`${base}/oidc/2`);
    await expect(openId.authorize(discovery, request)).resolves.toEqual({ type });
  });

  it('exchanges the code with the verifier and no secret, giving the access token', async () => {
    const exchange = {
      tokenEndpoint: `${base}/oidc/2/token`,
      clientId: 'client-acme',
      code: 'code-77',
      redirectUri: REDIRECT,
      codeVerifier: 'verifier-1',
    };
    await expect(openId.exchangeCode(exchange)).resolves.toEqual({ accessToken: 'access-9' });
    const form = Object.fromEntries(new URLSearchParams(seen[0].body));
    // `toEqual` compares the whole form, so an added field such as `client_secret` would fail
    // here.
    expect(form).toEqual({
      grant_type: 'authorization_code',
      client_id: 'client-acme',
      code: 'code-77',
      redirect_uri: REDIRECT,
      code_verifier: 'verifier-1',
    });

    // A successful status without an `access_token` resolves with null instead of rejecting, so
    // callers have to test for it.
    tokenAnswer = { status: 200, body: { token_type: 'Bearer' } };
    await expect(openId.exchangeCode(exchange)).resolves.toEqual({ accessToken: null });

    // A refusal by the provider rejects, and its `error_description` becomes the message of the
    // error.
    tokenAnswer = {
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Code expired' },
    };
    await expect(openId.exchangeCode(exchange)).rejects.toThrow('Code expired');
  });

  it('completes a pending session and survives a platform that has none', () => {
    WebBrowser.maybeCompleteAuthSession.mockImplementationOnce(() => {
      throw new Error('no session');
    });
    expect(() => openId.completePendingSession()).not.toThrow();
    // Shows that the browser module was really asked; a method with an empty body would also pass
    // the check above.
    expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
  });
});
