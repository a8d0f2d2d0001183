import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { useAuth } from '@/modules/auth';

import { currentUserId } from './session';
import { createSettingsStore, type SettingsStore, type SettingsValue } from './settingsStore';

export type { SettingsValue } from './settingsStore';

export type SettingsStoreView = Pick<SettingsStore, 'getSnapshot' | 'subscribe'>;

export const SettingsContext = createContext<SettingsStoreView | null>(null);

/** The signed-in agent's account data; lives as long as the signed-in tree. */
export function SettingsProvider({ children }: { children?: React.ReactNode }) {
  const { user, patchUser } = useAuth();
  const [store] = useState(() => createSettingsStore(user, patchUser));
  // The switches, plan and country follow the session's record in this same drawing, so a
  // screen that reads both stores never sees one record's user beside another's settings.
  store.followSession(user, patchUser);
  useLayoutEffect(() => store.announce(), [store, user]);
  useEffect(() => store.start(), [store]);

  // The numbers load at mount and for each newly signed-in user id.
  const userId = currentUserId(user);
  useEffect(() => {
    if (userId) void store.fetchAllocatedNumbers();
  }, [store, userId]);

  return <SettingsContext.Provider value={store}>{children}</SettingsContext.Provider>;
}

function useSettingsStore(): SettingsStoreView {
  const store = useContext(SettingsContext);
  if (!store) throw new Error('useSettings must be used within SettingsProvider');
  return store;
}

export function useSettings(): SettingsValue {
  const store = useSettingsStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * One member (or a primitive derived from the value); its reader redraws only when that
 * changes, not for every change of the store.
 */
export function useSettingsSelector<T>(select: (value: SettingsValue) => T): T {
  const store = useSettingsStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
}
