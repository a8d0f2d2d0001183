// The core of a store read through useSyncExternalStore: one state record, changed by patches,
// that tells its readers after every change and stays the same object while nothing changes.

export interface StateCell<S extends object> {
  get(): S;
  /** Applies the patch; readers hear of it only when a member really changed. */
  set(patch: Partial<S>): void;
  /**
   * Applies the patch without telling the readers, for a change made while the owner draws;
   * `announce` tells them once the drawing is committed.
   */
  stage(patch: Partial<S>): void;
  announce(): void;
  subscribe(listener: () => void): () => void;
}

export function createStateCell<S extends object>(initial: S): StateCell<S> {
  let state = initial;
  let unannounced = false;
  const listeners = new Set<() => void>();

  const apply = (patch: Partial<S>) => {
    const keys = Object.keys(patch) as (keyof S)[];
    if (keys.every((key) => Object.is(state[key], patch[key]))) return false;
    state = { ...state, ...patch };
    return true;
  };
  const notify = () => {
    unannounced = false;
    for (const listener of [...listeners]) listener();
  };

  return {
    get: () => state,
    set(patch) {
      if (apply(patch)) notify();
    },
    stage(patch) {
      if (apply(patch)) unannounced = true;
    },
    announce() {
      if (unannounced) notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
