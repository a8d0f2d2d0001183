/*
 * Loads one call and gathers what the detail screen needs to draw it and act on it. The call id
 * starts a load in the call-log store; once that ends, the stored record is turned into party
 * values and button flags, which feed the history, DNC and reminder hooks. Until then the record
 * is null, so those hooks run on every render but have no call to work on. The DNC flow gets
 * `reload` to refresh the record after a change.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAutoToast } from '@/components/toast/useAutoToast';
import { isSmsHidden, useAuth } from '@/modules/auth';
import { useCallLogOperations, useCallLogSelector } from '@/modules/call-logs/store';
import { pickOutgoingNumber, useCall } from '@/modules/dialer';
import { type AllocatedNumber, useSettings } from '@/modules/settings';
import { recordOf, textOf } from '@/utils/fieldReaders';
import { useLatestRef } from '@/utils/useLatestRef';

import { useCallHistory } from '../CallHistory';
import { detailValues, fallbackCallerId, partyActions } from './detailRules';
import { useDncFlow } from './useDncFlow';
import { useReminderAction } from './useReminderAction';

export interface CallDetailParams {
  callId?: string;
  isInbox?: boolean;
}

/** The detail of one call: its loading, the derived party values, call back and the DNC flow. */
export function useCallDetailScreen(params: CallDetailParams | undefined) {
  const callId = textOf(params?.callId);
  const isInbox = params?.isInbox === true;
  const { user } = useAuth();
  // Only the detail and the reference lists: a refresh of the lists behind does not redraw it.
  const ops = useCallLogOperations();
  const callDetail = useCallLogSelector((state) => state.callDetail);
  const callDetailLoading = useCallLogSelector((state) => state.callDetailLoading);
  const customTags = useCallLogSelector((state) => state.customTags);
  const dispositions = useCallLogSelector((state) => state.dispositions);
  const { allocatedNumbers, countryConfig, fetchCountryConfig } = useSettings();
  const { makeCall } = useCall();
  const { showToast } = useAutoToast();
  const { fetchCallDetail } = ops;

  useEffect(() => {
    // Settings without this function skip the load; the result is read later as `countryConfig`,
    // when a call back picks its number.
    void fetchCountryConfig?.();
  }, [fetchCountryConfig]);

  // The store keeps the detail it loaded last, so a record shows only once this call's load ends.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // Tells a finishing load whether its call is still the shown one. If the id goes from A to B
  // while A loads, the end of A finds B here and leaves `loadedFor` alone.
  const currentId = useRef(callId);
  useEffect(() => {
    currentId.current = callId;
    // `finally` marks a failed load as ended too, so the spinner does not hang on success.
    void fetchCallDetail(callId).finally(() => {
      if (currentId.current === callId) setLoadedFor(callId);
    });
  }, [callId, fetchCallDetail]);
  // Leaves `loadedFor` as it is, so during a reload only the store's loading flag can bring the
  // spinner back.
  const reload = useCallback(() => void fetchCallDetail(callId), [callId, fetchCallDetail]);

  // Both tests are needed: right after an id change the loading flag may still be false while the
  // store holds the previous call. `loadedFor` starts as null, which equals no id, so the first
  // render counts as loading.
  const ready = loadedFor === callId && !callDetailLoading;
  const record = ready ? callDetail : null;
  const values = useMemo(() => detailValues(record), [record]);
  const { rowShown, actions } = partyActions(record, values, isSmsHidden(user));
  const r = recordOf(record);
  const deletedUser = textOf(r.previousUserId) !== '';

  const history = useCallHistory(record ? textOf(r.callSid) : '', isInbox);

  const latest = useLatestRef({ values, allocatedNumbers, countryConfig, user, makeCall });
  const callBack = useCallback(async () => {
    // One snapshot serves the whole call back, so a render during the wait below cannot mix the
    // number of one call with the settings of another.
    const now = latest.current;
    const { partyNumber, ownNumber, extensionCall, displayName } = now.values;
    if (!partyNumber) return;
    const fallback = fallbackCallerId<AllocatedNumber>(now.allocatedNumbers, ownNumber);
    // An extension call skips the picker and takes the fallback directly. With `ownNumber`
    // '+15550100', an allocated entry of that number wins over the default one; with no entry at
    // all, `makeCall` gets '' and null.
    const chosen = extensionCall
      ? fallback
      : await pickOutgoingNumber({
          destinationNumber: partyNumber,
          allocatedNumbers: now.allocatedNumbers,
          countryConfig: now.countryConfig,
          user: now.user,
          fallback,
        });
    // The call screens follow the call store; a second call is refused there.
    void now
      .makeCall(partyNumber, chosen?.number ?? '', chosen ?? null, displayName)
      .catch(() => {});
  }, [latest]);

  const dnc = useDncFlow({
    record,
    user,
    addToBlacklist: ops.addToBlacklist,
    removeFromBlacklist: ops.removeFromBlacklist,
    reload,
    showToast,
  });

  const reminder = useReminderAction({
    record,
    values,
    user,
    createReminder: ops.createReminder,
    showToast,
  });

  return {
    loading: !ready,
    record,
    values,
    user,
    deletedUser,
    rowShown: rowShown && !deletedUser,
    actions,
    showTabs: history.showTabs && !deletedUser,
    history,
    callBack,
    dnc,
    reminder,
    showToast,
    customTags,
    dispositions,
    saveTagNotes: ops.saveTagNotes,
    addRating: ops.addRating,
  };
}

export type CallDetailScreenView = ReturnType<typeof useCallDetailScreen>;
