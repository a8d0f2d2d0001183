import { useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { SearchHit } from '@/modules/dialer/contactSearch';
import { DeviceContactSourceContext, type DeviceContactSource } from '@/utils/deviceContactSource';

import { digitCount } from './entryEditing';

const MIN_DIGITS = 8;

function useDeviceContactSource(): DeviceContactSource {
  const source = useContext(DeviceContactSourceContext);
  if (!source) throw new Error('useDeviceMatches must be used within ContactProvider');
  return source;
}

/**
 * The phone-book contacts matching the entry once it holds 8 digits, from the contact store:
 * its cached book at once, then a sync that never asks for the permission.
 */
export function useDeviceMatches(entry: string): SearchHit[] {
  const source = useDeviceContactSource();
  // Each member on its own: the dialer stays below other screens, and the contact list's loads
  // would otherwise draw it again with every change of the store.
  const hydrateDeviceContacts = useSyncExternalStore(
    source.subscribe,
    () => source.getSnapshot().hydrateDeviceContacts,
  );
  const syncDeviceContacts = useSyncExternalStore(
    source.subscribe,
    () => source.getSnapshot().syncDeviceContacts,
  );
  const searchDeviceContacts = useSyncExternalStore(
    source.subscribe,
    () => source.getSnapshot().searchDeviceContacts,
  );

  useEffect(() => {
    void hydrateDeviceContacts();
    void syncDeviceContacts();
  }, [hydrateDeviceContacts, syncDeviceContacts]);

  return useMemo(
    () =>
      digitCount(entry) >= MIN_DIGITS
        ? searchDeviceContacts(entry.replace(/[^\d+]/g, '')).map((contact) => ({ ...contact }))
        : [],
    [searchDeviceContacts, entry],
  );
}
