// Its own module, so the session's sign-out can name the key without loading the contact store.
export const CONTACT_LIST_CACHE_KEY = 'contactListAppState';
