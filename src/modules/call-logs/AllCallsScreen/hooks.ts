import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/config';
import { useAuth } from '@/modules/auth';
import { type CallValue, pickOutgoingNumber } from '@/modules/dialer';
import { AUTO_ROTATE_COUNT_KEY } from '@/utils/session/storageKeys';
import { useSettingsSelector } from '@/modules/settings';
import { goToDialer } from '@/utils/navigation';
import { browser } from '@/platform/browser';
import { keyValueStore } from '@/platform/key-value-store';
import { useLatestRef } from '@/utils/useLatestRef';

import { useCallLogOperations, useCallLogSelector } from '../store/CallLogProvider';
import type { CallLogEntry } from '../store/types';
import { callBackPlan, flattenSections, groupByDay, type CallLogTab } from './screenRules';

type Navigation = Pick<NavigationProp<Record<string, object | undefined>>, 'navigate'> &
  Parameters<typeof goToDialer>[0];

export type MakeCall = CallValue['makeCall'];

/**
 * The call-log screen's wiring. `makeCallRef` is filled by a small reader of the call store, so
 * that call-state changes do not redraw the lists. The screen reads single members of the
 * call-log store, so an answer for the tab not shown draws nothing here.
 */
export function useAllCallsScreen(navigation: Navigation) {
  const { user } = useAuth();
  const allocatedNumbers = useSettingsSelector((value) => value.allocatedNumbers);
  const countryConfig = useSettingsSelector((value) => value.countryConfig);
  const fetchCountryConfig = useSettingsSelector((value) => value.fetchCountryConfig);
  const [tab, setTab] = useState<CallLogTab>('callLogs');
  const [menuOpen, setMenuOpen] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);
  const makeCallRef = useRef<MakeCall | null>(null);
  const ops = useCallLogOperations();
  const settingsRef = useLatestRef(fetchCountryConfig);

  // Until its first page since this opening has been asked for, a list counts as loading, so no
  // empty state flashes before the request goes out; from then on the store's flag says. The
  // flag is raised while this is still unset, so that raising it changes nothing drawn.
  const asked = useRef({ callLogs: false, inbox: false });
  useEffect(() => {
    void settingsRef.current?.();
    ops.resetFilters();
    void ops.fetchCallLogs(0);
    void ops.fetchInbox(0);
    asked.current = { callLogs: true, inbox: true };
    // Once per mount: the store's own refresh keeps the lists current afterwards.
  }, [ops, settingsRef]);

  const shownRows = useCallLogSelector((state) =>
    tab === 'callLogs' ? state.callLogs : state.inboxList,
  );
  const loading = useCallLogSelector(
    (state) =>
      !asked.current[tab] || (tab === 'callLogs' ? state.callLogsLoading : state.inboxLoading),
  );
  const markCompleteMode = useCallLogSelector((state) => state.markCompleteMode);
  const callbackRequestActive = useCallLogSelector((state) => state.callbackRequestActive);
  // The notice under a call-log list whose pages are over while the service keeps older ones.
  const dashboardNotice = useCallLogSelector(
    (state) =>
      tab === 'callLogs' &&
      !state.callLogsHasMore &&
      state.callLogs.length > 0 &&
      state.callLogsHasMoreRecords,
  );

  // Only the shown tab's rows are grouped.
  const list = useMemo(() => flattenSections(groupByDay(shownRows)), [shownRows]);

  const openDetail = useCallback(
    (record: CallLogEntry) => navigation.navigate('CallDetail', { callId: record._id }),
    [navigation],
  );

  const callBack = useCallback(
    async (record: CallLogEntry) => {
      const plan = callBackPlan(record, allocatedNumbers);
      const makeCall = makeCallRef.current;
      if (!plan || !makeCall) return;
      const callerId = plan.extension
        ? plan.fallback
        : await pickOutgoingNumber({
            destinationNumber: plan.destination,
            allocatedNumbers,
            countryConfig,
            user,
            fallback: plan.fallback,
            loadCallCounts: () => keyValueStore.getItem(AUTO_ROTATE_COUNT_KEY),
          });
      // The call store takes null for a call without a caller ID of the account.
      const from = (callerId?.number ?? null) as string;
      void makeCall(plan.destination, from, callerId ?? null, plan.contactName);
    },
    [allocatedNumbers, countryConfig, user],
  );

  const selectTab = useCallback(
    (next: CallLogTab) => {
      setTab(next);
      setFilterVisible(false);
      if (markCompleteMode) ops.exitMarkComplete();
    },
    [markCompleteMode, ops],
  );

  const toDialer = useCallback(() => goToDialer(navigation), [navigation]);
  const openDashboard = useCallback(() => void browser.openUrl(config.dashboardCallLogsUrl), []);
  const toggleFilter = useCallback(() => setFilterVisible((shown) => !shown), []);
  const closeFilter = useCallback(() => setFilterVisible(false), []);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  const onEndReached = useCallback(() => {
    void (tab === 'callLogs' ? ops.fetchMoreCallLogs() : ops.fetchMoreInbox());
  }, [ops, tab]);

  return {
    ops,
    tab,
    selectTab,
    list,
    loading,
    markCompleteMode,
    callbackRequestActive,
    dashboardNotice,
    menuOpen,
    openMenu,
    closeMenu,
    filterVisible,
    toggleFilter,
    closeFilter,
    openDetail,
    callBack,
    makeCallRef,
    toDialer,
    openDashboard,
    onEndReached,
  };
}
