/*
 * Holds the state and handlers behind the contact detail screen. An effect puts the requested
 * contact into the shared store, and each render derives access rights, name and live numbers from
 * whatever shownContact accepts. SMS and reminder taps check those rights before they navigate or
 * open a sheet; submitting a reminder or confirming a delete then sends the request. The store's
 * current contact is shared with other screens, so it must be read through shownContact rather
 * than directly.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '@/modules/auth';
import { useContacts } from '@/modules/contacts/store';
import { pickOutgoingNumber, useCall } from '@/modules/dialer';
import { useSettings } from '@/modules/settings';
import { field, listOf, textOf } from '@/utils/fieldReaders';
import {
  buildReminderRequest,
  createContactReminder,
  reminderFailureText,
  type ReminderSchedule,
} from '@/modules/reminders';

import { buildDepartmentMap } from '../CallHistoryRow';
import {
  NO_REMINDER_PLAN,
  NO_SMS_ACCESS,
  REMINDER_FAILED,
  REMINDER_SET,
  accessOf,
  fallbackCallerId,
  getDisplayName,
  liveNumbers,
  plainNumber,
  shownContact,
} from './detailRules';
import { useBlockList } from './useBlockList';
import { useCallHistory } from './useCallHistory';

type Loose = Record<string, any>;

export interface DetailParams {
  contactId?: string;
  deviceContact?: Loose;
}

interface Navigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
}

export function useContactDetail(params: DetailParams, navigation: Navigation) {
  const store = useContacts();
  const { allocatedNumbers, countryConfig, fetchCountryConfig } = useSettings();
  const { user } = useAuth();
  const { makeCall } = useCall();
  const { contactId: rawId, deviceContact } = params;
  // A numeric id becomes text, so 42 and "42" name the same contact. Anything else becomes an
  // empty string, which skips the load below.
  const contactId = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : '';

  // The load runs in an effect after this render, so the store may still hold another contact
  // here; the id comparison filters it out.
  const contact = shownContact(store.currentContact, contactId, deviceContact);
  const access = accessOf(contact);
  const displayName = getDisplayName(contact);
  const isDevice = contact?.isDeviceContact === true;

  const [tab, setTab] = useState<'numbers' | 'history'>('numbers');
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Doubles as the open flag of the reminder sheet: null means closed.
  const [reminderTarget, setReminderTarget] = useState<Loose | null>(null);
  const [reminderSubmitting, setReminderSubmitting] = useState(false);

  const { setCurrentContact, getContactDetails } = store;
  useEffect(() => {
    // A phone-book record wins over the id and is stored as it is, without a request.
    if (deviceContact) setCurrentContact(deviceContact as never);
    else if (contactId !== '') void getContactDetails(contactId);
  }, [contactId, deviceContact, setCurrentContact, getContactDetails]);

  useEffect(() => {
    fetchCountryConfig();
    // Once per mount: the caller-ID choice needs the country rules, not their refreshes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The second argument reloads the contact from the service. It is null for a phone-book contact
  // or an empty id, where there is nothing to fetch again.
  const block = useBlockList(
    access.blacklistEnabled,
    !isDevice && contactId !== '' ? () => void getContactDetails(contactId) : null,
  );

  const numbers = liveNumbers(contact);
  const history = useCallHistory(numbers);
  const departments = useMemo(() => buildDepartmentMap(allocatedNumbers), [allocatedNumbers]);

  const handleCall = useCallback(
    async (number: unknown) => {
      if (typeof number !== 'string' || number === '') return;
      const chosen = await pickOutgoingNumber({
        destinationNumber: number,
        allocatedNumbers,
        countryConfig,
        user,
        fallback: fallbackCallerId(allocatedNumbers) as never,
      });
      // If no number could be chosen, the call still goes out, with an empty caller ID and a null
      // record.
      void makeCall(number, chosen?.number ?? '', chosen ?? null, textOf(contact?.name));
    },
    [allocatedNumbers, countryConfig, user, makeCall, contact?.name],
  );

  const handleSms = (entry: Loose) => {
    if (access.isDisableSms) {
      store.showToast('error', NO_SMS_ACCESS);
      return;
    }
    // The message screen receives the decrypted number. If decryption yields nothing, the tap does
    // not navigate.
    const recipient = plainNumber(entry.number);
    if (recipient !== '') navigation.navigate('Compose', { recipient });
  };

  const handleReminder = (entry: Loose) => {
    if (!access.callReminderEnabled) store.showToast('error', NO_REMINDER_PLAN);
    else setReminderTarget(entry);
  };

  const submitReminder = async (schedule: ReminderSchedule) => {
    const target = reminderTarget;
    if (!target) return;
    setReminderSubmitting(true);
    try {
      const party = {
        number: plainNumber(target.number),
        name: typeof contact?.name === 'string' ? contact.name : '',
        contactId,
      };
      // A failure skips the next two lines, so the target survives and the sheet stays open for
      // another try. The finally block ends the submitting state either way.
      await createContactReminder(contactId, buildReminderRequest(party, schedule));
      setReminderTarget(null);
      store.showToast('success', REMINDER_SET);
    } catch (error) {
      store.showToast('error', reminderFailureText(error, REMINDER_FAILED));
    } finally {
      setReminderSubmitting(false);
    }
  };

  const confirmDelete = async () => {
    // Ignores a second confirmation while the first delete is still running.
    if (deleting) return;
    setDeleting(true);
    const first = field(listOf(contact?.numberArray)[0], 'number');
    const deleted = await store.deleteContact(
      contactId,
      typeof first === 'string' ? encodeURIComponent(first) : '',
    );
    setDeleting(false);
    // A falsy result leaves both the sheet and the screen in place; leaving happens after a
    // successful delete.
    if (deleted) {
      setDeleteOpen(false);
      navigation.goBack();
    }
  };

  return {
    contact,
    loading: store.loading,
    access,
    displayName,
    isDevice,
    contactId,
    tab,
    setTab,
    history,
    departments,
    handleCall,
    handleSms,
    handleReminder,
    reminder: {
      visible: reminderTarget !== null,
      submitting: reminderSubmitting,
      close: () => setReminderTarget(null),
      submit: submitReminder,
    },
    block,
    del: {
      open: deleteOpen,
      busy: deleting,
      show: () => setDeleteOpen(true),
      cancel: () => setDeleteOpen(false),
      confirm: confirmDelete,
    },
    edit: () => navigation.navigate('EditContact', { contactId, contact }),
    toast: store.toast,
    clearToast: () => store.setToast(null),
  };
}
