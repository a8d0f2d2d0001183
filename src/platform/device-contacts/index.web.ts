import type { DeviceContacts } from './types';

export type { AddressBookEntry, AddressBookPage, DeviceContacts } from './types';

// A browser has no address book to read: it reports an empty one.
export const deviceContacts: DeviceContacts = {
  readPage: async () => ({ entries: [], hasNextPage: false }),
};
