/*
 * Loads one contact's details and sends every change to the service, turning each outcome into a
 * toast and a plain result. A successful contact or number write marks the list stale instead of
 * editing the loaded rows, so the list shows the change only after a new fetch. Adding or editing
 * a number also makes the returned contact the current one. Block-list calls touch neither the
 * list nor the current contact.
 */
import { useCallback, useState, type MutableRefObject } from 'react';

import { ApiClient, failureMessage, pathSegment } from '@/utils/apiClient';
import { isRecord, recordId } from '@/utils/fieldReaders';
import { decryptPhoneNumber } from '@/utils/numberMasking';

import type { DeviceContact } from '../phonebook';
import { DELETE_TOAST_MS, MESSAGES, buildUpdateBody } from './contactRules';
import type { ShowContactToast } from './useContactToast';
import type { Contact, ContactBody, DncType } from './types';

/**
 * The current contact and the list come as refs, so a write sees their values at the moment it is
 * called, not those of the render that created the callback.
 */
interface WriteHost {
  showToast: ShowContactToast;
  setError: (message: string | null) => void;
  markStale: () => void;
  current: MutableRefObject<Contact | DeviceContact | null>;
  setCurrentContact: (contact: Contact | DeviceContact | null) => void;
  list: MutableRefObject<Contact[]>;
}

/**
 * Both path builders pass ids through pathSegment, and numberPath extends contactPath, so an id is
 * prepared the same way for every request.
 */
const contactPath = (id: string) => `/api/contacts/${pathSegment(id)}`;
const numberPath = (id: string, numberId: string) =>
  `${contactPath(id)}/numbers/${pathSegment(numberId)}`;

/** The answer body as a contact record; anything else counts as a failed answer. */
function contactOf(body: unknown): Contact {
  // Callers run this inside their try block, so the throw ends in their error toast and a null
  // result.
  if (!isRecord(body)) throw new Error('not a contact');
  // Only the outer shape has been checked; single fields, _id included, may still be absent or of
  // another type.
  return body as Contact;
}

