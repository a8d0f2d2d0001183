/*
 * Loads server contacts page by page into React state and stores the first page, encoded with the
 * owner's id, for the next start. Values that callbacks must read at once, before a render, are
 * mirrored in refs. A screen can show the cached list first, then fetch from offset 0, after which
 * loading more continues from the remembered offset. Resetting discards the list together with any
 * request still running.
 */
import { useCallback, useRef, useState } from 'react';

import { keyValueStore } from '@/platform/key-value-store';
import { ApiClient, failureMessage } from '@/utils/apiClient';
import { useLatestRef } from '@/utils/useLatestRef';

import {
  CONTACT_LIST_CACHE_KEY,
  MESSAGES,
  PAGE_SIZE,
  decodeCache,
  encodeCache,
  mergePage,
  readListPage,
} from './contactRules';
import type { ShowContactToast } from './useContactToast';
import type { Contact } from './types';

/**
 * The loaded pages of server contacts and their first-page cache. Each list request takes a
 * ticket; only the answer to the latest one is applied, so a slow older answer cannot replace a
 * newer list.
 */
export function useContactList(
  ownerId: string | null,
  showToast: ShowContactToast,
  setError: (message: string | null) => void,
) {
  const [contacts, setContactsState] = useState<Contact[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [searchLoading, setSearchLoading] = useState(false);
  const [hasMore, setHasMoreState] = useState(true);
  const [numberMaskingEnabled, setNumberMaskingEnabled] = useState(false);
  // Read through a ref, so an owner change reaches the callbacks without giving them a new
  // identity.
  const owner = useLatestRef(ownerId);
  const held = useRef<Contact[]>([]);
  const more = useRef(true);
  // Set synchronously, so a second loadMore in the same tick is turned away before React has
  // rendered the loading flag.
  const busy = useRef(false);
  const nextOffset = useRef(0);
  const ticket = useRef(0);
  // Set by the first applied answer and left set by resetContacts, so a slow cache read cannot
  // overwrite service data.
  const answered = useRef(false);

  const setContacts = useCallback((list: Contact[]) => {
    held.current = list;
    setContactsState(list);
  }, []);
  const setHasMore = useCallback((value: boolean) => {
    more.current = value;
    setHasMoreState(value);
  }, []);
  const setBusy = useCallback((kind: 'list' | 'page' | null) => {
    busy.current = kind !== null;
    setListLoading(kind === 'list');
    setSearchLoading(kind === 'page');
  }, []);

  const persistToCache = useCallback(
    async (list: Contact[]) => {
      const id = owner.current;
      // Without an owner nothing is written, since a cached list has to be tied to an account.
      if (!id || !Array.isArray(list)) return;
      try {
        await keyValueStore.setItem(CONTACT_LIST_CACHE_KEY, encodeCache(id, list));
      } catch {
        // The cache only speeds up the next start.
      }
    },
    [owner],
  );

  const hydrateFromCache = useCallback(async (): Promise<boolean> => {
    let raw: string | null;
    try {
      raw = await keyValueStore.getItem(CONTACT_LIST_CACHE_KEY);
    } catch {
      return false;
    }
    // The owner is read after the storage wait, so the check uses whoever is signed in now.
    const { contacts: cached, drop } = decodeCache(raw, owner.current);
    if (drop) void keyValueStore.removeItem(CONTACT_LIST_CACHE_KEY).catch(() => {});
    // The cache only stands in until the first list answer.
    if (cached.length === 0 || answered.current) return false;
    setContacts(cached);
    return true;
  }, [owner, setContacts]);

  const fetchContacts = useCallback(
    async (skip = 0, search = '', append = false): Promise<void> => {
      const mine = (ticket.current += 1);
      // Offset 0 without append shows the list loader; a later offset, or append at offset 0,
      // shows the page loader.
      setBusy(skip !== 0 || append ? 'page' : 'list');
      try {
        const { data } = await ApiClient.get('/api/contacts/list', {
          params: { skip, limit: PAGE_SIZE, search, deviceType: 'android' },
        });
        if (mine !== ticket.current) return;
        const page = readListPage(data);
        if (page.masking !== undefined) setNumberMaskingEnabled(page.masking);
        const list = mergePage(held.current, page.rows, append);
        answered.current = true;
        setContacts(list);
        if (skip === 0) void persistToCache(list);
        // A full page is taken to mean more rows exist. When the total is an exact multiple of
        // PAGE_SIZE, one further request returns 0 rows and ends the paging.
        setHasMore(page.rows.length === PAGE_SIZE);
        // Counts the rows received, not the merged list's length: skip 100 with 30 rows gives 130.
        // A failed request leaves the offset alone, so the next loadMore asks for the same page.
        nextOffset.current = skip + page.rows.length;
      } catch (error) {
        if (mine !== ticket.current) return;
        const message = failureMessage(error, MESSAGES.loadFailed);
        setError(message);
        showToast('error', message);
      } finally {
        // An overtaken request must not clear the flags, because they now belong to the newer one.
        if (mine === ticket.current) setBusy(null);
      }
    },
    [persistToCache, setBusy, setContacts, setError, setHasMore, showToast],
  );

  const loadMore = useCallback(
    async (search = '') => {
      // The offset belongs to the list last loaded, so callers should pass the same search text
      // that list was fetched with.
      if (!more.current || busy.current) return;
      await fetchContacts(nextOffset.current, search, true);
    },
    [fetchContacts],
  );

  const resetContacts = useCallback(() => {
    // A page still on its way belongs to the list being thrown away.
    ticket.current += 1;
    // The dropped request no longer holds the latest ticket and will not clear the flags itself,
    // so it is done here.
    setBusy(null);
    setContacts([]);
    setHasMore(true);
    nextOffset.current = 0;
  }, [setBusy, setContacts, setHasMore]);

  return {
    contacts,
    listLoading,
    searchLoading,
    hasMore,
    numberMaskingEnabled,
    held,
    hydrateFromCache,
    persistToCache,
    fetchContacts,
    loadMore,
    resetContacts,
  };
}
