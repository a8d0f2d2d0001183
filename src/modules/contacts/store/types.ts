/*
 * Describes the data the contact store holds and the operations it offers to screens. Server
 * contacts and the phone's own contacts stay in separate lists, and only the current contact may
 * be of either kind. The store's record keeps separate list and detail loading flags, while
 * screens see a single one. Operations report failure through their resolved value, null or false,
 * with the error text going to the toast.
 */
import type { DeviceContact, PhonebookSyncResult } from '../phonebook';

/** One number of a server contact. */
export interface ContactNumber {
  _id: string;
  number: string;
  deleteStatus?: boolean;
  isBlocked?: boolean;
  blockNumberReason?: string;
  /**
   * Further fields are kept but typed unknown, so code must narrow them before use.
   */
  [field: string]: unknown;
}

/** A contact of the account as the service sends it; number fields may be encrypted. */
export interface Contact {
  _id: string;
  id?: string;
  name?: string;
  number?: string;
  numberArray?: ContactNumber[];
  company?: string;
  email?: string;
  integrationTickets?: unknown[];
  integrationDeals?: unknown[];
  contactType?: string;
  _accessControl?: {
    numberMaskingEnabled?: boolean;
    isDisableSms?: boolean;
    callReminderEnabled?: boolean;
    blacklistEnabled?: boolean;
  };
  /**
   * Only false or absence type-checks here, so a record flagged true cannot pass as a server
   * contact.
   */
  isDeviceContact?: false;
  [field: string]: unknown;
}

export type DncType = 'both' | 'incoming' | 'outgoing';

export interface BlockNumberRequest {
  number: string;
  /**
   * The union with string widens to plain string, so the compiler accepts values outside DncType
   * and callers must check them if it matters.
   */
  dncType: DncType | string;
}

export type ContactToastType = 'success' | 'error';

export interface ContactToastRecord {
  type: ContactToastType;
  message: string;
}

export interface ContactState {
  contacts: Contact[];
  currentContact: Contact | DeviceContact | null;
  loading: boolean;
  searchLoading: boolean;
  hasMore: boolean;
  error: string | null;
  toast: ContactToastRecord | null;
  numberMaskingEnabled: boolean;
  deviceContacts: DeviceContact[];
  deviceContactStatus: string;
}

export type ShowContactToast = (type: ContactToastType, message: string, duration?: number) => void;

/** The store's whole record; `loading` is read from the list and detail flags. */
export interface ContactRecord extends Omit<ContactState, 'loading'> {
  listLoading: boolean;
  detailLoading: boolean;
}

export interface ContactBody {
  name?: string;
  number?: string;
  company?: string;
  email?: string;
  [field: string]: unknown;
}

export interface ContactsValue extends ContactState {
  setToast: (record: ContactToastRecord | null) => void;
  showToast: (type: ContactToastType, message: string, duration?: number) => void;
  clearError: () => void;
  /**
   * Resolves true only when cached contacts were put in the list; an empty cache, a failed read or
   * an earlier list answer gives false.
   */
  hydrateFromCache: () => Promise<boolean>;
  persistToCache: (list: Contact[]) => Promise<void>;
  hydrateDeviceContacts: () => Promise<void>;
  syncDeviceContacts: (options?: { force?: boolean }) => Promise<PhonebookSyncResult>;
  searchDeviceContacts: (query: string, limit?: number) => DeviceContact[];
  /**
   * skip is the row offset, not a page number; append adds the rows to the held list instead of
   * starting a new one.
   */
  fetchContacts: (skip?: number, search?: string, append?: boolean) => Promise<void>;
  loadMore: (search?: string) => Promise<void>;
  resetContacts: () => void;
  getContactDetails: (id: string) => Promise<Contact | null>;
  setCurrentContact: (contact: Contact | DeviceContact | null) => void;
  consumeListStale: () => boolean;
  addContact: (body: ContactBody, options?: { successMessage?: string }) => Promise<Contact | null>;
  updateContact: (id: string, body: ContactBody) => Promise<boolean>;
  deleteContact: (id: string, numbertoDeleteFromC2?: string) => Promise<boolean>;
  addSubContact: (id: string, number: string) => Promise<Contact | null>;
  editSubContact: (
    id: string,
    numberId: string,
    number: string,
    oldNumber: string,
  ) => Promise<Contact | null>;
  /**
   * Unlike adding or editing a number, this gives back no contact, so a caller showing the contact
   * has to load it again.
   */
  deleteSubContact: (id: string, numberId: string) => Promise<boolean>;
  addBlockNumber: (number: string, dncType?: DncType | string) => Promise<boolean>;
  removeBlockNumber: (number: string) => Promise<boolean>;
}
