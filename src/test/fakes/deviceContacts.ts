/*
 * Serves an in-memory list through the paged contacts interface. The mock delegates to a plain
 * simulated reader, which is kept apart so a reset can install it again after a test replaced it.
 */
import type { AddressBookEntry, DeviceContacts } from '@/platform/device-contacts/types';

// An in-memory address book; tests set its entries and may replace `readPage`.
let entries: AddressBookEntry[] = [];

const simulated: DeviceContacts = {
  // With three entries and a page size of 2, offset 0 gives two entries and a next page; offset 2
  // gives the last one and, as 4 < 3 fails, no next page.
  readPage: async (offset, pageSize) => ({
    entries: entries.slice(offset, offset + pageSize),
    hasNextPage: offset + pageSize < entries.length,
  }),
};

export const deviceContacts: jest.Mocked<DeviceContacts> = {
  readPage: jest.fn(simulated.readPage),
};

export function setAddressBook(next: AddressBookEntry[]) {
  entries = next;
}

export function resetDeviceContacts() {
  entries = [];
  // mockReset also drops queued once-answers, but it takes the implementation with it, so the next
  // line must follow.
  deviceContacts.readPage.mockReset();
  deviceContacts.readPage.mockImplementation(simulated.readPage);
}
