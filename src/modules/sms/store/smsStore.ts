// The SMS store: the threads and the templates, each a store of its own, and the one toast of
// the SMS screens, read together as one value that is rebuilt whenever any of them changes.
import { createTimedToast } from '@/components/toast/useTimedToast';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';

import { createTemplateStore } from './templateStore';
import { createThreadStore } from './threadStore';
import type { SmsToastRecord, SmsToastType, SmsValue } from './types';

const DEFAULT_TOAST_MS = 3000;

export interface SmsStore {
  getSnapshot(): SmsValue;
  subscribe(listener: () => void): () => void;
  /** The signed-in user record that operations read when they run. */
  setUser(user: unknown): void;
  /** Hears SMS pushes until the answer is called. */
  listenForPushes(): () => void;
  /** Drops the pending toast clear, when the store goes with the signed-in tree. */
  dispose(): void;
}

export function createSmsStore(initialUser: unknown): SmsStore {
  let user = initialUser;
  const listeners = new Set<() => void>();
  let toastRecord: SmsToastRecord | null = null;

  const toast = createTimedToast<SmsToastType>(DEFAULT_TOAST_MS, (next) => {
    if (Object.is(next, toastRecord)) return;
    toastRecord = next;
    changed();
  });
  const threads = createThreadStore({ getUser: () => user, showToast: toast.showToast });
  const templates = createTemplateStore({ showToast: toast.showToast });

  // Members in the value's fixed order; the operations never change.
  function build(): SmsValue {
    const t = threads.getState();
    const p = templates.getState();
    const thread = threads.operations;
    const template = templates.operations;
    return {
      threads: t.threads,
      templates: p.templates,
      loading: t.loading,
      templateLoading: p.templateLoading,
      hasMore: t.hasMore,
      toast: toastRecord,
      setToast: toast.setToast,
      showToast: toast.showToast,
      selectionMode: t.selectionMode,
      selectedThreads: t.selectedThreads,
      readFilter: t.readFilter,
      fetchThreads: thread.fetchThreads,
      loadMore: thread.loadMore,
      resetThreads: thread.resetThreads,
      updateReadStatus: thread.updateReadStatus,
      markThreadRead: thread.markThreadRead,
      deleteThreads: thread.deleteThreads,
      enterSelectionMode: thread.enterSelectionMode,
      exitSelectionMode: thread.exitSelectionMode,
      toggleSelection: thread.toggleSelection,
      selectAll: thread.selectAll,
      changeReadFilter: thread.changeReadFilter,
      onNewMessage: thread.onNewMessage,
      fetchTemplates: template.fetchTemplates,
      createTemplate: template.createTemplate,
      updateTemplate: template.updateTemplate,
      deleteTemplate: template.deleteTemplate,
    };
  }

  let value = build();
  function changed() {
    value = build();
    for (const listener of [...listeners]) listener();
  }
  threads.subscribe(changed);
  templates.subscribe(changed);

  return {
    getSnapshot: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setUser(next) {
      user = next;
    },
    listenForPushes: () => onAppEvent(APP_EVENTS.fcmMessage, threads.hearPush),
    dispose: toast.cancel,
  };
}
