/*
 * Runs the permissions screen: it reads the status of the applicable entries, asks for them singly
 * or in one run, and replaces the route when nothing is pending or the agent skips. State drives
 * rendering, while refs mirror the values that async handlers must read after an await. New
 * statuses go through writeStatuses, and deriveScreen turns them and the attempts into the main
 * button's action and the done flag.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  checkEntries,
  getApplicablePermissions,
  type PermissionEntry,
} from '@/modules/auth/permissions/catalogue';
import { startPushRegistration } from '@/modules/auth/components/pushRegistration';
import { markPermissionsSkipped } from '@/modules/auth/permissions/skipMarker';
import { STATUS, type PermissionStatus } from '@/modules/auth/permissions/status';
import { appSettings } from '@/platform/app-settings';
import { appState } from '@/platform/app-state';

import { deriveScreen, shouldRequest, type Statuses } from './screenRules';

/** The part of the stack's navigation handle this screen uses. */
export interface ReplaceNavigation {
  replace(name: string): void;
}

/**
 * A request that throws or rejects counts as denied, so one failure neither stops the run in
 * allowAccess nor leaves a row marked as running.
 */
async function settle(operation: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would hand it to the
    // caller.
    return await operation();
  } catch {
    return STATUS.DENIED;
  }
}

export function usePermissionsScreen(navigation: ReplaceNavigation) {
  // Passed as an initialiser, so the list is built on mount and keeps its identity; a new array
  // per render would rebuild refresh and rerun the mount effect.
  const [entries] = useState<PermissionEntry[]>(getApplicablePermissions);
  const [statuses, setStatuses] = useState<Statuses>({});
  const [runningKey, setRunningKey] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [attempted, setAttempted] = useState<ReadonlySet<string>>(() => new Set());

  // The latest values, for handlers that run across awaits.
  const statusesRef = useRef<Statuses>({});
  const attemptedRef = useRef<Set<string>>(new Set());
  const busyRef = useRef(false);
  const leftRef = useRef(false);
  const mountedRef = useRef(true);

  const writeStatuses = useCallback((next: Statuses) => {
    // The ref comes first and is written even after unmounting, because leave and requestOne read
    // it without waiting for a render.
    statusesRef.current = next;
    if (mountedRef.current) setStatuses(next);
  }, []);

  const refresh = useCallback(async (): Promise<Statuses> => {
    const next: Statuses = await checkEntries(entries);
    writeStatuses(next);
    return next;
  }, [entries, writeStatuses]);

  const requestOne = useCallback(
    async (entry: PermissionEntry) => {
      if (mountedRef.current) setRunningKey(entry.key);
      const status = await settle(entry.request);
      attemptedRef.current.add(entry.key);
      // A new Set is needed because React skips an update that gets the same reference.
      if (mountedRef.current) setAttempted(new Set(attemptedRef.current));
      // Spreads the ref, not the rendered state, so a result that arrived during the await is
      // kept.
      writeStatuses({ ...statusesRef.current, [entry.key]: status });
      // A row's request may overlap the "Allow Access" run; keep the mark of the newer one.
      if (mountedRef.current) setRunningKey((key) => (key === entry.key ? null : key));
    },
    [writeStatuses],
  );

  const leave = useCallback(() => {
    // Skip and the all-done effect can both get here; the flag lets just the first one navigate.
    if (leftRef.current) return;
    leftRef.current = true;
    if (statusesRef.current.notifications === STATUS.GRANTED) startPushRegistration();
    navigation.replace('Dialer');
  }, [navigation]);

  const allowAccess = useCallback(async () => {
    // A ref, because two quick taps could both read the old busy state before a render.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const fresh = await refresh();
      // One at a time, so the system shows one prompt after the other.
      for (const entry of entries) {
        if (shouldRequest(fresh[entry.key], attemptedRef.current.has(entry.key))) {
          await requestOne(entry);
        }
      }
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, [entries, refresh, requestOne]);

  const openSettings = useCallback(() => {
    appSettings.open().catch(() => undefined);
  }, []);

  const skip = useCallback(() => {
    markPermissionsSkipped();
    leave();
  }, [leave]);

  useEffect(() => {
    // The cleanup sets this to false, so a rerun of the effect must restore it or later results
    // would never reach the state.
    mountedRef.current = true;
    refresh();
    // A change made in the system settings shows as soon as the agent comes back.
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      mountedRef.current = false;
      unsubscribe();
    };
  }, [refresh]);

  const derived = useMemo(
    () => deriveScreen(entries, statuses, attempted),
    [entries, statuses, attempted],
  );

  useEffect(() => {
    // Waits for the end of a run, even when the last status needed has already arrived.
    if (derived.allDone && !busy) leave();
  }, [derived.allDone, busy, leave]);

  return {
    entries,
    statuses,
    runningKey,
    busy,
    attempted,
    settingsOnly: derived.settingsOnly,
    requestOne,
    onPrimary: derived.settingsOnly ? openSettings : allowAccess,
    openSettings,
    skip,
  };
}
