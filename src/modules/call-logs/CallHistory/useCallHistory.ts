import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  createCallHistoryPager,
  type CallHistoryPager,
  type FetchHistoryPage,
} from './historyPager';

export const SCROLL_CHECK_MS = 200;
export const NEAR_END_POINTS = 200;

/** The visible bottom is within 200 points of the end of the content. */
export function isNearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - NEAR_END_POINTS;
}

/**
 * The history of the shown call, started again whenever its call id changes (not for the inbox).
 * Scroll positions are looked at once per 200 ms; the last one of a burst is still looked at.
 */
export function useCallHistory(callSid: string, isInbox: boolean, fetchPage?: FetchHistoryPage) {
  const [pager] = useState<CallHistoryPager>(() => createCallHistoryPager(fetchPage));
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);

  // A reload of the same call hands over no call id while it runs; the list stays as it was.
  useEffect(() => {
    if (callSid && !isInbox && pager.getState().callId !== callSid) pager.start(callSid);
  }, [pager, callSid, isInbox]);

  const pending = useRef<NativeScrollEvent | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastCheck = useRef(-Infinity);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const check = useCallback(() => {
    timer.current = null;
    lastCheck.current = Date.now();
    const metrics = pending.current;
    pending.current = null;
    if (metrics && isNearEnd(metrics)) pager.loadNext();
  }, [pager]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      pending.current = event.nativeEvent;
      if (timer.current) return;
      const wait = lastCheck.current + SCROLL_CHECK_MS - Date.now();
      if (wait <= 0) check();
      else timer.current = setTimeout(check, wait);
    },
    [check],
  );

  return {
    ...state,
    showTabs: !isInbox && callSid !== '',
    chooseTab: pager.chooseTab,
    onScroll,
  };
}

export type CallHistoryView = ReturnType<typeof useCallHistory>;
