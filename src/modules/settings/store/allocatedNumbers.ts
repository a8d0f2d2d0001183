/*
 * Loads the signed-in user's numbers into the shared state cell, changes the default number and
 * keeps spam marks across reloads. Loads and pushed alerts meet in a set of raised number ids:
 * alerts edit the set and the current list, and each successful load applies the set to the new
 * list. The session is read anew at each call, so a changed user is picked up without recreating
 * anything.
 */
import { appState } from '@/platform/app-state';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';
import { ApiClient, failureMessage, pathSegment } from '@/utils/apiClient';
import { isRecord, recordsOf } from '@/utils/fieldReaders';

import type { SettingsHost } from './host';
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
import { currentUserId } from './session';
import type { AllocatedNumber } from './types';

/** The agent's numbers, the account default, their spam alerts and the default-number choice. */
export function createAllocatedNumbers({ cell, getSession, showToast }: SettingsHost) {
  // Holds only raised ids, as text. It lives outside the cell because a load replaces the whole
  // list and would lose the marks.
  const spamAlertNumberIds = new Set<string>();
  // 0 means nothing was loaded yet, which makes the first return to the foreground due.
  let lastNumbersFetchAt = 0;

  async function fetchAllocatedNumbers(): Promise<void> {
    const id = currentUserId(getSession().user);
    if (!id) return;
    // Set before the request, so a failed or still running load also holds back the foreground
    // reload.
    lastNumbersFetchAt = Date.now();
    cell.set({ loading: true });
    try {
      const { data } = await ApiClient.get(`/api/numbers/user/${pathSegment(id)}/numbers`);
      const body = isRecord(data) ? data : {};
      cell.set({
        allocatedNumbers: applySpamAlerts(
          recordsOf<AllocatedNumber>(body.data),
          spamAlertNumberIds,
        ),
        accountDefaultNumber: isRecord(body.accountDefault) ? body.accountDefault : null,
      });
    } catch (error) {
      cell.set({ error: failureMessage(error, MESSAGES.numbersFailed) });
    } finally {
      cell.set({ loading: false });
    }
  }

  async function setDefaultNumber(numberId: string): Promise<boolean> {
    const id = currentUserId(getSession().user);
    if (!id) return false;
    try {
      await ApiClient.put(`/api/numbers/user/${pathSegment(id)}/default-number`, { numberId });
      // Reads the list after the PUT, so a load that finished meanwhile is not overwritten with
      // older entries.
      cell.set({ allocatedNumbers: markDefaultNumber(cell.get().allocatedNumbers, numberId) });
      showToast('success', MESSAGES.updated, SUCCESS_TOAST_MS);
      return true;
    } catch (error) {
      showToast('error', failureMessage(error, MESSAGES.defaultNumberFailed), ERROR_TOAST_MS);
      return false;
    }
  }

  function hearSpamAlert(payload: unknown) {
    const numberId = isRecord(payload) ? idText(payload.numberId) : null;
    // An empty id is refused as well as a missing one.
    if (!numberId) return;
    const isSpamAlert = Boolean(isRecord(payload) && payload.isSpamAlert);
    // The id is remembered even if no entry has it yet, so numbers loaded later are marked too.
    if (isSpamAlert) spamAlertNumberIds.add(numberId);
    else spamAlertNumberIds.delete(numberId);
    cell.set({
      allocatedNumbers: setSpamAlert(cell.get().allocatedNumbers, numberId, isSpamAlert),
    });
  }

  /** Starts the foreground reload and the spam-alert listener; the answer stops both. */
  function watch(): () => void {
    const stops: (() => void)[] = [onAppEvent(APP_EVENTS.outgoingCallCountUpdated, hearSpamAlert)];
    // Back in the foreground the numbers may have changed elsewhere; at most once per 5 minutes.
    try {
      stops.push(
        appState.subscribe((state) => {
          if (state !== 'active' || !currentUserId(getSession().user)) return;
          if (isNumbersReloadDue(Date.now(), lastNumbersFetchAt)) void fetchAllocatedNumbers();
        }),
      );
    } catch {
      // Without app-state events the numbers reload only when a screen asks.
    }
    return () => stops.forEach((stop) => stop());
  }

  return { fetchAllocatedNumbers, setDefaultNumber, watch };
}
