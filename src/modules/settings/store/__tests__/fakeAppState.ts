// Stands in for `@/platform/app-state` in these tests: `jest.mock('@/platform/app-state',
// () => require('./fakeAppState'))`, then `emitAppState('active')`.
type Listener = (state: string) => void;

const listeners = new Set<Listener>();

export const appState = {
  current: () => 'active',
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const appStateListenerCount = () => listeners.size;

export function emitAppState(state: string) {
  for (const listener of [...listeners]) listener(state);
}
