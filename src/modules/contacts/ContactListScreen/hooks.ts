/*
 * Joins the contact store, the search field, the caller's numbers and navigation into the state
 * and handlers of the contact list. Mounting starts the cache reads, a phone sync and the first
 * page; typing, scrolling, refreshing and returning to the screen then work on that list. Server
 * contacts and sorted phone contacts are merged into the entries to draw. Refs hold values that
 * handlers need at call time, so the handlers can keep their identity while those values change.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useCall } from '@/modules/dialer';
import { useSettingsSelector } from '@/modules/settings';
import { systemAlert } from '@/platform/alert';
import { appSettings } from '@/platform/app-settings';
import { goToDialer, type NavigationHandle } from '@/utils/navigation';
import { textOf } from '@/utils/fieldReaders';
import { useLatestRef } from '@/utils/useLatestRef';

import { useContactOperations, useContactsSelector } from '../store';
import {
  BLOCKED_ALERT,
  PHONE_SEARCH_LIMIT,
  callNumberOf,
  isDeviceEntry,
  listCallerId,
  mergeContactList,
  sortByName,
  syncOutcome,
  type ContactListEntry,
} from './listRules';
import { useListSearch } from './useListSearch';

export interface ListNavigation extends NavigationHandle {
  navigate: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * The contact list's state and handlers; the view only draws them. It reads single members of
 * the contact store, so a change the list does not draw (the phone book's status, another
 * screen's contact) redraws nothing here.
 */
