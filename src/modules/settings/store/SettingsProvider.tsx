import React, { createContext, useEffect, useLayoutEffect, useState } from 'react';

import { useAuth } from '@/modules/auth';
import { storeReaders } from '@/utils/storeReaders';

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

const readers = storeReaders(SettingsContext, {
  hook: 'useSettings',
  provider: 'SettingsProvider',
});
export const useSettings: () => SettingsValue = readers.useValue;

/**
 * One member (or a primitive derived from the value); its reader redraws only when that
 * changes, not for every change of the store.
 */
export const useSettingsSelector: <T>(select: (value: SettingsValue) => T) => T =
  readers.useSelector;
