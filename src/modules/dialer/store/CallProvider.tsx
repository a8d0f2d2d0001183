import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { AuthContext } from '@/modules/auth';

import { userIdsOf } from './incoming/answerOperations';
import { createCallStore, type CallStore } from './callStore';
import { mountCallStore } from './lifecycle';
import { createCallEngine } from './operations';
import { watchPendingAcw } from './acw/pendingAcwTriggers';
import { pushListenerKey, watchCallPushes } from './pushListener';
import { autoDialerFromUser, followUserRecord } from './agent/userFollowUps';
import type { CallValue } from './types';

export const CallContext = createContext<CallValue | null>(null);
/** The store itself, for readers that must hear a ring before the rest of the tree. */
export const CallStoreContext = createContext<CallStore | null>(null);

export function CallProvider({ children }: { children?: ReactNode }) {
  const [store] = useState(() => createCallStore());
  // Operations read the signed-in user when they run, not when they were made.
  const user = useContext(AuthContext)?.user ?? null;
  const [engine] = useState(() => createCallEngine(store, user));
  // A layout effect lands before any screen's effect can start an operation.
  useLayoutEffect(() => engine.setUser(user), [engine, user]);
  const { operations } = engine;
  useEffect(() => mountCallStore(store, engine.device, operations), [store, engine, operations]);
  useEffect(() => followUserRecord(store, operations, user), [store, operations, user]);
  // Pushes are heard for the signed-in agent, afresh whenever the agent's identity changes.
  const pushKey = pushListenerKey(user);
  useEffect(() => (pushKey === null ? undefined : watchCallPushes(engine.ctx)), [engine, pushKey]);
  // Kept after-call work is sent for the signed-in agent alone, from the moment the tree starts.
  const acwOwner = userIdsOf(user).userId;
  useEffect(() => (acwOwner ? watchPendingAcw(engine.ctx) : undefined), [engine, acwOwner]);
  const record = (user ?? {}) as { _id?: unknown; isAutoDialerCallEnabled?: unknown };
  const { _id: userId, isAutoDialerCallEnabled: autoDialer } = record;
  useEffect(
    () => autoDialerFromUser(store, { _id: userId, isAutoDialerCallEnabled: autoDialer }),
    [store, userId, autoDialer],
  );
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  // State fields first, in the record's order, then the operations in theirs.
  const value = useMemo<CallValue>(() => ({ ...state, ...operations }), [state, operations]);

  return (
    <CallStoreContext.Provider value={store}>
      <CallContext.Provider value={value}>{children}</CallContext.Provider>
    </CallStoreContext.Provider>
  );
}

export function useCall(): CallValue {
  const value = useContext(CallContext);
  if (!value) throw new Error('useCall must be used within a CallProvider');
  return value;
}
