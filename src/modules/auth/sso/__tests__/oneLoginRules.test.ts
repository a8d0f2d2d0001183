/*
 * Tests the rules behind the OneLogin sign-in as plain functions, with no client or mocks. They
 * follow the order of a sign-in: checking the typed subdomain, building the tenant's addresses and
 * the code request, accepting the discovery document, and reading the redirect that comes back.
 * Bad input is expected as a returned value, either a result with a message or null, and not as a
 * throw.
 */
import {
  ONELOGIN_SIGN_IN_FAILED,
  ONELOGIN_STATE_MISMATCH,
  ONELOGIN_SUBDOMAIN_INVALID,
  buildAuthorizationRequest,
  checkOneLoginSubdomain,
  oneLoginIssuer,
  oneLoginRedirectUri,
  readAuthorizationRedirect,
  redirectParams,
  usableDiscovery,
} from '../oneLoginRules';

describe('checkOneLoginSubdomain', () => {
  // Outer blanks are trimmed and the letter case is kept, since lower case is applied later when
  // the addresses are built. 63 characters is the longest label DNS allows.
  it.each([
    ['acme', 'acme'],
    ['  acme-corp  ', 'acme-corp'],
    ['ACME', 'ACME'],
    ['a', 'a'],
    ['9lives', '9lives'],
    ['x'.repeat(63), 'x'.repeat(63)],
    ['a-b-c1', 'a-b-c1'],
  ])('accepts %j as %j', (input, value) => {
    expect(checkOneLoginSubdomain(input)).toEqual({ ok: true, value });
  });

  // The value must be a single host label: ASCII letters, digits and inner hyphens. 64 characters
  // is one too many, and signs such as ".", "/", ":", "@", "?" or "#" would change the host or the
  // rest of the address.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
    ['a dot', 'acme.evil'],
    ['a second host', 'evil.com#'],
    ['a path', 'acme/x'],
    ['a port', 'acme:8443'],
    ['credentials', 'user@acme'],
    ['a query', 'acme?x=1'],
    ['an inner blank', 'ac me'],
    ['a leading hyphen', '-acme'],
    ['a trailing hyphen', 'acme-'],
    ['an underscore', 'ac_me'],
    ['64 characters', 'x'.repeat(64)],
    ['a non-ASCII letter', 'acmé'],
    ['a line break', 'acme\nevil'],
    ['an encoded dot', 'acme%2eevil'],
    ['a backslash', 'acme\\evil'],
  ])('refuses %s', (_case, input) => {
    expect(checkOneLoginSubdomain(input)).toEqual({
      ok: false,
      message: ONELOGIN_SUBDOMAIN_INVALID,
    });
  });

  // As not every row is an array, Jest passes each one whole, so the last input is the array
  // ["acme"]. Turned into text it would read "acme", so the type has to be checked first.
  it.each([null, undefined, 42, {}, ['acme']])('refuses the non-text %j', (input) => {
    expect(checkOneLoginSubdomain(input)).toEqual({
      ok: false,
      message: ONELOGIN_SUBDOMAIN_INVALID,
    });
  });
});

describe('OneLogin addresses', () => {
  it('builds the issuer and the redirect on the tenant host, in lower case', () => {
    // The capital in "Acme" must be gone from both addresses.
    expect(oneLoginIssuer('Acme', 'onelogin.example.test')).toBe(
      'https://acme.onelogin.example.test/oidc/2',
    );
    expect(oneLoginRedirectUri('Acme', 'onelogin.example.test', 'com.example.phone')).toBe(
      'com.example.phone://acme.onelogin.example.test/',
    );
  });

  it('asks for the code with PKCE and the "openid" scope only', () => {
    expect(buildAuthorizationRequest('client-1', 'app://host/')).toEqual({
      clientId: 'client-1',
      redirectUri: 'app://host/',
      scopes: ['openid'],
      responseType: 'code',
      usePKCE: true,
    });
  });
});

describe('usableDiscovery', () => {
  const good = {
    authorizationEndpoint: 'https://acme.example.test/oidc/2/auth',
    tokenEndpoint: 'https://acme.example.test/oidc/2/token',
  };

  it('keeps https endpoints', () => {
    // The result holds the two endpoints alone; the unknown key "extra" is dropped.
    expect(usableDiscovery({ ...good, extra: 1 })).toEqual(good);
  });

  // One bad endpoint is enough to refuse the whole document, even when the other is good.
  it.each([
    ['no token endpoint', { authorizationEndpoint: good.authorizationEndpoint }],
    ['a plain-http token endpoint', { ...good, tokenEndpoint: 'http://acme.example.test/token' }],
    ['a non-text endpoint', { ...good, authorizationEndpoint: 7 }],
    ['null', null],
    ['a text', 'https://acme.example.test'],
  ])('refuses %s', (_case, document) => {
    expect(usableDiscovery(document)).toBeNull();
  });
});

describe('redirectParams', () => {
  it('reads the query and the fragment, decoding both', () => {
    // Query and fragment are merged into one object. "%2F" becomes "/", "+" becomes a blank, and a
    // name without "=" gets empty text.
    expect(redirectParams('app://h/?code=a%2Fb&state=s+1#error=x&empty')).toEqual({
      code: 'a/b',
      state: 's 1',
      error: 'x',
      empty: '',
    });
  });

  // The last address holds a percent sequence that is cut short, on which decodeURIComponent
  // throws.
  it.each([null, 5, '', 'app://h/', 'app://h/?%E0%A4%A=1'])('never throws on %j', (url) => {
    expect(() => redirectParams(url)).not.toThrow();
  });
});

describe('readAuthorizationRedirect', () => {
  const sent = 'state-123';

  it('gives the code when the state is the one sent', () => {
    expect(readAuthorizationRedirect(`app://h/?code=c-1&state=${sent}`, sent)).toEqual({
      kind: 'code',
      code: 'c-1',
    });
  });

  // The state is compared exactly, case included, and before anything else is read: the last row
  // carries an error, yet the mismatch is what gets reported.
  it.each([
    ['another state', `app://h/?code=c-1&state=other`],
    ['no state', `app://h/?code=c-1`],
    ['a state differing in case', `app://h/?code=c-1&state=STATE-123`],
    ['an error with another state', `app://h/?error=access_denied&state=x`],
  ])('refuses a redirect with %s', (_case, url) => {
    expect(readAuthorizationRedirect(url, sent)).toEqual({
      kind: 'error',
      message: ONELOGIN_STATE_MISMATCH,
    });
  });

  // Both states are empty here and would be equal, so an empty sent state needs a refusal of its
  // own.
  it('refuses every redirect when no state was sent', () => {
    expect(readAuthorizationRedirect('app://h/?code=c&state=', '')).toEqual({
      kind: 'error',
      message: ONELOGIN_STATE_MISMATCH,
    });
  });

  it.each([
    [
      'the provider’s description',
      `error=access_denied&error_description=User+said+no`,
      'User said no',
    ],
    ['the fixed text without a description', `error=access_denied`, ONELOGIN_SIGN_IN_FAILED],
    ['the fixed text without a code', ``, ONELOGIN_SIGN_IN_FAILED],
  ])('reports %s', (_case, query, message) => {
    const url = `app://h/?${query}${query ? '&' : ''}state=${sent}`;
    expect(readAuthorizationRedirect(url, sent)).toEqual({ kind: 'error', message });
  });
});
