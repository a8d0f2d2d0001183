import React, { useEffect, useState } from 'react';

import { lazyTree, useLazyTree } from '@/utils/lazyTree';
import { localNotifications, type InPageNotice } from '@/platform/local-notifications';

// The drawing is a chunk of its own in the browser build: the first screen carries only the
// presenter, and the chunk is fetched a little after start so that the first notice is not held.
const noticeStack = lazyTree(() => import('./NoticeStack').then((module) => module.NoticeStack));
const PRELOAD_MS = 1500;

export const NOTICE_SHOWN_MS = 8000;
const MAX_NOTICES = 3;

/**
 * Draws local notifications on platforms without a notification shade (the browser build),
 * newest first at the top; mounted once by the root view. A tap answers like a tap in the shade.
 */
export function NotificationNoticeHost() {
  const [notices, setNotices] = useState<InPageNotice[]>([]);

  useEffect(() => {
    const timers = new Map<string, ReturnType<typeof setTimeout>>();
    const hide = (identifier: string) => {
      clearTimeout(timers.get(identifier));
      timers.delete(identifier);
      setNotices((current) => current.filter((notice) => notice.identifier !== identifier));
    };
    const detach = localNotifications.setInPagePresenter({
      show(notice) {
        clearTimeout(timers.get(notice.identifier));
        timers.set(
          notice.identifier,
          setTimeout(() => hide(notice.identifier), NOTICE_SHOWN_MS),
        );
        setNotices((current) =>
          [notice, ...current.filter((shown) => shown.identifier !== notice.identifier)].slice(
            0,
            MAX_NOTICES,
          ),
        );
      },
      hide,
    });
    return () => {
      detach();
      for (const timer of timers.values()) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void noticeStack.load().catch(() => undefined), PRELOAD_MS);
    return () => clearTimeout(timer);
  }, []);

  const Stack = useLazyTree(noticeStack, notices.length > 0);
  if (notices.length === 0 || !Stack) return null;

  const tap = (notice: InPageNotice) => {
    setNotices((current) => current.filter((shown) => shown.identifier !== notice.identifier));
    localNotifications.tapInPageNotice(notice);
  };

  // The component is the loaded chunk's, the same one on every render.
  return React.createElement(Stack, { notices, tap });
}
