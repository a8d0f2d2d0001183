export {
  ContactContext,
  ContactProvider,
  useContactOperations,
  useContacts,
  useContactsSelector,
  type ContactOperations,
} from './ContactProvider';
export { CONTACT_LIST_CACHE_KEY, MESSAGES as CONTACT_MESSAGES } from './contactRules';
export type {
  BlockNumberRequest,
  Contact,
  ContactBody,
  ContactNumber,
  ContactToastRecord,
  ContactToastType,
  ContactsValue,
  DncType,
} from './types';
