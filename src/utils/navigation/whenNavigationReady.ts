import { navigationRef } from '@/utils/navigation';

export const NAVIGATION_RETRY_MS = 200;

/**
 * Runs `go` once the navigation container is ready, trying every 200 ms without limit: a tap that
 * started the app arrives before the screens exist.
 */
export function whenNavigationReady(go: () => void, tag = '[callNotifications]'): void {
  if (navigationRef.isReady()) {
    try {
      go();
    } catch (error) {
      console.warn(`${tag} navigation failed`, (error as Error)?.message);
    }
    return;
  }
  setTimeout(() => whenNavigationReady(go, tag), NAVIGATION_RETRY_MS);
}
