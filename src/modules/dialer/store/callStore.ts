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
  /**
   * Keeps the ordinary listeners waiting like `holdNotifications`, while those subscribed with
   * `subscribeRinging` (the ringing screen and the call navigation) hear every change at once.
   */
  holdForRinging(): () => void;
  /** Listens through `holdForRinging` holds; `holdNotifications` holds keep it waiting too. */
  subscribeRinging(listener: () => void): () => void;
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
  const ringingListeners = new Set<() => void>();
  let holds = 0;
  let ringingHolds = 0;
  let missed = false;
  let ringingMissed = false;
  const flush = () => {
    if (holds > 0) return;
    if (ringingMissed) {
      ringingMissed = false;
      for (const listener of [...ringingListeners]) listener();
    }
    if (ringingHolds > 0 || !missed) return;
    missed = false;
    for (const listener of [...listeners]) listener();
  };
  const notify = () => {
    missed = true;
    ringingMissed = true;
    flush();
  };
  const hold = (release: () => void) => {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      release();
      flush();
    };
  };
  const listenerSet = (set: Set<() => void>) => (listener: () => void) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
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
      return hold(() => {
        holds -= 1;
      });
    },
    holdForRinging() {
      ringingHolds += 1;
      return hold(() => {
        ringingHolds -= 1;
      });
    },
    subscribe: listenerSet(listeners),
    subscribeRinging: listenerSet(ringingListeners),
    working: createWorkingValues(),
  };
}
