export {
  CONTACT_LIST_CACHE_KEY,
  CONTACT_MESSAGES,
  ContactContext,
  ContactProvider,
  useContacts,
  useContactsSelector,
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
export { ContactListScreen } from './ContactListScreen';
export { ContactAvatar } from './components/ContactAvatar';
export { ContactRow } from './components/ContactRow';
export { ContactToast } from './components/ContactToast';
export { getInitials } from './components/initials';
export { contactStyles, CONTACT_ROW_HEIGHT, LIST_BOTTOM_CLEARANCE } from './styles';
