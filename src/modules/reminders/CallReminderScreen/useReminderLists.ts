/*
 * Keeps the reminder lists and moves every change through `update`, which writes the ref first and
 * the React state second. A page request marks its tab as loading, then replaces or extends the
 * items depending on `skip`. The two tabs load independently, so a failure in one leaves the other
 * alone.
 */
import { useCallback, useRef, useState } from 'react';

import { notify } from '@/components/toast';

import { REMINDER_PAGE_SIZE, fetchReminderPage, reminderFailureText } from '../reminderApi';
import type { Reminder, ReminderTab } from '../types';

export interface TabList {
  items: Reminder[];
  /**
   * Guessed from the last page's size: a full page counts as a sign of more. If the total is an
   * exact multiple of the page size, one further, empty fetch settles it.
   */
  hasMore: boolean;
  loading: boolean;
}

export type TabLists = Record<ReminderTab, TabList>;

const EMPTY: TabList = { items: [], hasMore: true, loading: false };

/**
 * Both tabs' lists, loaded page by page. The latest lists live in a ref as well, so that two
 * end-of-list events in one frame ask for one page, not two.
 */
export function useReminderLists() {
  const [lists, setLists] = useState<TabLists>({ scheduled: EMPTY, completed: EMPTY });
  const latest = useRef(lists);
  // A fresh first page outdates the pages still on their way.
  const generation = useRef<Record<ReminderTab, number>>({ scheduled: 0, completed: 0 });

  const update = useCallback((change: (current: TabLists) => TabLists) => {
    // Computed from the ref, not from the rendered `lists`, so consecutive changes before a render
    // build on each other.
    latest.current = change(latest.current);
    setLists(latest.current);
  }, []);

  const patchTab = useCallback(
    (tab: ReminderTab, change: (list: TabList) => TabList) =>
      update((current) => ({ ...current, [tab]: change(current[tab]) })),
    [update],
  );

  const loadPage = useCallback(
    async (tab: ReminderTab, skip: number) => {
      if (skip === 0) generation.current[tab] += 1;
      const mine = generation.current[tab];
      patchTab(tab, (list) => ({ ...list, loading: true }));
      try {
        const page = await fetchReminderPage(tab, skip);
        // Example: a next page starts under generation 1, a reload raises it to 2, and the older
        // answer is dropped. It leaves `loading` alone, since that flag now belongs to the newer
        // request.
        if (generation.current[tab] !== mine) return;
        console.log(`[reminder][mobile] tab=${tab} skip=${skip} got=${page.length}`);
        patchTab(tab, (list) => ({
          items: skip === 0 ? page : [...list.items, ...page],
          hasMore: page.length === REMINDER_PAGE_SIZE,
          loading: false,
        }));
      } catch (error) {
        if (generation.current[tab] !== mine) return;
        const message = reminderFailureText(error, 'Failed to load reminders.');
        console.log('[reminder][mobile] fetch failed', message);
        notify(message);
        patchTab(tab, (list) => ({ ...list, loading: false }));
      }
    },
    [patchTab],
  );

  const loadFirstPages = useCallback(() => {
    void loadPage('scheduled', 0);
    void loadPage('completed', 0);
  }, [loadPage]);

  const loadMore = useCallback(
    (tab: ReminderTab) => {
      const list = latest.current[tab];
      if (!list.hasMore || list.loading) return;
      // The item count serves as the offset. After a failed first page it is 0, so this repeats
      // the first page.
      void loadPage(tab, list.items.length);
    },
    [loadPage],
  );

  const removeReminder = useCallback(
    (id: string) => {
      const keep = (list: TabList) => ({
        ...list,
        items: list.items.filter((item) => String(item._id) !== id),
      });
      update((current) => ({
        scheduled: keep(current.scheduled),
        completed: keep(current.completed),
      }));
    },
    [update],
  );

  return { lists, loadFirstPages, loadMore, removeReminder };
}
