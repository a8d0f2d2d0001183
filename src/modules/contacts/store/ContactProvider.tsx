import React, { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/modules/auth/AuthProvider';
import { recordId } from '@/utils/fieldReaders';

import type { DeviceContact } from '../phonebook';
import type { Contact, ContactsValue } from './types';
import { useContactList } from './useContactList';
import { useContactToast } from './useContactToast';
import { useContactWrites } from './useContactWrites';
import { usePhonebook } from './usePhonebook';

export const ContactContext = createContext<ContactsValue | null>(null);

/** The signed-in agent's contacts and phone contacts; lives as long as the signed-in tree. */
export function ContactProvider({ children }: { children?: React.ReactNode }) {
  const { user } = useAuth();
  const ownerId = recordId(user);
  const [error, setError] = useState<string | null>(null);
  const [currentContact, setCurrentState] = useState<Contact | DeviceContact | null>(null);
  const current = useRef<Contact | DeviceContact | null>(null);
  const listStale = useRef(false);
  const { toast, setToast, showToast } = useContactToast();
  const phonebook = usePhonebook();
  const list = useContactList(ownerId, showToast, setError);

  const setCurrentContact = useCallback((contact: Contact | DeviceContact | null) => {
    current.current = contact;
    setCurrentState(contact);
  }, []);
  const markStale = useCallback(() => {
    listStale.current = true;
  }, []);
  const consumeListStale = useCallback(() => {
    const stale = listStale.current;
    listStale.current = false;
    return stale;
  }, []);
  const clearError = useCallback(() => setError(null), []);

  const writes = useContactWrites({
    showToast,
    setError,
    markStale,
    current,
    setCurrentContact,
    list: list.held,
  });

  const loading = list.listLoading || writes.detailLoading;
  const value = useMemo<ContactsValue>(
    () => ({
      contacts: list.contacts,
      currentContact,
      loading,
      searchLoading: list.searchLoading,
      hasMore: list.hasMore,
      error,
      toast,
      numberMaskingEnabled: list.numberMaskingEnabled,
      deviceContacts: phonebook.deviceContacts,
      deviceContactStatus: phonebook.deviceContactStatus,
      setToast,
      showToast,
      clearError,
      hydrateFromCache: list.hydrateFromCache,
      persistToCache: list.persistToCache,
      hydrateDeviceContacts: phonebook.hydrateDeviceContacts,
      syncDeviceContacts: phonebook.syncDeviceContacts,
      searchDeviceContacts: phonebook.searchDeviceContacts,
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
    }),
    [
      list.contacts,
      currentContact,
      loading,
      list.searchLoading,
      list.hasMore,
      error,
      toast,
      list.numberMaskingEnabled,
      phonebook.deviceContacts,
      phonebook.deviceContactStatus,
      setToast,
      showToast,
      clearError,
      list.hydrateFromCache,
      list.persistToCache,
      phonebook.hydrateDeviceContacts,
      phonebook.syncDeviceContacts,
      phonebook.searchDeviceContacts,
      list.fetchContacts,
      list.loadMore,
      list.resetContacts,
      writes.getContactDetails,
      setCurrentContact,
      consumeListStale,
      writes.addContact,
      writes.updateContact,
      writes.deleteContact,
      writes.addSubContact,
      writes.editSubContact,
      writes.deleteSubContact,
      writes.addBlockNumber,
      writes.removeBlockNumber,
    ],
  );

  return <ContactContext.Provider value={value}>{children}</ContactContext.Provider>;
}

export function useContacts(): ContactsValue {
  const value = useContext(ContactContext);
  if (!value) throw new Error('useContacts must be used within ContactProvider');
  return value;
}
