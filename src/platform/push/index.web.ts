import { config } from '@/config';
import { TOKEN_KEY } from '@/utils/session/storageKeys';
import { secureStore } from '@/platform/secure-store';

import { createPushSocket, type SocketLike } from './pushSocket';
import type { Push, PushMessage } from './types';

export type { Push, PushMessage } from './types';

type Handler = (message: PushMessage) => void;

const handlers = new Set<Handler>();

function deliver(message: PushMessage): void {
  for (const handler of [...handlers]) {
    try {
      handler(message);
    } catch {
      // One handler's failure does not keep the push from the others.
    }
  }
}

const channel = createPushSocket({
  url: `${config.apiBaseUrl.replace(/^http/, 'ws')}/__push`,
  readToken: () => secureStore.getItem(TOKEN_KEY),
  createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  deliver,
});

// The browser has no push token and no system notification shade: pushes arrive over the
// service's socket, bound by the session, and a page never shows a display block by itself, so
// every push goes to the foreground handlers and no push ever opens the app.
export const push: Push = {
  isAvailable: () => typeof WebSocket !== 'undefined',
  getToken: async () => null,
  onTokenRefresh: () => () => {},
  onMessage(handler) {
    handlers.add(handler);
    channel.start();
    return () => {
      handlers.delete(handler);
    };
  },
  setBackgroundMessageHandler() {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
};
