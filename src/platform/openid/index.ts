/*
 * Runs the OpenID Connect authorization-code flow with `expo-auth-session` and a browser session.
 * A caller fetches the endpoints, passes them to `authorize`, and then gives the code from the
 * redirect to `exchangeCode`. Nothing is kept here between those calls, so the state and the PKCE
 * verifier travel through the caller.
 */
import { stringOf } from '@/utils/fieldReaders';
import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  type DiscoveryDocument,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { OpenIdClient } from './types';

export type {
  AuthorizationOutcome,
  AuthorizationRequest,
  CodeExchange,
  OpenIdClient,
  OpenIdDiscovery,
} from './types';

export const openId: OpenIdClient = {
  async fetchDiscovery(issuer) {
    const document: DiscoveryDocument = await fetchDiscoveryAsync(issuer);
    return {
      authorizationEndpoint: stringOf(document.authorizationEndpoint),
      tokenEndpoint: stringOf(document.tokenEndpoint),
    };
  },

  async authorize(discovery, request) {
    const authRequest = new AuthRequest({
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      scopes: request.scopes,
      responseType: request.responseType,
      usePKCE: request.usePKCE,
    });
    const url = await authRequest.makeAuthUrlAsync({
      authorizationEndpoint: discovery.authorizationEndpoint,
    });
    // The browser result is handed back unread, so the state check is the caller's own.
    const result = await WebBrowser.openAuthSessionAsync(url, request.redirectUri);
    if (result.type === 'success') {
      // `codeVerifier` is read only now because building the address above is what generates it
      // under PKCE; without PKCE the key is left out.
      return {
        type: 'redirect',
        url: result.url,
        state: authRequest.state,
        ...(authRequest.codeVerifier ? { codeVerifier: authRequest.codeVerifier } : {}),
      };
    }
    if (result.type === 'cancel' || result.type === 'dismiss') return { type: result.type };
    // Any other ending, such as `locked` when another session is already open, becomes a failure
    // carrying the library's word for it.
    return { type: 'failed', reason: result.type };
  },

  async exchangeCode({ tokenEndpoint, clientId, code, redirectUri, codeVerifier }) {
    const answer = await exchangeCodeAsync(
      {
        clientId,
        code,
        redirectUri,
        ...(codeVerifier ? { extraParams: { code_verifier: codeVerifier } } : {}),
      },
      { tokenEndpoint },
    );
    const accessToken = stringOf(answer?.accessToken);
    // An empty string also becomes null, so a caller has a single value to test for.
    return { accessToken: accessToken || null };
  },

  completePendingSession() {
    try {
      WebBrowser.maybeCompleteAuthSession();
    } catch {
      // Nothing was pending.
    }
  },
};
