import type { AppStateSource, AppStateStatus } from '@/platform/app-state/types';

// In-memory foreground state; tests move the app with `setAppState`. Plain functions, not jest.fn,
// so a test's resetAllMocks cannot take subscribe away from a mounted store.
type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let state: AppStateStatus = 'active';

export const appState = {
  current: () => state,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies AppStateSource;

/** Moves the app to `next` and tells every listener, as the platform does on a change. */
export function setAppState(next: AppStateStatus) {
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export const appStateListenerCount = () => listeners.size;

/** Back to the foreground with no listeners, for a test's beforeEach. */
export function resetAppState() {
  state = 'active';
  listeners.clear();
}
