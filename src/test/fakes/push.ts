import type { Push, PushMessage } from '@/platform/push/types';

export type { Push, PushMessage } from '@/platform/push/types';

let token: string | null = 'fake-push-token';
let refreshListeners: ((token: string) => void)[] = [];
let foregroundHandlers: ((message: PushMessage) => void)[] = [];
let openedListeners: ((message: PushMessage) => void)[] = [];
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let initialNotification: PushMessage | null = null;

function remover<T>(list: () => T[], set: (next: T[]) => void, entry: T): () => void {
  return () => set(list().filter((item) => item !== entry));
}

// A reachable client with a fixed token; tests change the token, fire renewals and deliver pushes
// as the messaging client would.
export const push: jest.Mocked<Push> = {
  isAvailable: jest.fn(() => true),
  getToken: jest.fn(async () => token),
  onTokenRefresh: jest.fn((listener: (next: string) => void) => {
    refreshListeners.push(listener);
    return remover(
      () => refreshListeners,
      (next) => (refreshListeners = next),
      listener,
    );
  }),
  onMessage: jest.fn((handler: (message: PushMessage) => void) => {
    foregroundHandlers.push(handler);
    return remover(
      () => foregroundHandlers,
      (next) => (foregroundHandlers = next),
      handler,
    );
  }),
  setBackgroundMessageHandler: jest.fn((handler: (message: PushMessage) => Promise<void>) => {
    backgroundHandler = handler;
  }),
  onNotificationOpenedApp: jest.fn((listener: (message: PushMessage) => void) => {
    openedListeners.push(listener);
    return remover(
      () => openedListeners,
      (next) => (openedListeners = next),
      listener,
    );
  }),
  getInitialNotification: jest.fn(async () => initialNotification),
};

export function setPushToken(next: string | null): void {
  token = next;
}

export function refreshPushToken(next: string): void {
  token = next;
  refreshListeners.forEach((listener) => listener(next));
}

/** Delivers a push as one that arrived while the app is in the foreground. */
export function deliverForegroundPush(message: PushMessage): void {
  foregroundHandlers.forEach((handler) => handler(message));
}

/** Delivers a push to the background handler; resolves when the handler has finished. */
export async function deliverBackgroundPush(message: PushMessage): Promise<void> {
  await backgroundHandler?.(message);
}

/** A tap on a system-shown notification of a push while the app runs. */
export function openNotification(message: PushMessage): void {
  openedListeners.forEach((listener) => listener(message));
}

/** The system-shown notification whose tap started the app. */
export function setInitialNotification(message: PushMessage | null): void {
  initialNotification = message;
}

export const hasBackgroundHandler = () => backgroundHandler !== null;

export function resetPush(): void {
  token = 'fake-push-token';
  refreshListeners = [];
  foregroundHandlers = [];
  openedListeners = [];
  backgroundHandler = null;
  initialNotification = null;
}
