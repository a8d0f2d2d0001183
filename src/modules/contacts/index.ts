// The contact module as the rest of the app takes it: the contact store over server and phone
// contacts, the call-history row the call detail shares, and the contact screens.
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
export {
  CallHistoryRow,
  buildDepartmentMap,
  isOutgoingLog,
  numberTail,
  type CallHistoryEntry,
  type CallHistoryRowProps,
  type DepartmentMap,
} from './CallHistoryRow';
export { AddContactScreen } from './AddContactScreen';
export { ContactDetailScreen } from './ContactDetailScreen';
export { ContactListScreen } from './ContactListScreen';
export { EditContactScreen } from './EditContactScreen';
export { ContactAvatar } from './components/ContactAvatar';
export { ContactRow } from './components/ContactRow';
export { ContactToast } from './components/ContactToast';
export { getInitials } from './components/initials';
export { contactStyles, CONTACT_ROW_HEIGHT, LIST_BOTTOM_CLEARANCE } from './styles';
