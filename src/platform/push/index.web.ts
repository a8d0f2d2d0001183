import type { Push } from './types';

export type { Push } from './types';

// The browser has no push token: its pushes arrive over the service's socket, bound by the
// session, so there is nothing to register.
export const push: Push = {
  isAvailable: () => false,
  getToken: async () => null,
  onTokenRefresh: () => () => {},
};