/** The contact detail and every contact, number and block-list write. None throws. */
export function useContactWrites(host: WriteHost) {
  const { showToast, setError, markStale, current, setCurrentContact, list } = host;
  const [detailLoading, setDetailLoading] = useState(false);

  // Write failures only show a toast. The store's error field is set by getContactDetails alone in
  // this hook.
  const fail = useCallback(
    (error: unknown, fallback: string) => showToast('error', failureMessage(error, fallback)),
    [showToast],
  );

  const getContactDetails = useCallback(
    async (id: string): Promise<Contact | null> => {
      setDetailLoading(true);
      try {
        const { data } = await ApiClient.get(contactPath(id));
        const contact = contactOf(data);
        // The answer becomes the current contact as well as the return value. On failure the
        // previous current contact stays in place.
        setCurrentContact(contact);
        return contact;
      } catch (error) {
        const message = failureMessage(error, MESSAGES.detailFailed);
        setError(message);
        showToast('error', message);
        return null;
      } finally {
        setDetailLoading(false);
      }
    },
    [setCurrentContact, setError, showToast],
  );

  const addContact = useCallback(
    async (body: ContactBody, options?: { successMessage?: string }) => {
      try {
        const { data } = await ApiClient.post('/api/contacts', body);
        // The answer is checked before markStale and the success toast, so an answer that is no
        // record takes the failure path alone.
        const created = contactOf(data);
        markStale();
        // Only a missing message falls back to the default; an empty string is passed on as given.
        showToast('success', options?.successMessage ?? MESSAGES.added);
        return created;
      } catch (error) {
        fail(error, MESSAGES.addFailed);
        return null;
      }
    },
    [fail, markStale, showToast],
  );

  const updateContact = useCallback(
    async (id: string, edits: ContactBody): Promise<boolean> => {
      // The open contact is preferred over the list row with the same id. If neither matches,
      // loaded is undefined and buildUpdateBody has only the edits to work from.
      const loaded =
        recordId(current.current) === id
          ? current.current
          : list.current.find((contact) => recordId(contact) === id);
      try {
        await ApiClient.put(contactPath(id), buildUpdateBody(loaded, edits));
        markStale();
        // The answer is not read and the current contact is not replaced, so an open detail view
        // keeps its old values until it loads the contact again.
        showToast('success', MESSAGES.updated);
        return true;
      } catch (error) {
        fail(error, MESSAGES.updateFailed);
        return false;
      }
    },
    [current, fail, list, markStale, showToast],
  );

  const deleteContact = useCallback(
    async (id: string, numbertoDeleteFromC2 = ''): Promise<boolean> => {
      try {
        await ApiClient.delete(contactPath(id), { params: { numbertoDeleteFromC2 } });
        markStale();
        // This toast passes its own duration; the other toasts here use the default one.
        showToast('success', MESSAGES.deleted, DELETE_TOAST_MS);
        return true;
      } catch (error) {
        fail(error, MESSAGES.deleteFailed);
        return false;
      }
    },
    [fail, markStale, showToast],
  );

  const addSubContact = useCallback(
    async (id: string, number: string) => {
      try {
        const { data } = await ApiClient.post(`${contactPath(id)}/numbers`, { number });
        const contact = contactOf(data);
        markStale();
        showToast('success', MESSAGES.numberAdded);
        // The service's answer holds the contact with its new number, so the open view is updated
        // without a second request.
        setCurrentContact(contact);
        return contact;
      } catch (error) {
        fail(error, MESSAGES.numberAddFailed);
        return null;
      }
    },
    [fail, markStale, setCurrentContact, showToast],
  );

  const editSubContact = useCallback(
    async (id: string, numberId: string, number: string, oldNumber: string) => {
      try {
        // The old number travels with the new one, while the number's id in the path says which
        // entry is meant.
        const { data } = await ApiClient.put(numberPath(id, numberId), { number, oldNumber });
        const contact = contactOf(data);
        markStale();
        showToast('success', MESSAGES.numberUpdated);
        setCurrentContact(contact);
        return contact;
      } catch (error) {
        fail(error, MESSAGES.numberUpdateFailed);
        return null;
      }
    },
    [fail, markStale, setCurrentContact, showToast],
  );

  const deleteSubContact = useCallback(
    async (id: string, numberId: string): Promise<boolean> => {
      try {
        await ApiClient.delete(numberPath(id, numberId));
        // No contact is read from this answer, so the current contact still lists the deleted
        // number until it is reloaded or replaced.
        markStale();
        showToast('success', MESSAGES.numberDeleted);
        return true;
      } catch (error) {
        fail(error, MESSAGES.numberDeleteFailed);
        return false;
      }
    },
    [fail, markStale, showToast],
  );

  const addBlockNumber = useCallback(
    async (number: string, dncType: DncType | string = 'both'): Promise<boolean> => {
      try {
        // Stored numbers may be encrypted, so the number is decrypted before it is sent to the
        // block list.
        await ApiClient.post('/api/calls/blacklist', {
          number: decryptPhoneNumber(number),
          dncType,
        });
        // Success shows no toast and marks nothing stale; the caller has to act on the returned
        // true.
        return true;
      } catch (error) {
        fail(error, MESSAGES.blockFailed);
        return false;
      }
    },
    [fail],
  );

  const removeBlockNumber = useCallback(
    async (number: string): Promise<boolean> => {
      try {
        // Decrypted in the same way as for blocking, so both calls name the same number.
        await ApiClient.post('/api/calls/unblacklist', { number: decryptPhoneNumber(number) });
        return true;
      } catch (error) {
        fail(error, MESSAGES.unblockFailed);
        return false;
      }
    },
    [fail],
  );

  return {
    detailLoading,
    getContactDetails,
    addContact,
    updateContact,
    deleteContact,
    addSubContact,
    editSubContact,
    deleteSubContact,
    addBlockNumber,
    removeBlockNumber,
  };
}
