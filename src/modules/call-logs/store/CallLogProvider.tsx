import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useAuth } from '@/modules/auth';
import { ApiClient } from '@/utils/apiClient';
import { recordOf } from '@/utils/fieldReaders';

import { startAutoRefresh } from './autoRefresh';
import { createCallLogStore, readerId, type CallLogStore } from './callLogStore';
import type { CallLogOperations, CallLogState, CallLogsValue } from './types';

const CallLogContext = createContext<CallLogStore | null>(null);

/** The account whose lists the refresh keeps: `parentId`, else `_id`, else `id`. */
export function accountKey(user: unknown): string {
  const parent = recordOf(user).parentId;
  return typeof parent === 'string' && parent !== '' ? parent : readerId(user);
}

// Operations read the user of the latest commit, not of the render that made the store.
function storeWithUser(initial: unknown) {
  let current = initial;
  const store = createCallLogStore({ api: ApiClient, getUser: () => current });
  return {
    store,
    setUser: (user: unknown) => {
      current = user;
    },
  };
}

/** The agent's call records; lives as long as the signed-in tree and stores nothing. */
export function CallLogProvider({ children }: { children?: React.ReactNode }) {
  const { user } = useAuth();
  const [{ store, setUser }] = useState(() => storeWithUser(user));
  useLayoutEffect(() => setUser(user), [setUser, user]);

  useEffect(() => {
    store.fetchCustomTags();
    store.fetchDispositions();
  }, [store]);

  // Another agent's records never show: a new reader starts from the initial record.
  const reader = readerId(user);
  const lastReader = useRef(reader);
  useEffect(() => {
    if (lastReader.current === reader) return;
    const hadReader = lastReader.current !== '';
    lastReader.current = reader;
    if (hadReader) {
      store.reset();
      if (reader !== '') {
        store.fetchCustomTags();
        store.fetchDispositions();
      }
    }
  }, [reader, store]);

  const key = accountKey(user);
  useEffect(() => {
    if (key === '') return undefined;
    return startAutoRefresh(() => store.refreshLists());
  }, [key, store]);

  return <CallLogContext.Provider value={store}>{children}</CallLogContext.Provider>;
}

export function useCallLogs(): CallLogsValue {
  const store = useStore();
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return useMemo(
    () => ({
      ...state,
      fetchCallLogs: store.fetchCallLogs,
      fetchMoreCallLogs: store.fetchMoreCallLogs,
      fetchInbox: store.fetchInbox,
      fetchMoreInbox: store.fetchMoreInbox,
      fetchCallDetail: store.fetchCallDetail,
      markInboxAsRead: store.markInboxAsRead,
      saveTagNotes: store.saveTagNotes,
      addRating: store.addRating,
      fetchCustomTags: store.fetchCustomTags,
      fetchDispositions: store.fetchDispositions,
      createReminder: store.createReminder,
      addToBlacklist: store.addToBlacklist,
      removeFromBlacklist: store.removeFromBlacklist,
      applyCallLogsTagFilter: store.applyCallLogsTagFilter,
      applyCallbackFilter: store.applyCallbackFilter,
      applyInboxFilter: store.applyInboxFilter,
      resetFilters: store.resetFilters,
      enterMarkComplete: store.enterMarkComplete,
      exitMarkComplete: store.exitMarkComplete,
      toggleSelectLog: store.toggleSelectLog,
      markSelectedAsRead: store.markSelectedAsRead,
    }),
    [state, store],
  );
}

function useStore(): CallLogStore {
  const store = useContext(CallLogContext);
  if (!store) throw new Error('useCallLogs must be used within CallLogProvider');
  return store;
}

/** The store's operations alone: they never change, so their reader never redraws for them. */
export function useCallLogOperations(): CallLogOperations {
  return useStore();
}

/**
 * One derived value of the store's record; its reader redraws only when that value changes.
 * `select` must answer a primitive or a member of the record as it stands.
 */
export function useCallLogSelector<T>(select: (state: CallLogState) => T): T {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}
