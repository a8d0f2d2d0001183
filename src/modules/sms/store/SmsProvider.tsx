import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useTimedToast } from '@/components/toast/useTimedToast';
import { useAuth } from '@/modules/auth/AuthProvider';
import { isSmsHidden } from '@/modules/auth/roles';
import { ApiClient, failureMessage } from '@/utils/apiClient';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';
import { textOf, dataOf, isRecord, recordsOf } from '@/utils/fieldReaders';
import { useLatestRef } from '@/utils/useLatestRef';

import type { SmsTemplate, SmsTemplateBody, SmsThread } from '../records';
import { SMS_PATHS } from '../requests';
import {
  THREAD_PAGE_SIZE,
  moveThreadToTop,
  newMessageEvent,
  threadPage,
  threadQuery,
  uniqueThreads,
  type ReadFilter,
  type SmsNewMessageEvent,
} from './threadRules';

export type SmsToastType = 'success' | 'error';
export interface SmsToastRecord {
  type: SmsToastType;
  message: string;
}

interface SmsState {
  threads: SmsThread[];
  templates: SmsTemplate[];
  loading: boolean;
  templateLoading: boolean;
  hasMore: boolean;
  selectionMode: 'none' | 'thread';
  selectedThreads: string[];
  readFilter: ReadFilter;
}

export interface SmsValue extends SmsState {
  toast: SmsToastRecord | null;
  setToast(toast: SmsToastRecord | null): void;
  showToast(type: SmsToastType, message: string, ms?: number): void;
  fetchThreads(skip?: number, filter?: unknown, append?: boolean): Promise<void>;
  loadMore(): void;
  resetThreads(): void;
  updateReadStatus(threadIds: string[]): Promise<void>;
  markThreadRead(threadId: string): Promise<void>;
  deleteThreads(threadIds: string[]): Promise<void>;
  enterSelectionMode(): void;
  exitSelectionMode(): void;
  toggleSelection(threadId: string): void;
  selectAll(): void;
  changeReadFilter(filter: ReadFilter): Promise<void>;
  onNewMessage(listener: (event: SmsNewMessageEvent) => void): () => void;
  fetchTemplates(): Promise<void>;
  createTemplate(body: SmsTemplateBody): Promise<boolean>;
  updateTemplate(id: string, body: SmsTemplateBody): Promise<boolean>;
  deleteTemplate(id: string): Promise<boolean>;
}

const INITIAL: SmsState = {
  threads: [],
  templates: [],
  loading: false,
  templateLoading: false,
  hasMore: true,
  selectionMode: 'none',
  selectedThreads: [],
  readFilter: 'all',
};

const DEFAULT_TOAST_MS = 3000;
const TAG = '[sms]';

const SmsContext = createContext<SmsValue | null>(null);

