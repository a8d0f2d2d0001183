import { config } from '@/config';
import { openId } from '@/platform/openid';

import { failure, failureText } from '../components/failureText';

import {
  ONELOGIN_NO_ACCESS_TOKEN,
  ONELOGIN_SIGN_IN_FAILED,
  ONELOGIN_TENANT_INVALID,
  buildAuthorizationRequest,
  checkOneLoginSubdomain,
  oneLoginIssuer,
  oneLoginRedirectUri,
  readAuthorizationRedirect,
  usableDiscovery,
} from './oneLoginRules';

// The app may have been reopened by a provider's redirect while a browser session was pending.
openId.completePendingSession();

async function passingOnMessage<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw failure(failureText(error, ONELOGIN_SIGN_IN_FAILED));
  }
}

/**
 * Runs the authorization-code sign-in with PKCE against the tenant, in a browser session.
 * Resolves the access token, or null when the agent closed the session; fails with {message}.
 */
export async function signInWithOneLogin({
  subDomain,
  clientId,
}: {
  subDomain: string;
  clientId: string;
}): Promise<string | null> {
  // The service's spelling of the subdomain is outside input too: it must stay one label.
  const tenant = checkOneLoginSubdomain(subDomain);
  if (!tenant.ok) throw failure(ONELOGIN_TENANT_INVALID);
  const issuer = oneLoginIssuer(tenant.value, config.oneLoginDomain);
  const redirectUri = oneLoginRedirectUri(tenant.value, config.oneLoginDomain, config.appId);

  const discovery = usableDiscovery(await passingOnMessage(() => openId.fetchDiscovery(issuer)));
  if (!discovery) throw failure(ONELOGIN_SIGN_IN_FAILED);

  const outcome = await passingOnMessage(() =>
    openId.authorize(discovery, buildAuthorizationRequest(clientId, redirectUri)),
  );
  if (outcome.type === 'cancel' || outcome.type === 'dismiss') return null;
  if (outcome.type !== 'redirect') throw failure(ONELOGIN_SIGN_IN_FAILED);

  const reading = readAuthorizationRedirect(outcome.url, outcome.state);
  if (reading.kind === 'error') throw failure(reading.message);

  const { accessToken } = await passingOnMessage(() =>
    openId.exchangeCode({
      tokenEndpoint: discovery.tokenEndpoint,
      clientId,
      code: reading.code,
      redirectUri,
      ...(outcome.codeVerifier ? { codeVerifier: outcome.codeVerifier } : {}),
    }),
  );
  if (!accessToken) throw failure(ONELOGIN_NO_ACCESS_TOKEN);
  return accessToken;
}
