/*
 * Runs the OneLogin sign-in against a mocked OpenID client, from discovery through the browser's
 * code request to the exchange for an access token. The default fakes carry a full successful run,
 * and each test replaces one answer to make a single step end differently. Beside the result, the
 * tests check that later steps were not called, since a refused redirect or tenant must stop the
 * flow there. Cancelling gives null, while failures reject with a {message}.
 */
import { openId } from '@/platform/openid';
import {
  FAKE_ACCESS_TOKEN,
  FAKE_AUTH_CODE,
  FAKE_CODE_VERIFIER,
  FAKE_OPENID_STATE,
  fakeRedirect,
} from '@/test/fakes/openid';
import { failureOf } from '@/test/promises';

import { signInWithOneLogin } from '../oneLogin';
import {
  ONELOGIN_NO_ACCESS_TOKEN,
  ONELOGIN_SIGN_IN_FAILED,
  ONELOGIN_STATE_MISMATCH,
  ONELOGIN_TENANT_INVALID,
} from '../oneLoginRules';

const client = jest.mocked(openId);
/**
 * The tenant's subdomain "acme" is the first label of the host, both here and in the redirect
 * address below.
 */
const ISSUER = 'https://acme.onelogin.example.test/oidc/2';
const REDIRECT = 'com.example.phone://acme.onelogin.example.test/';
const tenant = { subDomain: 'acme', clientId: 'client-acme' };

// Loading the module completes a browser session left pending by a redirect into the app.
const completedAtLoad = client.completePendingSession.mock.calls.length;

// Wipes the call made while the module loaded, which is why its count is read into completedAtLoad
// beforehand. The fakes' default answers stay in place.
beforeEach(() => jest.clearAllMocks());

