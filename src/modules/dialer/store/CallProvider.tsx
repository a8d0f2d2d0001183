import React, {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createCallStore } from './callStore';
import { createPendingOperations } from './pendingOperations';
import type { CallValue } from './types';

export const CallContext = createContext<CallValue | null>(null);

export function CallProvider({ children }: { children?: ReactNode }) {
  const [store] = useState(() => createCallStore());
  const [operations] = useState(() => createPendingOperations(store));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  // State fields first, in the record's order, then the operations in theirs.
  const value = useMemo<CallValue>(() => ({ ...state, ...operations }), [state, operations]);

  return <CallContext.Provider value={value}>{children}</CallContext.Provider>;
}

export function useCall(): CallValue {
  const value = useContext(CallContext);
  if (!value) throw new Error('useCall must be used within a CallProvider');
  return value;
}
