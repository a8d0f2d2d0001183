// The phone's own address book, read page by page.

/** One address-book entry with only the fields the app reads. */
export interface AddressBookEntry {
  id: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  company?: string;
  phoneNumbers?: { number?: string; digits?: string }[];
  emails?: { email?: string }[];
}

export interface AddressBookPage {
  entries: AddressBookEntry[];
  hasNextPage: boolean;
}

/** Permission is not asked here: callers go through the permissions capability first. */
export interface DeviceContacts {
  /** One page of entries from `offset`; rejects when the read fails. */
  readPage(offset: number, pageSize: number): Promise<AddressBookPage>;
}
