import { useEffect, useMemo } from 'react';

import { useContacts } from '@/modules/contacts/store';
import type { SearchHit } from '@/modules/dialer/contactSearch';

import { digitCount } from './entryEditing';

const MIN_DIGITS = 8;

/**
 * The phone-book contacts matching the entry once it holds 8 digits, from the contact store:
 * its cached book at once, then a sync that never asks for the permission.
 */
export function useDeviceMatches(entry: string): SearchHit[] {
  const { hydrateDeviceContacts, syncDeviceContacts, searchDeviceContacts } = useContacts();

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
