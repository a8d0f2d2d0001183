/**
 * Names the phonebook's stored items; renaming one orphans values already saved.
 */
export const DEVICE_CONTACTS_CACHE_KEY = 'deviceContactsCache_v1';
export const PHONEBOOK_FETCHED_KEY = 'isPhoneBookFetched';
export const PERMISSION_ASKED_KEY = 'contactPermissionAsked';