export function useContactListScreen(navigation: ListNavigation) {
  const ops = useContactOperations();
  const { fetchContacts, resetContacts } = ops;
  // Until its first load has been asked for, the list counts as loading: its first drawing is
  // the spinner it keeps until the answer, not an empty list taken down a moment later.
  const asked = useRef(false);
  const contacts = useContactsSelector((value) => value.contacts);
  const deviceContacts = useContactsSelector((value) => value.deviceContacts);
  const searchDeviceContacts = useContactsSelector((value) => value.searchDeviceContacts);
  // The ref is read inside the selector, so the first draw counts as loading even though the store
  // has not begun. Later evaluations use the store's own flag.
  const loading = useContactsSelector((value) => !asked.current || value.loading);
  const searchLoading = useContactsSelector((value) => value.searchLoading);
  const masking = useContactsSelector((value) => value.numberMaskingEnabled);
  const toast = useContactsSelector((value) => value.toast);
  const { makeCall } = useCall();
  const allocatedNumbers = useSettingsSelector((value) => value.allocatedNumbers);
  // Lets `callEntry` use the current call function and numbers without being rebuilt when they
  // change, which would redraw the memoised rows.
  const latestCall = useLatestRef({ makeCall, allocatedNumbers });
  const firstLoaded = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [kebabOpen, setKebabOpen] = useState(false);
  const [syncing, setSyncing] = useState(false);
  // Stops a second sync at once, whereas the `syncing` state changes only with the next draw.
  const syncRunning = useRef(false);

  const isFirstLoaded = useCallback(() => firstLoaded.current, []);
  const search = useListSearch({ isFirstLoaded, resetContacts, fetchContacts });
  const trimmed = search.searchText.trim();
  // Handlers read the text from here at the moment they run, so a keystroke does not rebuild them.
  const latestText = useLatestRef(trimmed);

  // The four start together and none waits for another. `finally` marks the first load as done
  // even if it fails, so searching and stale reloads are not held back for good. A new `ops`
  // object would run this again.
  useEffect(() => {
    void ops.hydrateFromCache();
    void ops.hydrateDeviceContacts();
    void ops.syncDeviceContacts();
    void ops.fetchContacts(0, '').finally(() => {
      firstLoaded.current = true;
    });
    // Set after the fetch has been called, when the store's loading flag can take over.
    asked.current = true;
  }, [ops]);

  const { consumeListStale } = ops;
  // Until the first load is done the stale flag stays for a later focus to take.
  useFocusEffect(
    useCallback(() => {
      // The order of the test matters, since `consumeListStale` takes the flag when called. The
      // reload uses the current text and so keeps an open search.
      if (firstLoaded.current && consumeListStale()) void fetchContacts(0, latestText.current);
    }, [consumeListStale, fetchContacts, latestText]),
  );

  const sortedPhone = useMemo(() => sortByName(deviceContacts), [deviceContacts]);
  // Depends on the typed text directly, so phone contacts narrow at once without the server
  // search's delay or minimum length.
  const phonePart = useMemo(
    () =>
      trimmed === '' ? sortedPhone : sortByName(searchDeviceContacts(trimmed, PHONE_SEARCH_LIMIT)),
    [trimmed, sortedPhone, searchDeviceContacts],
  );
  const entries = useMemo(() => mergeContactList(contacts, phonePart), [contacts, phonePart]);

  const { loadMore } = ops;
  const onEndReached = useCallback(() => {
    void loadMore(latestText.current);
  }, [loadMore, latestText]);

  // Empties the list before fetching page 0, so the pages loaded so far do not mix with the fresh
  // ones. The current search text is kept.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    resetContacts();
    await fetchContacts(0, latestText.current);
    setRefreshing(false);
  }, [fetchContacts, latestText, resetContacts]);

  // A phone contact travels whole in the route, while a server contact is passed by id.
  const openEntry = useCallback(
    (entry: ContactListEntry) => {
      navigation.navigate(
        'ContactDetail',
        isDeviceEntry(entry)
          ? { contactId: entry._id, deviceContact: entry }
          : { contactId: entry._id },
      );
    },
    [navigation],
  );

  const callEntry = useCallback(
    (entry: ContactListEntry) => {
      // An entry without a number to call ends here, without a call.
      const number = callNumberOf(entry);
      if (number === '') return;
      const { makeCall: call, allocatedNumbers: numbers } = latestCall.current;
      // With no caller id, both the number and the record go out as null. A caller id with an
      // empty number gives a null number but still passes its record.
      const callerId = listCallerId(numbers);
      void call(
        number,
        callerId ? textOf(callerId.number) || null : null,
        callerId,
        textOf(entry.name),
      );
    },
    [latestCall],
  );

  const { syncDeviceContacts, showToast } = ops;
  const syncContacts = useCallback(async () => {
    // Closes the menu even when the press is then ignored because a sync is running.
    setKebabOpen(false);
    if (syncRunning.current) return;
    syncRunning.current = true;
    setSyncing(true);
    try {
      // Unlike the sync on mount, this one is forced, and its result is shown to the user.
      const outcome = syncOutcome(await syncDeviceContacts({ force: true }));
      if (outcome.kind === 'toast') {
        showToast(outcome.type, outcome.message);
      } else {
        systemAlert.show(BLOCKED_ALERT.title, BLOCKED_ALERT.message, [
          { text: BLOCKED_ALERT.cancel, style: 'cancel' },
          { text: BLOCKED_ALERT.openSettings, onPress: () => void appSettings.open() },
        ]);
      }
    } finally {
      // Cleared in `finally`, so a sync that throws does not block the next press.
      syncRunning.current = false;
      setSyncing(false);
    }
  }, [showToast, syncDeviceContacts]);

  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const toggleKebab = useCallback(() => setKebabOpen((open) => !open), []);
  const addContact = useCallback(() => navigation.navigate('AddContact'), [navigation]);
  const openDialer = useCallback(() => goToDialer(navigation), [navigation]);

  return {
    contacts,
    loading,
    searchLoading,
    masking,
    toast,
    setToast: ops.setToast,
    search,
    trimmed,
    entries,
    refreshing,
    onRefresh,
    onEndReached,
    openEntry,
    callEntry,
    menuOpen,
    openMenu,
    closeMenu,
    kebabOpen,
    toggleKebab,
    setKebabOpen,
    syncing,
    syncContacts,
    addContact,
    openDialer,
  };
}
