// Pure rules of the OneLogin sign-in: what a tenant subdomain may be, the addresses built from it,
// the authorization request, and how the provider's redirect is read.
import type { AuthorizationRequest, OpenIdDiscovery } from '@/platform/openid/types';

export const ONELOGIN_SUBDOMAIN_INVALID =
  'Enter a valid OneLogin subdomain (letters, digits and hyphens only).';
export const ONELOGIN_TENANT_INVALID = 'The OneLogin domain for this account is not valid.';
export const ONELOGIN_SIGN_IN_FAILED = 'OneLogin sign-in failed. Please try again.';
export const ONELOGIN_STATE_MISMATCH = 'OneLogin sign-in could not be verified. Please try again.';
export const ONELOGIN_NO_ACCESS_TOKEN = 'OneLogin did not return an access token.';
export const ONELOGIN_NOT_CONFIGURED = 'OneLogin is not configured for this domain.';
export const ONELOGIN_AUTH_FAILED = 'OneLogin authentication failed.';

// One DNS label: it can never add a dot, a port, a path or credentials to the issuer's host.
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

export type SubdomainCheck = { ok: true; value: string } | { ok: false; message: string };

/** The typed subdomain without its outer blanks, when it is exactly one DNS label. */
export function checkOneLoginSubdomain(input: unknown): SubdomainCheck {
  const value = typeof input === 'string' ? input.trim() : '';
  return DNS_LABEL.test(value)
    ? { ok: true, value }
    : { ok: false, message: ONELOGIN_SUBDOMAIN_INVALID };
}

/** The tenant's host; host names compare without case, so it is kept in lower case. */
export function oneLoginTenantHost(subdomain: string, tenantDomain: string): string {
  return `${subdomain.toLowerCase()}.${tenantDomain.toLowerCase()}`;
}

export function oneLoginIssuer(subdomain: string, tenantDomain: string): string {
  return `https://${oneLoginTenantHost(subdomain, tenantDomain)}/oidc/2`;
}

export function oneLoginRedirectUri(subdomain: string, tenantDomain: string, appId: string) {
  return `${appId}://${oneLoginTenantHost(subdomain, tenantDomain)}/`;
}

export function buildAuthorizationRequest(
  clientId: string,
  redirectUri: string,
): AuthorizationRequest {
  return { clientId, redirectUri, scopes: ['openid'], responseType: 'code', usePKCE: true };
}

const isHttpsUrl = (value: unknown) =>
  typeof value === 'string' && /^https:\/\/[^/?#\s]+/i.test(value);

/** A discovery document whose endpoints can carry the code and its verifier, else null. */
export function usableDiscovery(document: unknown): OpenIdDiscovery | null {
  if (typeof document !== 'object' || document === null) return null;
  const { authorizationEndpoint, tokenEndpoint } = document as Record<string, unknown>;
  if (!isHttpsUrl(authorizationEndpoint) || !isHttpsUrl(tokenEndpoint)) return null;
  return { authorizationEndpoint, tokenEndpoint } as OpenIdDiscovery;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** Query and fragment parameters of an address; a fragment value wins over the query's. */
export function redirectParams(url: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (typeof url !== 'string') return params;
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const sections = [
    queryAt < 0 ? '' : beforeHash.slice(queryAt + 1),
    hashAt < 0 ? '' : url.slice(hashAt + 1),
  ];
  for (const section of sections) {
    for (const pair of section.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (key) params[key] = decode(eq < 0 ? '' : pair.slice(eq + 1));
    }
  }
  return params;
}

export type RedirectReading = { kind: 'code'; code: string } | { kind: 'error'; message: string };

/**
 * Reads the provider's redirect. The state must be the one sent before anything else in it
 * counts, so a forged or replayed redirect never reaches the token endpoint.
 */
export function readAuthorizationRedirect(url: unknown, sentState: string): RedirectReading {
  const params = redirectParams(url);
  if (!sentState || params.state !== sentState) {
    return { kind: 'error', message: ONELOGIN_STATE_MISMATCH };
  }
  if (params.error) {
    const description = params.error_description?.trim();
    return { kind: 'error', message: description || ONELOGIN_SIGN_IN_FAILED };
  }
  if (!params.code) return { kind: 'error', message: ONELOGIN_SIGN_IN_FAILED };
  return { kind: 'code', code: params.code };
}
