// The call timer and the hold counter. Both read and write the store's latest values.
import type { CallStore } from './callStore';

export const CALL_TIMER_TICK_MS = 1000;
export const HOLD_TICK_MS = 1000;

export function startCallTimer(store: CallStore): void {
  const handle = setInterval(() => {
    store.setState((state) => ({ ...state, callDuration: state.callDuration + 1 }));
  }, CALL_TIMER_TICK_MS);
  store.working.callTimerHandles.push(handle);
}

export function stopCallTimer(store: CallStore): void {
  for (const handle of store.working.callTimerHandles) clearInterval(handle);
  store.working.callTimerHandles = [];
  store.setState({ callDuration: 0 });
}

/** Counts held seconds into `holdSeconds` while `isOnHold` is true; returns the stop. */
export function watchHoldCounter(store: CallStore): () => void {
  let handle: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (handle) clearInterval(handle);
    handle = null;
  };
  const follow = () => {
    const held = store.getState().isOnHold;
    if (held && !handle) {
      handle = setInterval(() => {
        store.working.holdSeconds += 1;
      }, HOLD_TICK_MS);
    } else if (!held) stop();
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    stop();
  };
}
