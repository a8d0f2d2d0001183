/*
 * Handles the reminder button: a press checks the user's plan and opens the schedule sheet, and
 * submitting the sheet creates a reminder for the call's other party. Inputs are read through
 * `latest`, so the returned callbacks stay stable yet see the current call. Success and failure
 * end the same way, with the sheet closed and one toast.
 */
import { useCallback, useRef, useState } from 'react';

import { notify } from '@/components/toast';
import type { ReminderResult } from '@/modules/call-logs/store/types';
import { buildReminderRequest, type ReminderSchedule } from '@/modules/reminders';
import { textOf } from '@/utils/fieldReaders';
import { useLatestRef } from '@/utils/useLatestRef';

import type { ShowToast } from '../CallDetailSections';
import type { DetailValues } from './detailRules';

export const NO_REMINDER_PLAN = 'Call Reminder feature is not available in your plan.';
export const REMINDER_SET = 'Reminder set successfully.';
export const REMINDER_FAILED = 'Failed to set reminder.';

interface ReminderActionInput {
  record: Record<string, any> | null;
  values: DetailValues;
  user: Record<string, any> | null | undefined;
  createReminder(
    callSid: string,
    request: ReturnType<typeof buildReminderRequest>,
  ): Promise<ReminderResult>;
  showToast: ShowToast;
}

/** The reminder button: the plan check, the sheet, and the reminder for the call's party. */
export function useReminderAction(input: ReminderActionInput) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second submit at once; `submitting` changes only with the next render and serves the
  // display.
  const running = useRef(false);
  const latest = useLatestRef(input);

  const press = useCallback(() => {
    if (!latest.current.record) return;
    // Only a literal true opens the sheet; a missing user, plan or flag leads to the notice.
    if (latest.current.user?.plan?.callReminder === true) setSheetOpen(true);
    else notify(NO_REMINDER_PLAN);
  }, [latest]);

  // Closes the sheet without cancelling a request under way, whose toast still appears.
  const close = useCallback(() => setSheetOpen(false), []);

  const submit = useCallback(
    async (schedule: ReminderSchedule) => {
      const { record, values, createReminder, showToast } = latest.current;
      // Returns without a toast when there is no call or a submit is already running.
      if (!record || running.current) return;
      running.current = true;
      setSubmitting(true);
      const party = {
        // The party of the call as logged, not an extension's dial form.
        number: values.dncNumber,
        name: values.partyName,
        contactId: textOf(record.contactId),
      };
      let result: ReminderResult;
      try {
        result = await createReminder(
          textOf(record.callSid),
          buildReminderRequest(party, schedule),
        );
      } catch {
        // Gives a thrown error the shape of a refused reminder, so the clean-up below runs for
        // both. The empty message makes the toast fall back to `REMINDER_FAILED`, whereas a
        // refusal with its own text shows that text.
        result = { ok: false, message: '' };
      }
      running.current = false;
      setSubmitting(false);
      setSheetOpen(false);
      if (result.ok) showToast('success', REMINDER_SET);
      else showToast('error', result.message || REMINDER_FAILED);
    },
    [latest],
  );

  return { sheetOpen, submitting, press, close, submit };
}

export type ReminderAction = ReturnType<typeof useReminderAction>;
