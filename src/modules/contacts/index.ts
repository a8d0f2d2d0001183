export {
  CONTACT_LIST_CACHE_KEY,
  CONTACT_MESSAGES,
  ContactContext,
  ContactProvider,
  useContacts,
} from './store';
export type {
  BlockNumberRequest,
  Contact,
  ContactBody,
  ContactNumber,
  ContactToastRecord,
  ContactToastType,
  ContactsValue,
  DncType,
} from './store';
export type { DeviceContact } from './phonebook';
