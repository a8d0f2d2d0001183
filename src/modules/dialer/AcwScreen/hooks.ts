/*
 * Holds the state and actions of the after-call screen in one hook. A new call SID seeds the form
 * and the wrap-up minutes during rendering; after that, edits arrive as patches to the form. The
 * End button and the countdown's run-out both lead to handleEnd, which builds a submission from
 * the form, the option lookups and the seconds left and gives it to the call store. The flag
 * isAcwOpen steers the rest: turning true it loads the reference data, and while false it sends
 * the user back to the dialer.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { notify } from '@/components/toast';
import { useAuth } from '@/modules/auth';
import { optionLookup } from '@/modules/dialer/acwInputs/options';
import { useCall } from '@/modules/dialer/store';
import { useSettings } from '@/modules/settings';
import { resetRoutes } from '@/utils/navigation';

import { acwCallView, dispositionOptions, tagOptions } from './acwCall';
import { useAcwBackGuard, type BackGuardNavigation } from './backGuard';
import { endButtonText, wrapUpMinutes } from './countdown';
import {
  REQUIRED_FIELDS_TEXT,
  buildAcwSubmission,
  openingForm,
  requiredFieldsFilled,
  type AcwFormValues,
  type AcwSubmitType,
} from './form';
import { useAcwCountdown } from './useAcwCountdown';
import { useAcwSideActions } from './useAcwSideActions';

/** Everything the after-call screen draws and does, from the call store and the user. */
export function useAcwScreen(navigation?: BackGuardNavigation) {
  const call = useCall();
  const { user } = useAuth();
  const { allocatedNumbers } = useSettings();
  const { isAcwOpen, acwCallSid, acwSummary, acwDispositions, acwTags } = call;

  // Taken by the drawing that first sees this call's after-call work, so later changes of the
  // user's setting leave a running countdown alone.
  const [opened, setOpened] = useState<{ sid: string | null; minutes: number } | null>(null);
  const [form, setForm] = useState<AcwFormValues>(() => openingForm(acwSummary, user));
  // Setting state while rendering makes React render again before it draws the children, so the
  // last call's form does not flash up. The repeat stops because opened.sid then equals
  // acwCallSid.
  if (isAcwOpen && (opened === null || opened.sid !== acwCallSid)) {
    setOpened({ sid: acwCallSid, minutes: wrapUpMinutes(user?.acwDuration) });
    setForm(openingForm(acwSummary, user));
  }
  // Until some after-call work has been seen, opened is null and the minutes follow the user's
  // current setting.
  const userActualDuration = opened?.minutes ?? wrapUpMinutes(user?.acwDuration);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const view = useMemo(
    () => acwCallView(acwSummary, user, allocatedNumbers),
    [acwSummary, user, allocatedNumbers],
  );
  const dispositions = useMemo(
    () => dispositionOptions(acwSummary, acwDispositions),
    [acwSummary, acwDispositions],
  );
  const tags = useMemo(() => tagOptions(acwTags), [acwTags]);
  const dispositionLookup = useMemo(() => optionLookup(dispositions), [dispositions]);
  const tagLookup = useMemo(() => optionLookup(tags), [tags]);

  // The timer outlives single renders, so it calls through this ref instead of holding one
  // render's handleEnd.
  const endNow = useRef<(type: AcwSubmitType) => void>(() => {});
  // The countdown takes seconds: a wrap-up of 2 minutes is passed as 120.
  const countdown = useAcwCountdown({
    isAcwOpen,
    acwCallSid,
    totalSeconds: userActualDuration * 60,
    onRunOut: () => endNow.current('auto'),
  });

  function handleEnd(acwSubmitType: AcwSubmitType = 'manual') {
    if (savingNow.current) return;
    // Only a manual end is held to the required fields. When time runs out the type is 'auto' and
    // the form goes in as it stands, since nobody may be there to complete it.
    if (acwSubmitType === 'manual' && !requiredFieldsFilled(form, user, dispositionLookup)) {
      notify(REQUIRED_FIELDS_TEXT);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      call.submitAcw(
        buildAcwSubmission(form, {
          callSid: acwCallSid,
          dispositions: dispositionLookup,
          tags: tagLookup,
          secondsLeft: countdown.secondsLeftNow(),
          userActualDuration,
          submitType: acwSubmitType,
          isLeadCall: view.isLeadCall,
        }),
      );
    } catch (error) {
      console.warn('[acw] submit failed', error);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }
  // Without a dependency list this runs after each render, so a run-out submits the latest form
  // and not the one from when the timer began.
  useLayoutEffect(() => {
    endNow.current = handleEnd;
  });

  const fetchReferenceData = useRef(call.fetchAcwReferenceData);
  useLayoutEffect(() => {
    fetchReferenceData.current = call.fetchAcwReferenceData;
  });
  // Depends on isAcwOpen alone: a new function from the store only updates the ref and starts no
  // second fetch. A rejected fetch is ignored and the screen keeps the options it has.
  useEffect(() => {
    if (isAcwOpen) void Promise.resolve(fetchReferenceData.current()).catch(() => {});
  }, [isAcwOpen]);

  // Once after-call work closes, on first display as well as later, the dialer is all that stays.
  useEffect(() => {
    if (!isAcwOpen) resetRoutes(['Dialer']);
  }, [isAcwOpen]);

  useAcwBackGuard(navigation, isAcwOpen);

  // Merges into the newest form, so two patches made in the same event both take effect.
  const patchForm = (patch: Partial<AcwFormValues>) => setForm((old) => ({ ...old, ...patch }));
  const side = useAcwSideActions({
    acwCallSid,
    summary: acwSummary,
    user,
    partyNumber: view.partyNumber,
    companyNumber: view.companyNumber,
    form,
    patchForm,
  });

  return {
    view,
    form,
    patchForm,
    dispositions,
    tags,
    saving,
    countdown,
    endLocked: saving || countdown.lockSeconds > 0,
    endText: endButtonText(saving, countdown.lockSeconds),
    dispositionRequired: Boolean(user?.isCallDispositionMandatory),
    taggingRequired: Boolean(user?.isCallTaggingMandatory),
    handleEnd,
    ...side,
  };
}
