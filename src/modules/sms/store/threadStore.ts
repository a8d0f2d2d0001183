// The SMS threads without React: the loaded page window, the list's filter and selection, and
// what an SMS push does to them. Every change is applied to the state as it is when it lands.
import { isSmsHidden } from '@/modules/auth';
import { ApiClient, failureMessage } from '@/utils/apiClient';
import { createStateCell } from '@/utils/stateCell';

import { SMS_PATHS } from '../requests';
import {
  THREAD_PAGE_SIZE,
  moveThreadToTop,
  newMessageEvent,
  threadPage,
  threadQuery,
  uniqueThreads,
  type SmsNewMessageEvent,
} from './threadRules';
import type { ShowSmsToast, ThreadOperations, ThreadState } from './types';

const TAG = '[sms]';

export interface ThreadStoreDeps {
  /** The signed-in user record at the moment an operation runs. */
  getUser: () => unknown;
  showToast: ShowSmsToast;
}

export function createThreadStore({ getUser, showToast }: ThreadStoreDeps) {
  const cell = createStateCell<ThreadState>({
    threads: [],
    loading: false,
    hasMore: true,
    selectionMode: 'none',
    selectedThreads: [],
    readFilter: 'all',
  });
  const subscribers = new Set<(event: SmsNewMessageEvent) => void>();
  let nextOffset = 0;
  let hasLoaded = false;
  // Each thread load takes a number; only the latest load's answer is applied.
  let loadSeq = 0;

  async function fetchThreads(skip = 0, filter?: unknown, append = false) {
    // An agent barred from SMS gets nothing from the service, whoever asks.
    if (isSmsHidden(getUser())) return;
    const seq = ++loadSeq;
    cell.set({ loading: true });
    try {
      const { data } = await ApiClient.get(SMS_PATHS.threads, {
        params: threadQuery(skip, filter),
      });
      if (seq !== loadSeq) return;
      const page = threadPage(data);
      hasLoaded = true;
      nextOffset = skip + page.length;
      // The rows and the end of loading in one change: the list draws its page once.
      cell.set({
        threads: uniqueThreads(append ? [...cell.get().threads, ...page] : page),
        hasMore: page.length === THREAD_PAGE_SIZE,
        loading: false,
      });
    } catch (error) {
      if (seq !== loadSeq) return;
      showToast('error', failureMessage(error, 'Failed to load messages.'));
    } finally {
      if (seq === loadSeq) cell.set({ loading: false });
    }
  }

  function resetThreads() {
    nextOffset = 0;
    cell.set({ threads: [], hasMore: true });
  }

  function markRead(ids: string[]) {
    cell.set({
      threads: cell
        .get()
        .threads.map((thread) =>
          ids.includes(thread._id) ? { ...thread, readThreadStatus: 'read' } : thread,
        ),
    });
  }

  const operations: ThreadOperations = {
    fetchThreads,
    loadMore() {
      const { hasMore, loading, readFilter } = cell.get();
      if (!hasMore || loading) return;
      void fetchThreads(nextOffset, readFilter, true);
    },
    resetThreads,
    async updateReadStatus(threadIds) {
      try {
        await ApiClient.put(SMS_PATHS.readStatus, { threadIds });
        markRead(threadIds);
        showToast('success', 'Messages marked as read.');
      } catch (error) {
        showToast('error', failureMessage(error, 'Failed to update read status.'));
      }
    },
    async markThreadRead(threadId) {
      if (!threadId) return;
      markRead([threadId]);
      try {
        await ApiClient.put(SMS_PATHS.readStatus, { threadIds: [threadId] });
      } catch {
        // The local mark stays; the next list load shows the service's view.
      }
    },
    async deleteThreads(threadIds) {
      try {
        await ApiClient.delete(SMS_PATHS.deleteThreads, { data: { threadIds } });
        cell.set({
          threads: cell.get().threads.filter((thread) => !threadIds.includes(thread._id)),
        });
        showToast('success', 'Threads deleted successfully.');
      } catch (error) {
        showToast('error', failureMessage(error, 'Failed to delete threads.'));
      }
    },
    enterSelectionMode: () => cell.set({ selectionMode: 'thread', selectedThreads: [] }),
    exitSelectionMode: () => cell.set({ selectionMode: 'none', selectedThreads: [] }),
    toggleSelection(threadId) {
      const selected = cell.get().selectedThreads;
      cell.set({
        selectedThreads: selected.includes(threadId)
          ? selected.filter((id) => id !== threadId)
          : [...selected, threadId],
      });
    },
    selectAll() {
      cell.set({
        selectionMode: 'thread',
        selectedThreads: cell.get().threads.map((thread) => thread._id),
      });
    },
    async changeReadFilter(filter) {
      cell.set({ readFilter: filter });
      resetThreads();
      await fetchThreads(0, filter);
    },
    onNewMessage(listener) {
      subscribers.add(listener);
      return () => {
        subscribers.delete(listener);
      };
    },
  };

  /** An app push: a loaded thread moves to the top, and every subscriber hears the message. */
  function hearPush(payload: unknown) {
    const event = newMessageEvent(payload, () => new Date());
    if (!event) return;
    const { threads, readFilter } = cell.get();
    const moved = moveThreadToTop(threads, event);
    if (moved) cell.set({ threads: moved });
    else if (hasLoaded) void fetchThreads(0, readFilter);
    for (const listener of [...subscribers]) {
      try {
        listener(event);
      } catch (error) {
        console.warn(`${TAG} new-message subscriber failed`, (error as Error)?.message);
      }
    }
  }

  return { getState: cell.get, subscribe: cell.subscribe, operations, hearPush };
}
