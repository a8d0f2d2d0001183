import type { OpenIdClient } from './types';

export type {
  AuthorizationOutcome,
  AuthorizationRequest,
  CodeExchange,
  OpenIdClient,
  OpenIdDiscovery,
} from './types';

export const OPENID_UNAVAILABLE_MESSAGE = 'OneLogin sign-in is not available in the browser.';

// The redirect goes to the app's own scheme, which a page cannot receive.
const unavailable = async (): Promise<never> => {
  throw new Error(OPENID_UNAVAILABLE_MESSAGE);
};

export const openId: OpenIdClient = {
  fetchDiscovery: unavailable,
  authorize: unavailable,
  exchangeCode: unavailable,
  completePendingSession() {},
};
