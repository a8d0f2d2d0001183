/*
 * Keeps the user's allocated numbers in React state and changes them from three sides: loads from
 * the server, spam-alert events and the choice of a default number. A load runs once there is a
 * user id, and again on a return to the foreground when the last one is old enough. Flags that
 * arrive by event are also remembered in a ref, so a later load can put them back on the fresh
 * records. Load failures go to `setError`, failed default changes to a toast.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { appState } from '@/platform/app-state';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';
import { ApiClient, failureMessage, pathSegment } from '@/utils/apiClient';

import { isRecord, recordsOf } from '@/utils/fieldReaders';
import {
  ERROR_TOAST_MS,
  MESSAGES,
  SUCCESS_TOAST_MS,
  applySpamAlerts,
  idText,
  isNumbersReloadDue,
  markDefaultNumber,
  setSpamAlert,
} from './settingsRules';
import { currentUserId, type GetSession } from './session';
import type { ShowToast } from './useSettingsToast';
import type { AllocatedNumber } from './types';

export function useAllocatedNumbers(
  userId: string | null,
  getSession: GetSession,
  showToast: ShowToast,
  setError: (message: string | null) => void,
) {
  const [allocatedNumbers, setAllocatedNumbers] = useState<AllocatedNumber[]>([]);
  const [accountDefaultNumber, setAccountDefaultNumber] = useState<AllocatedNumber | null>(null);
  const [loading, setLoading] = useState(false);
  const spamAlertNumberIds = useRef(new Set<string>());
  const lastNumbersFetchAt = useRef(0);

  const fetchAllocatedNumbers = useCallback(async (): Promise<void> => {
    const id = currentUserId(getSession().user);
    if (!id) return;
    // Stamped before the request, so a failed load counts too: one that fails at 10:00 holds off
    // the foreground reload until 10:05.
    lastNumbersFetchAt.current = Date.now();
    setLoading(true);
    try {
      const { data } = await ApiClient.get(`/api/numbers/user/${pathSegment(id)}/numbers`);
      const body = isRecord(data) ? data : {};
      // The ref is read after the answer arrives, so alerts raised during the request are
      // included. Ids are only flagged here; a record without a remembered id keeps the server's
      // own `isSpamAlert`.
      setAllocatedNumbers(
        applySpamAlerts(recordsOf<AllocatedNumber>(body.data), spamAlertNumberIds.current),
      );
      setAccountDefaultNumber(isRecord(body.accountDefault) ? body.accountDefault : null);
    } catch (error) {
      setError(failureMessage(error, MESSAGES.numbersFailed));
    } finally {
      setLoading(false);
    }
  }, [getSession, setError]);

  useEffect(() => {
    // Loading the numbers of a newly signed-in user is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (userId) void fetchAllocatedNumbers();
  }, [userId, fetchAllocatedNumbers]);

  // Back in the foreground the numbers may have changed elsewhere; at most once per 5 minutes.
  useEffect(() => {
    try {
      return appState.subscribe((state) => {
        if (state !== 'active' || !currentUserId(getSession().user)) return;
        if (isNumbersReloadDue(Date.now(), lastNumbersFetchAt.current)) {
          void fetchAllocatedNumbers();
        }
      });
    } catch {
      return undefined;
    }
  }, [getSession, fetchAllocatedNumbers]);

  useEffect(
    () =>
      onAppEvent(APP_EVENTS.outgoingCallCountUpdated, (payload) => {
        const numberId = isRecord(payload) ? idText(payload.numberId) : null;
        if (!numberId) return;
        const isSpamAlert = Boolean(isRecord(payload) && payload.isSpamAlert);
        // Remembered even when the number is not in the list yet; the next load applies it.
        if (isSpamAlert) spamAlertNumberIds.current.add(numberId);
        else spamAlertNumberIds.current.delete(numberId);
        // The updater form works on the current list, which lets the effect subscribe once with no
        // dependencies.
        setAllocatedNumbers((numbers) => setSpamAlert(numbers, numberId, isSpamAlert));
      }),
    [],
  );

  const setDefaultNumber = useCallback(
    async (numberId: string): Promise<boolean> => {
      const id = currentUserId(getSession().user);
      if (!id) return false;
      try {
        await ApiClient.put(`/api/numbers/user/${pathSegment(id)}/default-number`, { numberId });
        // Changed only after the server accepts, so a failure needs no rollback. The match is on
        // `_id`, and `accountDefaultNumber` stays as last loaded.
        setAllocatedNumbers((numbers) => markDefaultNumber(numbers, numberId));
        showToast('success', MESSAGES.updated, SUCCESS_TOAST_MS);
        return true;
      } catch (error) {
        showToast('error', failureMessage(error, MESSAGES.defaultNumberFailed), ERROR_TOAST_MS);
        return false;
      }
    },
    [getSession, showToast],
  );

  return {
    allocatedNumbers,
    accountDefaultNumber,
    loading,
    fetchAllocatedNumbers,
    setDefaultNumber,
  };
}
