import { keyValueStore } from '@/platform/key-value-store';
import { ApiClient, failureMessage } from '@/utils/apiClient';

import {
  CONTACT_LIST_CACHE_KEY,
  MESSAGES,
  PAGE_SIZE,
  decodeCache,
  encodeCache,
  mergePage,
  readListPage,
} from './contactRules';
import type { ContactHost } from './host';
import type { Contact } from './types';

/**
 * The loaded pages of server contacts and their first-page cache. Each list request takes a
 * ticket; only the answer to the latest one is applied, so a slow older answer cannot replace a
 * newer list.
 */
export function createContactList({ cell, showToast, getOwner }: ContactHost) {
  let nextOffset = 0;
  let ticket = 0;
  let answered = false;

  const setBusy = (kind: 'list' | 'page' | null) =>
    cell.set({ listLoading: kind === 'list', searchLoading: kind === 'page' });

  async function persistToCache(list: Contact[]) {
    const id = getOwner();
    if (!id || !Array.isArray(list)) return;
    try {
      await keyValueStore.setItem(CONTACT_LIST_CACHE_KEY, encodeCache(id, list));
    } catch {
      // The cache only speeds up the next start.
    }
  }

  async function hydrateFromCache(): Promise<boolean> {
    let raw: string | null;
    try {
      raw = await keyValueStore.getItem(CONTACT_LIST_CACHE_KEY);
    } catch {
      return false;
    }
    const { contacts: cached, drop } = decodeCache(raw, getOwner());
    if (drop) void keyValueStore.removeItem(CONTACT_LIST_CACHE_KEY).catch(() => {});
    // The cache only stands in until the first list answer.
    if (cached.length === 0 || answered) return false;
    cell.set({ contacts: cached });
    return true;
  }

  async function fetchContacts(skip = 0, search = '', append = false): Promise<void> {
    const mine = (ticket += 1);
    setBusy(skip !== 0 || append ? 'page' : 'list');
    try {
      const { data } = await ApiClient.get('/api/contacts/list', {
        params: { skip, limit: PAGE_SIZE, search, deviceType: 'android' },
      });
      if (mine !== ticket) return;
      const page = readListPage(data);
      const list = mergePage(cell.get().contacts, page.rows, append);
      answered = true;
      // The page, its masking and the end of loading in one change: the list draws it once.
      cell.set({
        ...(page.masking !== undefined ? { numberMaskingEnabled: page.masking } : {}),
        contacts: list,
        hasMore: page.rows.length === PAGE_SIZE,
        listLoading: false,
        searchLoading: false,
      });
      if (skip === 0) void persistToCache(list);
      nextOffset = skip + page.rows.length;
    } catch (error) {
      if (mine !== ticket) return;
      const message = failureMessage(error, MESSAGES.loadFailed);
      cell.set({ error: message });
      showToast('error', message);
    } finally {
      if (mine === ticket) setBusy(null);
    }
  }

  async function loadMore(search = '') {
    const { hasMore, listLoading, searchLoading } = cell.get();
    if (!hasMore || listLoading || searchLoading) return;
    await fetchContacts(nextOffset, search, true);
  }

  function resetContacts() {
    // A page still on its way belongs to the list being thrown away.
    ticket += 1;
    setBusy(null);
    cell.set({ contacts: [], hasMore: true });
    nextOffset = 0;
  }

  return { hydrateFromCache, persistToCache, fetchContacts, loadMore, resetContacts };
}