describe('signInWithOneLogin', () => {
  it('completes a pending browser session when the module loads', () => {
    expect(completedAtLoad).toBe(1);
  });

  it('runs discovery, the PKCE code request and the exchange on the tenant, giving the token', async () => {
    // No answer is replaced here, so the token comes from the fakes' full run.
    await expect(signInWithOneLogin(tenant)).resolves.toBe(FAKE_ACCESS_TOKEN);

    expect(client.fetchDiscovery).toHaveBeenCalledWith(ISSUER);
    expect(client.authorize).toHaveBeenCalledWith(
      { authorizationEndpoint: `${ISSUER}/auth`, tokenEndpoint: `${ISSUER}/token` },
      {
        clientId: 'client-acme',
        redirectUri: REDIRECT,
        scopes: ['openid'],
        responseType: 'code',
        usePKCE: true,
      },
    );
    // The exchange repeats the redirect address of the code request, as OAuth requires, and adds
    // the verifier that proves both requests come from the same client.
    expect(client.exchangeCode).toHaveBeenCalledWith({
      tokenEndpoint: `${ISSUER}/token`,
      clientId: 'client-acme',
      code: FAKE_AUTH_CODE,
      redirectUri: REDIRECT,
      codeVerifier: FAKE_CODE_VERIFIER,
    });
  });

  it('leaves out the verifier when the request holds none', async () => {
    // This answer has no codeVerifier, unlike the default one.
    client.authorize.mockImplementationOnce(async (_discovery, request) => ({
      type: 'redirect',
      url: fakeRedirect(request, { code: FAKE_AUTH_CODE, state: FAKE_OPENID_STATE }),
      state: FAKE_OPENID_STATE,
    }));
    await signInWithOneLogin(tenant);
    // The key itself must be absent; codeVerifier: undefined would still count as a property.
    expect(client.exchangeCode.mock.calls[0][0]).not.toHaveProperty('codeVerifier');
  });

  // "as const" keeps the two words as literal types, which the result's type field needs.
  it.each(['cancel', 'dismiss'] as const)(
    'gives null when the browser session ends by %s',
    async (type) => {
      client.authorize.mockResolvedValueOnce({ type });
      await expect(signInWithOneLogin(tenant)).resolves.toBeNull();
      expect(client.exchangeCode).not.toHaveBeenCalled();
    },
  );

  it('refuses a redirect whose state is not the one sent, before any exchange', async () => {
    // The state field is the value that was sent, and the state inside the URL is what came back.
    // They differ here, so the code in the URL must not reach the token endpoint.
    client.authorize.mockImplementationOnce(async (_discovery, request) => ({
      type: 'redirect',
      url: fakeRedirect(request, { code: 'stolen-code', state: 'forged-state' }),
      state: FAKE_OPENID_STATE,
      codeVerifier: FAKE_CODE_VERIFIER,
    }));
    await expect(failureOf(signInWithOneLogin(tenant))).resolves.toEqual({
      message: ONELOGIN_STATE_MISMATCH,
    });
    expect(client.exchangeCode).not.toHaveBeenCalled();
  });

  // The provider's description wins when there is one. An error code alone, or an answer with
  // neither error nor code, gives the fixed text.
  it.each([
    [
      { error: 'access_denied', error_description: 'Access denied by policy' },
      'Access denied by policy',
    ],
    [{ error: 'access_denied' }, ONELOGIN_SIGN_IN_FAILED],
    [{}, ONELOGIN_SIGN_IN_FAILED],
  ])('fails on the provider answer %j with %j', async (params, message) => {
    client.authorize.mockImplementationOnce(async (_discovery, request) => ({
      type: 'redirect',
      url: fakeRedirect(request, { ...params, state: FAKE_OPENID_STATE }),
      state: FAKE_OPENID_STATE,
    }));
    await expect(failureOf(signInWithOneLogin(tenant))).resolves.toEqual({ message });
    expect(client.exchangeCode).not.toHaveBeenCalled();
  });

  it('fails with the fixed text when the browser session ends any other way', async () => {
    // The reason "locked" is not passed on to the agent.
    client.authorize.mockResolvedValueOnce({ type: 'failed', reason: 'locked' });
    await expect(failureOf(signInWithOneLogin(tenant))).resolves.toEqual({
      message: ONELOGIN_SIGN_IN_FAILED,
    });
  });

  it('passes on the message of a failed discovery fetch and of a failed exchange', async () => {
    // Rejects once only, so the second run below gets past discovery and fails at the exchange
    // instead.
    client.fetchDiscovery.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(failureOf(signInWithOneLogin(tenant))).resolves.toEqual({
      message: 'Network request failed',
    });
    // Has to stand before the second run, which does call authorize.
    expect(client.authorize).not.toHaveBeenCalled();

    client.exchangeCode.mockRejectedValueOnce(
      new Error('The provided authorization grant is invalid'),
    );
    await expect(failureOf(signInWithOneLogin(tenant))).resolves.toEqual({
      message: 'The provided authorization grant is invalid',
    });
  });

  it('refuses a discovery document without https endpoints', async () => {
    // Neither endpoint is usable: one is plain http, the other empty. The browser must not be
    // opened for them.
    client.fetchDiscovery.mockResolvedValueOnce({
      authorizationEndpoint: 'http://acme.onelogin.example.test/auth',
      tokenEndpoint: '',
    });
    await expect(failureOf(signInWithOneLogin(tenant))).resolves.toEqual({
      message: ONELOGIN_SIGN_IN_FAILED,
    });
    expect(client.authorize).not.toHaveBeenCalled();
  });

  it('fails when the token endpoint gives no access token', async () => {
    // The exchange itself succeeds here, so a missing token has to be noticed in its answer.
    client.exchangeCode.mockResolvedValueOnce({ accessToken: null });
    await expect(failureOf(signInWithOneLogin(tenant))).resolves.toEqual({
      message: ONELOGIN_NO_ACCESS_TOKEN,
    });
  });

  // The subdomain becomes the start of the issuer's host, so "evil.com/x" would turn the host into
  // evil.com. It is therefore checked before the first request, discovery, is made.
  it.each(['evil.com/x', 'acme.attacker.test', '', 'a b'])(
    'makes no request for the tenant subdomain %j',
    async (subDomain) => {
      await expect(failureOf(signInWithOneLogin({ ...tenant, subDomain }))).resolves.toEqual({
        message: ONELOGIN_TENANT_INVALID,
      });
      expect(client.fetchDiscovery).not.toHaveBeenCalled();
    },
  );
});
