/*
 * Sends the contact, number and block-list requests and turns each outcome into a return value,
 * with a toast for every failure. Successful contact and number writes mark the loaded list stale
 * instead of editing its rows, and the reader of that mark decides when to fetch again. Answers
 * that must carry a contact are checked inside the try, so a body of the wrong shape ends in the
 * same catch as a failed request.
 */
import { ApiClient, failureMessage, pathSegment } from '@/utils/apiClient';
import { isRecord, recordId } from '@/utils/fieldReaders';
import { decryptPhoneNumber } from '@/utils/numberMasking';

import { DELETE_TOAST_MS, MESSAGES, buildUpdateBody } from './contactRules';
import type { ContactHost } from './host';
import type { Contact, ContactBody, DncType } from './types';

const contactPath = (id: string) => `/api/contacts/${pathSegment(id)}`;
const numberPath = (id: string, numberId: string) =>
  `${contactPath(id)}/numbers/${pathSegment(numberId)}`;

/** The answer body as a contact record; anything else counts as a failed answer. */
function contactOf(body: unknown): Contact {
  if (!isRecord(body)) throw new Error('not a contact');
  return body as Contact;
}

/** The contact detail and every contact, number and block-list write. None throws. */
export function createContactWrites({ cell, showToast }: ContactHost, markStale: () => void) {
  const setCurrentContact = (contact: Contact) => cell.set({ currentContact: contact });
  // Only shows the toast; the record's error field is left to the detail load.
  const fail = (error: unknown, fallback: string) =>
    showToast('error', failureMessage(error, fallback));

  return {
    async getContactDetails(id: string): Promise<Contact | null> {
      // The finally below lowers this flag on success and failure alike, so the loading state
      // cannot stick.
      cell.set({ detailLoading: true });
      try {
        const { data } = await ApiClient.get(contactPath(id));
        const contact = contactOf(data);
        setCurrentContact(contact);
        return contact;
      } catch (error) {
        const message = failureMessage(error, MESSAGES.detailFailed);
        // Kept in the record as well, where it outlasts the toast until clearError or a later
        // failure replaces it.
        cell.set({ error: message });
        showToast('error', message);
        return null;
      } finally {
        cell.set({ detailLoading: false });
      }
    },

    async addContact(body: ContactBody, options?: { successMessage?: string }) {
      try {
        const { data } = await ApiClient.post('/api/contacts', body);
        // Checked before the stale mark and the success toast, so a malformed answer produces
        // neither.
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

    async updateContact(id: string, edits: ContactBody): Promise<boolean> {
      const { currentContact, contacts } = cell.get();
      // The open contact is preferred over the list row. With neither at hand, loaded is undefined
      // and the body holds the edits alone. For a loaded name A and company X, an edit of the name
      // to B sends name B and company X.
      const loaded =
        recordId(currentContact) === id
          ? currentContact
          : contacts.find((contact) => recordId(contact) === id);
      try {
        await ApiClient.put(contactPath(id), buildUpdateBody(loaded, edits));
        markStale();
        showToast('success', MESSAGES.updated);
        return true;
      } catch (error) {
        fail(error, MESSAGES.updateFailed);
        return false;
      }
    },

    async deleteContact(id: string, numbertoDeleteFromC2 = ''): Promise<boolean> {
      try {
        await ApiClient.delete(contactPath(id), { params: { numbertoDeleteFromC2 } });
        markStale();
        // Shown for 1000 ms in place of the default 3000.
        showToast('success', MESSAGES.deleted, DELETE_TOAST_MS);
        return true;
      } catch (error) {
        fail(error, MESSAGES.deleteFailed);
        return false;
      }
    },

    async addSubContact(id: string, number: string) {
      try {
        const { data } = await ApiClient.post(`${contactPath(id)}/numbers`, { number });
        const contact = contactOf(data);
        markStale();
        showToast('success', MESSAGES.numberAdded);
        // The answer is the whole contact, so it replaces the open one and the new number appears
        // without another fetch.
        setCurrentContact(contact);
        return contact;
      } catch (error) {
        fail(error, MESSAGES.numberAddFailed);
        return null;
      }
    },

    async editSubContact(id: string, numberId: string, number: string, oldNumber: string) {
      try {
        // The old number travels with the new one, next to the number's id in the path.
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

    async deleteSubContact(id: string, numberId: string): Promise<boolean> {
      try {
        // The answer's body is not read and the open contact is left as it was, unlike after
        // adding or editing a number.
        await ApiClient.delete(numberPath(id, numberId));
        markStale();
        showToast('success', MESSAGES.numberDeleted);
        return true;
      } catch (error) {
        fail(error, MESSAGES.numberDeleteFailed);
        return false;
      }
    },

    async addBlockNumber(number: string, dncType: DncType | string = 'both'): Promise<boolean> {
      try {
        // The number is decrypted before sending, as buildUpdateBody does for a contact's number.
        // Success shows no toast and marks nothing stale, so the caller learns of it from the
        // returned true alone.
        await ApiClient.post('/api/calls/blacklist', {
          number: decryptPhoneNumber(number),
          dncType,
        });
        return true;
      } catch (error) {
        fail(error, MESSAGES.blockFailed);
        return false;
      }
    },

    async removeBlockNumber(number: string): Promise<boolean> {
      try {
        // Unlike the blocking request, this one carries no dncType.
        await ApiClient.post('/api/calls/unblacklist', { number: decryptPhoneNumber(number) });
        return true;
      } catch (error) {
        fail(error, MESSAGES.unblockFailed);
        return false;
      }
    },
  };
}
