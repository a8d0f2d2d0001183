/*
 * Reads the phone's address book one page at a time and copies each contact into a plain entry. A
 * reader can raise the offset for as long as hasNextPage is true.
 */
import { Fields, getContactsAsync } from 'expo-contacts/legacy';

import type { AddressBookEntry, DeviceContacts } from './types';

export type { AddressBookEntry, AddressBookPage, DeviceContacts } from './types';

/**
 * A field beyond id that readPage maps has to be requested here too.
 */
const FIELDS = [
  Fields.Name,
  Fields.FirstName,
  Fields.LastName,
  Fields.PhoneNumbers,
  Fields.Emails,
  Fields.Company,
];

export const deviceContacts: DeviceContacts = {
  async readPage(offset, pageSize) {
    const page = await getContactsAsync({ pageOffset: offset, pageSize, fields: FIELDS });
    const entries: AddressBookEntry[] = (page.data ?? []).map((contact) => ({
      id: String(contact.id),
      name: contact.name,
      firstName: contact.firstName,
      lastName: contact.lastName,
      company: contact.company,
      phoneNumbers: contact.phoneNumbers?.map(({ number, digits }) => ({ number, digits })),
      emails: contact.emails?.map(({ email }) => ({ email })),
    }));
    // Anything but true ends the paging.
    return { entries, hasNextPage: page.hasNextPage === true };
  },
};
