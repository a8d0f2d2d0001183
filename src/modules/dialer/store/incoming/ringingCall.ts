// The call state for the ringing screen and the call navigation. A ring holds the rest of the
// signed-in tree back until the ringing screen's first frame; these two readers hear it at once.
import { useContext, useMemo, useSyncExternalStore } from 'react';

import { CallStoreContext, useCall } from '../CallProvider';
import type { CallState, CallValue } from '../types';

const noSubscription = () => () => undefined;
const noState = (): CallState | null => null;

/** `useCall()` with the state as the store has it now, also while a ring holds the tree back. */
export function useRingingCall(): CallValue {
  const store = useContext(CallStoreContext);
  const value = useCall();
  const state = useSyncExternalStore(
    store ? store.subscribeRinging : noSubscription,
    store ? store.getState : noState,
    store ? store.getState : noState,
  );
  return useMemo(() => (state ? { ...value, ...state } : value), [value, state]);
}
