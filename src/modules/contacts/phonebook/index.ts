export type { ContactsPermissionAnswer, DeviceContact } from './types';
export {
  DEVICE_CONTACTS_CACHE_KEY,
  PERMISSION_ASKED_KEY,
  PHONEBOOK_FETCHED_KEY,
} from './storageKeys';
export { dedupeById, mapAddressBookEntry, normalizeDeviceNumber } from './normalize';
export { filterDeviceContacts } from './filter';
export {
  clearDeviceContacts,
  fetchDeviceContacts,
  getContactsPermission,
  isPhoneBookFetched,
  loadCachedDeviceContacts,
  markContactPermissionAsked,
  persistDeviceContacts,
  requestContactsPermission,
  wasContactPermissionAsked,
} from './phonebook';
export { createPhonebookSync } from './sync';
export type { PhonebookSyncHost, PhonebookSyncResult } from './sync';
