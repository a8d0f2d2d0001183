// The call store without React: one state record behind a ref, read by the provider through
// useSyncExternalStore. Operations read `getState()` at the moment they run, never a copy
// taken when they started, and an update function derives from the record as it is applied.
import { createInitialCallState, createWorkingValues } from './initialState';
import type { CallState, CallWorkingValues } from './types';

export type CallStateUpdate = Partial<CallState> | ((state: CallState) => CallState);

export interface CallStore {
  getState(): CallState;
  setState(update: CallStateUpdate): void;
  subscribe(listener: () => void): () => void;
  /**
   * Keeps listeners (the screens) from hearing updates until the returned release runs; the
   * record itself changes at once. The release tells them once if anything changed meanwhile.
   */
  holdNotifications(): () => void;
  working: CallWorkingValues;
}

function unchanged(state: CallState, patch: Partial<CallState>): boolean {
  for (const key of Object.keys(patch) as (keyof CallState)[]) {
    if (!Object.is(state[key], patch[key])) return false;
  }
  return true;
}

export function createCallStore(): CallStore {
  let state = createInitialCallState();
  const listeners = new Set<() => void>();
  let holds = 0;
  let missed = false;
  const notify = () => {
    if (holds > 0) {
      missed = true;
      return;
    }
    missed = false;
    for (const listener of [...listeners]) listener();
  };

  return {
    getState: () => state,
    setState(update) {
      // A patch that changes no field leaves the record (and every reader) as it was.
      if (typeof update !== 'function' && unchanged(state, update)) return;
      const next = typeof update === 'function' ? update(state) : { ...state, ...update };
      if (next === state) return;
      state = next;
      notify();
    },
    holdNotifications() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds === 0 && missed) notify();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    working: createWorkingValues(),
  };
}
