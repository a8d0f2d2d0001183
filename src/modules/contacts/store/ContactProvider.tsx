import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { useAuth } from '@/modules/auth';
import { DeviceContactSourceContext } from '@/utils/deviceContactSource';

import { createContactStore, type ContactStore } from './contactStore';
import type { ContactState, ContactsValue } from './types';

/** The store's operations: they never change (the phone-book search, which follows the book, aside). */
export type ContactOperations = Omit<ContactsValue, keyof ContactState | 'searchDeviceContacts'>;

type ContactStoreView = Pick<ContactStore, 'getSnapshot' | 'subscribe'>;

export const ContactContext = createContext<ContactStoreView | null>(null);

/** The signed-in agent's contacts and phone contacts; lives as long as the signed-in tree. */
export function ContactProvider({ children }: { children?: React.ReactNode }) {
  const { user } = useAuth();
  const [store] = useState(() => createContactStore(user));
  // A layout effect lands before any screen's effect can start an operation.
  useLayoutEffect(() => store.setUser(user), [store, user]);
  useEffect(() => store.dispose, [store]);
  return (
    <ContactContext.Provider value={store}>
      <DeviceContactSourceContext.Provider value={store}>
        {children}
      </DeviceContactSourceContext.Provider>
    </ContactContext.Provider>
  );
}

function useContactStore(): ContactStoreView {
  const store = useContext(ContactContext);
  if (!store) throw new Error('useContacts must be used within ContactProvider');
  return store;
}

export function useContacts(): ContactsValue {
  const store = useContactStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/**
 * One member (or a primitive derived from the value); its reader redraws only when that
 * changes, not for every change of the store.
 */
export function useContactsSelector<T>(select: (value: ContactsValue) => T): T {
  const store = useContactStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
}

/** The operations alone, from the store as it stands: their reader never redraws for them. */
export function useContactOperations(): ContactOperations {
  const store = useContactStore();
  return useMemo(() => store.getSnapshot(), [store]);
}
