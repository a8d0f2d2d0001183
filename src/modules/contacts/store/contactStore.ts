// The contact store without React: one record (the loaded pages, the open contact, the phone's
// contacts and the toast), its operations, and the value the screens read, rebuilt only when
// the record changes.
import { createTimedToast } from '@/components/toast/useTimedToast';
import { recordId } from '@/utils/fieldReaders';
import { createStateCell } from '@/utils/stateCell';

import { filterDeviceContacts, type DeviceContact } from '../phonebook';
import { createContactList } from './contactList';
import { DEFAULT_TOAST_MS } from './contactRules';
import { createContactWrites } from './contactWrites';
import type { ContactHost } from './host';
import { createPhonebookMembers } from './phonebookMembers';
import type { Contact, ContactRecord, ContactToastType, ContactsValue } from './types';

/**
 * A snapshot must stay the same object until the record changes, as readers compare snapshots by
 * identity to decide whether to draw again.
 */
export interface ContactStore {
  getSnapshot(): ContactsValue;
  subscribe(listener: () => void): () => void;
  /** The signed-in user record, whose id owns the cached first page. */
  setUser(user: unknown): void;
  /** Drops the pending toast clear, when the store goes with the signed-in tree. */
  dispose(): void;
}

/**
 * The list, phone-book and write members share one cell through the host, so a change made by any
 * of them reaches the same subscribers.
 */
export function createContactStore(user: unknown): ContactStore {
  let ownerId = recordId(user);
  // Kept outside the record, so marking the list stale notifies no listener; a screen learns of it
  // when it asks.
  let listStale = false;
  const cell = createStateCell<ContactRecord>({
    contacts: [],
    currentContact: null,
    listLoading: false,
    detailLoading: false,
    searchLoading: false,
    hasMore: true,
    error: null,
    toast: null,
    numberMaskingEnabled: false,
    deviceContacts: [],
    deviceContactStatus: 'undetermined',
  });
  // The toast lives in the record too, so showing or clearing one is a change like any other and
  // renews the snapshot.
  const toast = createTimedToast<ContactToastType>(DEFAULT_TOAST_MS, (next) =>
    cell.set({ toast: next }),
  );
  // getOwner reads the variable when called, so members created here see an id that setUser
  // changes later.
  const host: ContactHost = { cell, showToast: toast.showToast, getOwner: () => ownerId };
  const list = createContactList(host);
  const phonebook = createPhonebookMembers(host);
  const writes = createContactWrites(host, () => {
    listStale = true;
  });

  const setCurrentContact = (contact: Contact | DeviceContact | null) =>
    cell.set({ currentContact: contact });
  const clearError = () => cell.set({ error: null });
  // Reading clears the mark: after one deletion the first caller gets true and the next gets
  // false, until another write sets it again.
  const consumeListStale = () => {
    const stale = listStale;
    listStale = false;
    return stale;
  };

  // The phone-book search is renewed with the list it searches, so a memo on it follows the book.
  let searchedList: DeviceContact[] | null = null;
  let search: ContactsValue['searchDeviceContacts'] = () => [];
  let builtFrom: ContactRecord | null = null;
  let value!: ContactsValue;
  function getSnapshot(): ContactsValue {
    const record = cell.get();
    // The same record gives back the same value object, so repeated reads without a change cause
    // no redraw.
    if (record === builtFrom) return value;
    // A toast change brings a new record with the same deviceContacts array, so search keeps its
    // identity although the value is rebuilt. The initial null makes the first read build a search
    // over the starting list.
    if (record.deviceContacts !== searchedList) {
      const book = record.deviceContacts;
      searchedList = book;
      search = (query, limit = 25) => filterDeviceContacts(book, query, limit);
    }
    builtFrom = record;
    // The two loading flags for the list and the detail are joined into one, while searchLoading
    // stands for a further page. Apart from search, every function here is the same one in each
    // rebuild, so a selector on it sees no change.
    value = {
      contacts: record.contacts,
      currentContact: record.currentContact,
      loading: record.listLoading || record.detailLoading,
      searchLoading: record.searchLoading,
      hasMore: record.hasMore,
      error: record.error,
      toast: record.toast,
      numberMaskingEnabled: record.numberMaskingEnabled,
      deviceContacts: record.deviceContacts,
      deviceContactStatus: record.deviceContactStatus,
      setToast: toast.setToast,
      showToast: toast.showToast,
      clearError,
      hydrateFromCache: list.hydrateFromCache,
      persistToCache: list.persistToCache,
      hydrateDeviceContacts: phonebook.hydrateDeviceContacts,
      syncDeviceContacts: phonebook.syncDeviceContacts,
      searchDeviceContacts: search,
      fetchContacts: list.fetchContacts,
      loadMore: list.loadMore,
      resetContacts: list.resetContacts,
      getContactDetails: writes.getContactDetails,
      setCurrentContact,
      consumeListStale,
      addContact: writes.addContact,
      updateContact: writes.updateContact,
      deleteContact: writes.deleteContact,
      addSubContact: writes.addSubContact,
      editSubContact: writes.editSubContact,
      deleteSubContact: writes.deleteSubContact,
      addBlockNumber: writes.addBlockNumber,
      removeBlockNumber: writes.removeBlockNumber,
    };
    return value;
  }

  return {
    getSnapshot,
    subscribe: cell.subscribe,
    // Touches no record, so listeners are not called; later cache reads and writes use the new id.
    setUser(next) {
      ownerId = recordId(next);
    },
    dispose: toast.cancel,
  };
}
