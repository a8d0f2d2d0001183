import { useEffect, useMemo } from 'react';

import { useContactsSelector } from '@/modules/contacts/store';
import type { SearchHit } from '@/modules/dialer/contactSearch';

import { digitCount } from './entryEditing';

const MIN_DIGITS = 8;

/**
 * The phone-book contacts matching the entry once it holds 8 digits, from the contact store:
 * its cached book at once, then a sync that never asks for the permission.
 */
export function useDeviceMatches(entry: string): SearchHit[] {
  // Each member on its own: the dialer stays below other screens, and the contact list's loads
  // would otherwise draw it again with every change of the store.
  const hydrateDeviceContacts = useContactsSelector((value) => value.hydrateDeviceContacts);
  const syncDeviceContacts = useContactsSelector((value) => value.syncDeviceContacts);
  const searchDeviceContacts = useContactsSelector((value) => value.searchDeviceContacts);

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
