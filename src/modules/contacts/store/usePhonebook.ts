import { useCallback, useRef, useState } from 'react';

import {
  createPhonebookSync,
  filterDeviceContacts,
  loadCachedDeviceContacts,
  type DeviceContact,
} from '../phonebook';

/** The phone's own contacts as the contact store holds them, with their one sync path. */
export function usePhonebook() {
  const [deviceContacts, setDeviceContactsState] = useState<DeviceContact[]>([]);
  const [deviceContactStatus, setDeviceContactStatus] = useState('undetermined');
  const held = useRef<DeviceContact[]>([]);

  const setDeviceContacts = useCallback((list: DeviceContact[]) => {
    held.current = list;
    setDeviceContactsState(list);
  }, []);

  // One sync per store, so its running mark is shared by every screen that starts one.
  const sync = useRef<ReturnType<typeof createPhonebookSync> | null>(null);
  sync.current ??= createPhonebookSync({
    currentCount: () => held.current.length,
    setDeviceContacts,
    setDeviceContactStatus,
  });
  const syncDeviceContacts = useCallback(
    (options?: { force?: boolean }) => sync.current!({ force: options?.force === true }),
    [],
  );

  const hydrateDeviceContacts = useCallback(async () => {
    const cached = await loadCachedDeviceContacts();
    if (cached.length > 0) setDeviceContacts(cached);
  }, [setDeviceContacts]);

  const searchDeviceContacts = useCallback(
    (query: string, limit = 25) => filterDeviceContacts(deviceContacts, query, limit),
    [deviceContacts],
  );

  return {
    deviceContacts,
    deviceContactStatus,
    hydrateDeviceContacts,
    syncDeviceContacts,
    searchDeviceContacts,
  };
}
