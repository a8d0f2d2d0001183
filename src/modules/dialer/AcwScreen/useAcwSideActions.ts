/*
 * Sends the after-call SMS and schedules the call reminder, each with a progress flag for the
 * screen. An SMS is checked first, then posted, and its text is cleared through the caller's
 * patchForm; a reminder is posted under the call's SID. Both report success or failure as a toast,
 * with failureText choosing the wording of a failure.
 */
import { useRef, useState } from 'react';

import { notify } from '@/components/toast';
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { recordOf } from '@/utils/fieldReaders';

import type { AcwFormValues } from './form';
import { afterCallReminderRequest, afterCallSmsBody, checkAfterCallSms } from './sideActions';

/** The server's `message`, else the failure's own message, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  // A thrown value can be anything, so each level is read through recordOf. A blank message does
  // not count: a server message of "  " gives way to the error's own message, and if that is blank
  // too, to the fallback.
  const failure = recordOf(error);
  const server = recordOf(recordOf(failure.response).data).message;
  if (typeof server === 'string' && server.trim() !== '') return server;
  const own = failure.message;
  return typeof own === 'string' && own.trim() !== '' ? own : fallback;
}

/** The switched-off after-call SMS and reminder: their requests and their progress flags. */
export function useAcwSideActions(args: {
  acwCallSid: string | null;
  summary: unknown;
  user: unknown;
  partyNumber: string;
  companyNumber: string;
  form: AcwFormValues;
  patchForm: (patch: Partial<AcwFormValues>) => void;
}) {
  const [smsSending, setSmsSending] = useState(false);
  // Set at once, so a second tap before the next drawing cannot send the message twice.
  const sendingNow = useRef(false);
  const [reminderOpen, setReminderOpen] = useState(false);
  const [reminderSubmitting, setReminderSubmitting] = useState(false);

  async function handleSendSms(): Promise<void> {
    if (sendingNow.current) return;
    const sender = args.form.smsSenderNumberId;
    const check = checkAfterCallSms({
      text: args.form.smsText,
      partyNumber: args.partyNumber,
      companyNumber: args.companyNumber,
      senderNumberId: sender,
    });
    if (!check.ok) {
      // A blank text comes back with a null notice, so the tap ends here silently.
      if (check.notice) notify(check.notice);
      return;
    }
    sendingNow.current = true;
    setSmsSending(true);
    try {
      // The check returns the trimmed text, and that is what goes out. Spreading args adds the
      // form too, but afterCallSmsBody picks out only the fields it names.
      await ApiClient.post(
        '/api/sms/send',
        afterCallSmsBody({ ...args, message: check.message, senderNumberId: sender }),
      );
      // Cleared only after the request succeeded, so a failed message stays in the field for
      // another try.
      args.patchForm({ smsText: '' });
      notify('Message sent successfully.');
    } catch (error) {
      notify(failureText(error, 'Please try again.'));
    } finally {
      sendingNow.current = false;
      setSmsSending(false);
    }
  }

  async function handleScheduleSubmit(schedule: unknown): Promise<void> {
    // The SID is part of the request path, so without one there is nothing to post to.
    if (!args.acwCallSid) return;
    setReminderSubmitting(true);
    try {
      await ApiClient.post(
        `/api/calls/${pathSegment(args.acwCallSid)}/reminder`,
        afterCallReminderRequest(args.summary, args.partyNumber, schedule),
      );
      // The sheet closes on success only; after a failure it stays open with the toast explaining
      // why.
      setReminderOpen(false);
      notify('Call reminder scheduled.');
    } catch (error) {
      notify(failureText(error, 'Failed to schedule reminder.'));
    } finally {
      setReminderSubmitting(false);
    }
  }

  return {
    smsSending,
    reminderOpen,
    setReminderOpen,
    reminderSubmitting,
    handleSendSms,
    handleScheduleSubmit,
  };
}
