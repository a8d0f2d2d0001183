import React, { createContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { useAuth } from '@/modules/auth';
import { storeReaders } from '@/utils/storeReaders';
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

const readers = storeReaders(ContactContext, { hook: 'useContacts', provider: 'ContactProvider' });
const useContactStore = readers.useStore;

export const useContacts: () => ContactsValue = readers.useValue;

/**
 * One member (or a primitive derived from the value); its reader redraws only when that
 * changes, not for every change of the store.
 */
export const useContactsSelector: <T>(select: (value: ContactsValue) => T) => T =
  readers.useSelector;

/** The operations alone, from the store as it stands: their reader never redraws for them. */
export function useContactOperations(): ContactOperations {
  const store = useContactStore();
  return useMemo(() => store.getSnapshot(), [store]);
}
