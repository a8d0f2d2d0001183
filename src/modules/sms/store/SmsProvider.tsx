import React, {
  createContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { useAuth } from '@/modules/auth';
import { storeReaders } from '@/utils/storeReaders';
import { textOf } from '@/utils/fieldReaders';

import { createSmsStore, type SmsStore } from './smsStore';
import type { SmsOperationsValue, SmsValue } from './types';

export type { SmsToastRecord, SmsToastType, SmsValue } from './types';

type SmsStoreView = Pick<SmsStore, 'getSnapshot' | 'subscribe'>;

const SmsContext = createContext<SmsStoreView | null>(null);

/** The agent's SMS threads and templates; lives as long as the signed-in tree. */
export function SmsProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const [store] = useState(() => createSmsStore(user));
  // A layout effect lands before any screen's effect can start an operation.
  useLayoutEffect(() => store.setUser(user), [store, user]);
  useEffect(() => store.dispose, [store]);

  // Pushes are heard while the agent has an id, afresh for each id.
  const userId = textOf(user?._id) || textOf(user?.id);
  useEffect(() => (userId ? store.listenForPushes() : undefined), [store, userId]);

  return <SmsContext.Provider value={store}>{children}</SmsContext.Provider>;
}

const readers = storeReaders(SmsContext, { hook: 'useSms', provider: 'SmsProvider' });
const useSmsStore = readers.useStore;

export const useSms: () => SmsValue = readers.useValue;

/**
 * One member (or a primitive derived from the value); its reader redraws only when that
 * changes, not for every change of the store.
 */
export const useSmsSelector: <T>(select: (value: SmsValue) => T) => T = readers.useSelector;

/** The store's operations alone: they never change, so their reader never redraws for them. */
export function useSmsOperations(): SmsOperationsValue {
  const store = useSmsStore();
  return useMemo(() => {
    const {
      threads: _threads,
      templates: _templates,
      loading: _loading,
      templateLoading: _templateLoading,
      hasMore: _hasMore,
      toast: _toast,
      selectionMode: _selectionMode,
      selectedThreads: _selectedThreads,
      readFilter: _readFilter,
      ...operations
    } = store.getSnapshot();
    return operations;
  }, [store]);
}
