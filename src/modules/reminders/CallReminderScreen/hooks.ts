/*
 * Holds the state and actions behind the call reminder screen: the chosen tab, the menu, the
 * reminder awaiting deletion and the paged lists. Once the user's plan permits reminders, effects
 * fetch the country configuration and both first pages; a user without that permission is sent to
 * the dialer instead. Deletion takes two steps: a reminder is first made pending, then confirmed,
 * and it leaves the lists only after the server call succeeds.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { notify } from '@/components/toast';
import { useAuth } from '@/modules/auth';
import { pickOutgoingNumber, useCall } from '@/modules/dialer';
import { useSettings } from '@/modules/settings';
import { goToDialer, type NavigationHandle } from '@/utils/navigation';
import { textOf } from '@/utils/fieldReaders';
import { useLatestRef } from '@/utils/useLatestRef';

import { deleteFailureText, deleteReminder } from '../reminderApi';
import { CALL_REMINDER_GATE_TEXT, callBackName, fallbackCallerId } from '../reminderRules';
import type { Reminder, ReminderTab } from '../types';
import { useReminderLists } from './useReminderLists';

export const NO_NUMBER_TEXT = 'No phone number on this reminder.';
export const DELETED_TEXT = 'Reminder Deleted Successfully.';

export function useCallReminderScreen(navigation: NavigationHandle) {
  const { user } = useAuth();
  const settings = useSettings();
  const { makeCall } = useCall();
  // Strictly `true`: a missing plan or a merely truthy flag does not open the screen.
  const allowed = user?.plan?.callReminder === true;
  const hasUser = user !== null && user !== undefined;

  const [tab, setTab] = useState<ReminderTab>('scheduled');
  const [menuOpen, setMenuOpen] = useState(false);
  const [pending, setPending] = useState<Reminder | null>(null);
  const [deleting, setDeleting] = useState(false);
  const deletingRef = useRef(false);
  const { lists, loadFirstPages, loadMore, removeReminder } = useReminderLists();
  // Lets `callBack` read current values at press time without listing them as dependencies, which
  // would change its identity and redraw the rows.
  const latest = useLatestRef({ user, settings, makeCall });

  const { fetchCountryConfig } = settings;
  useEffect(() => {
    if (allowed) void Promise.resolve(fetchCountryConfig()).catch(() => {});
  }, [allowed, fetchCountryConfig]);

  useEffect(() => {
    // Without a user there is nothing to judge yet, so neither the redirect nor the notice happens
    // until one is present.
    if (!hasUser || allowed) return;
    goToDialer(navigation);
    notify(CALL_REMINDER_GATE_TEXT);
  }, [hasUser, allowed, navigation]);

  useEffect(() => {
    if (allowed) loadFirstPages();
  }, [allowed, loadFirstPages]);

  const callBack = useCallback(
    async (reminder: Reminder) => {
      const number = textOf(reminder.remindToPhoneNumber);
      if (!number) {
        notify(NO_NUMBER_TEXT);
        return;
      }
      const { user: current, settings: numbers, makeCall: call } = latest.current;
      const chosen = await pickOutgoingNumber({
        destinationNumber: number,
        allocatedNumbers: numbers.allocatedNumbers,
        countryConfig: numbers.countryConfig,
        user: current,
        fallback: fallbackCallerId(numbers.allocatedNumbers),
      });
      // The id rides with the call; the call store completes the reminder when the call ends.
      await call(number, chosen?.number ?? '', chosen ?? null, callBackName(reminder), {
        callReminderFlag: String(reminder._id),
      });
    },
    [latest],
  );

  const cancelDelete = useCallback(() => {
    if (!deletingRef.current) setPending(null);
  }, []);

  const confirmDelete = useCallback(async () => {
    // The ref changes at once, whereas `deleting` changes only with the next render, so a second
    // press in between is stopped here.
    if (!pending || deletingRef.current) return;
    const id = String(pending._id);
    deletingRef.current = true;
    setDeleting(true);
    try {
      await deleteReminder(id);
      removeReminder(id);
      notify(DELETED_TEXT);
    } catch (error) {
      notify(deleteFailureText(error));
    } finally {
      // Runs after failure too: the sheet closes either way, but a failed delete leaves the
      // reminder in its list.
      deletingRef.current = false;
      setDeleting(false);
      setPending(null);
    }
  }, [pending, removeReminder]);

  return {
    allowed,
    tab,
    setTab,
    list: lists[tab],
    loadMore: () => loadMore(tab),
    menuOpen,
    setMenuOpen,
    pending,
    askDelete: setPending,
    cancelDelete,
    confirmDelete,
    deleting,
    callBack,
    toDialer: () => goToDialer(navigation),
  };
}