export function SmsProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const userRef = useLatestRef(user);
  const userId = textOf(user?._id) || textOf(user?.id);

  const [state, setState] = useState<SmsState>(INITIAL);
  // Always the latest state, so decisions taken between renders see what is current.
  const stateRef = useRef(state);
  const commit = useCallback((change: (current: SmsState) => SmsState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  }, []);

  const { toast, setToast, showToast } = useTimedToast<SmsToastType>(DEFAULT_TOAST_MS);
  const subscribers = useRef(new Set<(event: SmsNewMessageEvent) => void>());
  const nextOffset = useRef(0);
  const hasLoaded = useRef(false);
  // Each thread load takes a number; only the latest load's answer is applied.
  const loadSeq = useRef(0);

  const fetchThreads = useCallback(
    async (skip = 0, filter?: unknown, append = false) => {
      // An agent barred from SMS gets nothing from the service, whoever asks.
      if (isSmsHidden(userRef.current)) return;
      const seq = ++loadSeq.current;
      commit((s) => ({ ...s, loading: true }));
      try {
        const { data } = await ApiClient.get(SMS_PATHS.threads, {
          params: threadQuery(skip, filter),
        });
        if (seq !== loadSeq.current) return;
        const page = threadPage(data);
        hasLoaded.current = true;
        nextOffset.current = skip + page.length;
        commit((s) => ({
          ...s,
          threads: uniqueThreads(append ? [...s.threads, ...page] : page),
          hasMore: page.length === THREAD_PAGE_SIZE,
        }));
      } catch (error) {
        if (seq !== loadSeq.current) return;
        showToast('error', failureMessage(error, 'Failed to load messages.'));
      } finally {
        if (seq === loadSeq.current) commit((s) => ({ ...s, loading: false }));
      }
    },
    [commit, showToast, userRef],
  );

  const { hasMore, loading, readFilter } = state;
  const loadMore = useCallback(() => {
    if (!hasMore || loading) return;
    void fetchThreads(nextOffset.current, readFilter, true);
  }, [fetchThreads, hasMore, loading, readFilter]);

  const resetThreads = useCallback(() => {
    nextOffset.current = 0;
    commit((s) => ({ ...s, threads: [], hasMore: true }));
  }, [commit]);

  const markRead = useCallback(
    (ids: string[]) =>
      commit((s) => ({
        ...s,
        threads: s.threads.map((thread) =>
          ids.includes(thread._id) ? { ...thread, readThreadStatus: 'read' } : thread,
        ),
      })),
    [commit],
  );

  const updateReadStatus = useCallback(
    async (threadIds: string[]) => {
      try {
        await ApiClient.put(SMS_PATHS.readStatus, { threadIds });
        markRead(threadIds);
        showToast('success', 'Messages marked as read.');
      } catch (error) {
        showToast('error', failureMessage(error, 'Failed to update read status.'));
      }
    },
    [markRead, showToast],
  );

  const markThreadRead = useCallback(
    async (threadId: string) => {
      if (!threadId) return;
      markRead([threadId]);
      try {
        await ApiClient.put(SMS_PATHS.readStatus, { threadIds: [threadId] });
      } catch {
        // The local mark stays; the next list load shows the service's view.
      }
    },
    [markRead],
  );

  const deleteThreads = useCallback(
    async (threadIds: string[]) => {
      try {
        await ApiClient.delete(SMS_PATHS.deleteThreads, { data: { threadIds } });
        commit((s) => ({
          ...s,
          threads: s.threads.filter((thread) => !threadIds.includes(thread._id)),
        }));
        showToast('success', 'Threads deleted successfully.');
      } catch (error) {
        showToast('error', failureMessage(error, 'Failed to delete threads.'));
      }
    },
    [commit, showToast],
  );

  const enterSelectionMode = useCallback(
    () => commit((s) => ({ ...s, selectionMode: 'thread', selectedThreads: [] })),
    [commit],
  );
  const exitSelectionMode = useCallback(
    () => commit((s) => ({ ...s, selectionMode: 'none', selectedThreads: [] })),
    [commit],
  );
  const toggleSelection = useCallback(
    (threadId: string) =>
      commit((s) => ({
        ...s,
        selectedThreads: s.selectedThreads.includes(threadId)
          ? s.selectedThreads.filter((id) => id !== threadId)
          : [...s.selectedThreads, threadId],
      })),
    [commit],
  );
  const { threads } = state;
  const selectAll = useCallback(() => {
    commit((s) => ({
      ...s,
      selectionMode: 'thread',
      selectedThreads: threads.map((thread) => thread._id),
    }));
  }, [commit, threads]);

  const changeReadFilter = useCallback(
    async (filter: ReadFilter) => {
      commit((s) => ({ ...s, readFilter: filter }));
      resetThreads();
      await fetchThreads(0, filter);
    },
    [commit, fetchThreads, resetThreads],
  );

  const onNewMessage = useCallback((listener: (event: SmsNewMessageEvent) => void) => {
    subscribers.current.add(listener);
    return () => {
      subscribers.current.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!userId) return;
    return onAppEvent(APP_EVENTS.fcmMessage, (payload) => {
      const event = newMessageEvent(payload, () => new Date());
      if (!event) return;
      const moved = moveThreadToTop(stateRef.current.threads, event);
      if (moved) {
        commit((s) => ({ ...s, threads: moved }));
      } else if (hasLoaded.current) {
        void fetchThreads(0, stateRef.current.readFilter);
      }
      for (const listener of [...subscribers.current]) {
        try {
          listener(event);
        } catch (error) {
          console.warn(`${TAG} new-message subscriber failed`, (error as Error)?.message);
        }
      }
    });
  }, [commit, fetchThreads, userId]);

  const fetchTemplates = useCallback(async () => {
    commit((s) => ({ ...s, templateLoading: true }));
    try {
      const { data } = await ApiClient.get(SMS_PATHS.templates);
      const list = dataOf(data);
      commit((s) => ({
        ...s,
        templates: recordsOf<SmsTemplate>(list),
      }));
    } catch (error) {
      showToast('error', failureMessage(error, 'Failed to load templates.'));
    } finally {
      commit((s) => ({ ...s, templateLoading: false }));
    }
  }, [commit, showToast]);

  // A template write: its success text on success, the service's reason (or the fallback) else.
  const templateWrite = useCallback(
    async (write: () => Promise<void>, done: string, failed: string) => {
      try {
        await write();
        showToast('success', done);
        return true;
      } catch (error) {
        showToast('error', failureMessage(error, failed));
        return false;
      }
    },
    [showToast],
  );

  const createTemplate = useCallback(
    (body: SmsTemplateBody) =>
      templateWrite(
        async () => {
          const { data } = await ApiClient.post(SMS_PATHS.templates, body);
          const saved = dataOf(data);
          if (isRecord(saved)) {
            commit((s) => ({ ...s, templates: [saved as SmsTemplate, ...s.templates] }));
          }
        },
        'Template added successfully.',
        'Failed to create template.',
      ),
    [commit, templateWrite],
  );

  const updateTemplate = useCallback(
    (id: string, body: SmsTemplateBody) =>
      templateWrite(
        async () => {
          const { data } = await ApiClient.put(SMS_PATHS.template(id), body);
          const saved = dataOf(data);
          if (isRecord(saved)) {
            commit((s) => ({
              ...s,
              templates: s.templates.map((entry) =>
                entry._id === id ? (saved as SmsTemplate) : entry,
              ),
            }));
          }
        },
        'Template updated successfully.',
        'Failed to update template.',
      ),
    [commit, templateWrite],
  );

  const deleteTemplate = useCallback(
    (id: string) =>
      templateWrite(
        async () => {
          await ApiClient.delete(SMS_PATHS.template(id));
          commit((s) => ({ ...s, templates: s.templates.filter((entry) => entry._id !== id) }));
        },
        'Template deleted successfully.',
        'Failed to delete template.',
      ),
    [commit, templateWrite],
  );

  const value = useMemo<SmsValue>(
    () => ({
      threads: state.threads,
      templates: state.templates,
      loading: state.loading,
      templateLoading: state.templateLoading,
      hasMore: state.hasMore,
      toast,
      setToast,
      showToast,
      selectionMode: state.selectionMode,
      selectedThreads: state.selectedThreads,
      readFilter: state.readFilter,
      fetchThreads,
      loadMore,
      resetThreads,
      updateReadStatus,
      markThreadRead,
      deleteThreads,
      enterSelectionMode,
      exitSelectionMode,
      toggleSelection,
      selectAll,
      changeReadFilter,
      onNewMessage,
      fetchTemplates,
      createTemplate,
      updateTemplate,
      deleteTemplate,
    }),
    [
      state,
      toast,
      setToast,
      showToast,
      fetchThreads,
      loadMore,
      resetThreads,
      updateReadStatus,
      markThreadRead,
      deleteThreads,
      enterSelectionMode,
      exitSelectionMode,
      toggleSelection,
      selectAll,
      changeReadFilter,
      onNewMessage,
      fetchTemplates,
      createTemplate,
      updateTemplate,
      deleteTemplate,
    ],
  );

  return <SmsContext.Provider value={value}>{children}</SmsContext.Provider>;
}

export function useSms(): SmsValue {
  const value = useContext(SmsContext);
  if (!value) throw new Error('useSms must be used within SmsProvider');
  return value;
}
