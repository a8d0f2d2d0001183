import { systemToast } from '@/platform/system-toast';

import {
  DEFAULT_ACTION,
  type InPageNotice,
  type InPageNoticePresenter,
  type LocalNotifications,
  type NotificationResponse,
} from './types';

export * from './types';

// A page has no notification shade: each notification becomes a notice drawn in the page by
// the notice host, and a tap on it is answered like a tap on a system notification. Channels
// and categories have nothing to configure.
let presenter: InPageNoticePresenter | null = null;
const listeners = new Set<(response: NotificationResponse) => void>();
let counter = 0;

export const localNotifications: LocalNotifications = {
  async setChannel() {},
  async setCategory() {},
  setPresentationHandler() {},
  async present(content, identifier) {
    counter += 1;
    const id = identifier ?? `notice-${counter}`;
    // A sticky notification stands for the screen the page already shows (the running call).
    if (content.sticky) return id;
    const notice: InPageNotice = {
      identifier: id,
      title: content.title ?? '',
      body: content.body ?? '',
      data: content.data ?? {},
      postedAt: Date.now(),
    };
    if (presenter) presenter.show(notice);
    else {
      const text = [notice.title, notice.body].filter(Boolean).join('\n');
      if (text) systemToast.show(text, 'long');
    }
    return id;
  },
  async dismiss(identifier) {
    presenter?.hide(identifier);
  },
  async cancelPending() {},
  onResponse(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  lastResponse: async () => null,
  setInPagePresenter(next) {
    presenter = next;
    return () => {
      if (presenter === next) presenter = null;
    };
  },
  tapInPageNotice(notice) {
    const response: NotificationResponse = {
      actionIdentifier: DEFAULT_ACTION,
      identifier: notice.identifier,
      data: notice.data,
      postedAt: notice.postedAt,
    };
    for (const listener of [...listeners]) {
      try {
        listener(response);
      } catch (error) {
        console.warn('[notifications] tap listener failed', (error as Error)?.message);
      }
    }
  },
};
