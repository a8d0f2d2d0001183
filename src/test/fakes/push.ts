import type { Push } from '@/platform/push/types';

let token: string | null = 'fake-push-token';
let refreshListeners: ((token: string) => void)[] = [];

// A reachable client with a fixed token; tests change the token and fire renewals.
export const push: jest.Mocked<Push> = {
  isAvailable: jest.fn(() => true),
  getToken: jest.fn(async () => token),
  onTokenRefresh: jest.fn((listener: (next: string) => void) => {
    refreshListeners.push(listener);
    return () => {
      refreshListeners = refreshListeners.filter((entry) => entry !== listener);
    };
  }),
};

export function setPushToken(next: string | null): void {
  token = next;
}

export function refreshPushToken(next: string): void {
  token = next;
  refreshListeners.forEach((listener) => listener(next));
}

export function resetPush(): void {
  token = 'fake-push-token';
  refreshListeners = [];
}
