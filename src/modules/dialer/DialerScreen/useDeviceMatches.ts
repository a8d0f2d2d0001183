import { useEffect, useMemo, useState } from 'react';

import {
  createPhonebookSync,
  filterDeviceContacts,
  loadCachedDeviceContacts,
  type DeviceContact,
} from '@/modules/contacts/phonebook';

import type { SearchHit } from '@/modules/dialer/contactSearch';

import { digitCount } from './entryEditing';

const MIN_DIGITS = 8;

/**
 * The phone-book contacts matching the entry once it holds 8 digits: the cached book at once,
 * then a sync that never asks for the permission.
 */
export function useDeviceMatches(entry: string): SearchHit[] {
  const [contacts, setContacts] = useState<DeviceContact[]>([]);

  useEffect(() => {
    let current = true;
    const keep = (list: DeviceContact[]) => {
      if (current) setContacts(list);
    };
    void loadCachedDeviceContacts().then(keep);
    const sync = createPhonebookSync({
      currentCount: () => 0,
      setDeviceContacts: keep,
      setDeviceContactStatus: () => {},
    });
    void sync().catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);

  return useMemo(
    () =>
      digitCount(entry) >= MIN_DIGITS
        ? filterDeviceContacts(contacts, entry.replace(/[^\d+]/g, '')).map((contact) => ({
            ...contact,
          }))
        : [],
    [contacts, entry],
  );
}
