// The after-call SMS and the after-call reminder. Both sit behind a fixed switch that is off:
// no control on the screen opens either, but their rules hold should one be drawn.
import {
  buildReminderRequest,
  type ReminderRequest,
  type ReminderSchedule,
} from '@/utils/reminderRequest';
import { recordOf, textOf } from '@/utils/fieldReaders';

/** Whether the note switch offers its "SMS" choice. */
export const AFTER_CALL_SMS_ENABLED = false;

export const SMS_MAX_LENGTH = 1600;

/** Digits and plus signs only. */
export const dialable = (value: string): string => value.replace(/[^\d+]/g, '');

/** A typed change is refused when it would make the text longer than the limit (UTF-16 units). */
export function acceptSmsChange(previous: string, next: string): string {
  return next.length > SMS_MAX_LENGTH ? previous : next;
}

export const smsCounter = (text: string): string => `${text.length}/${SMS_MAX_LENGTH}`;

export type AfterCallSmsCheck =
  | { ok: true; message: string }
  | { ok: false; notice: string | null };

/** Whether the after-call SMS may be sent; a blank text is refused without a word. */
export function checkAfterCallSms(input: {
  text: string;
  partyNumber: string;
  companyNumber: string;
  senderNumberId: string | null;
}): AfterCallSmsCheck {
  const message = input.text.trim();
  if (message === '') return { ok: false, notice: null };
  const company = dialable(input.companyNumber);
  const party = dialable(input.partyNumber);
  if (company !== '' && company === party)
    return { ok: false, notice: 'You cannot send an SMS to your own number.' };
  if (party.replace(/\D/g, '').length <= 8)
    return { ok: false, notice: 'Enter a valid recipient number.' };
  if (!input.senderNumberId && input.companyNumber === '')
    return { ok: false, notice: 'No allocated number matched this call.' };
  return { ok: true, message };
}

/** The after-call form of the SMS send request. */
export function afterCallSmsBody(input: {
  message: string;
  partyNumber: string;
  companyNumber: string;
  senderNumberId: string | null;
  user: unknown;
}): Record<string, unknown> {
  return {
    ...(input.senderNumberId ? { fromNumberId: input.senderNumberId } : {}),
    fromNumber: input.companyNumber,
    toNumber: input.partyNumber,
    message: input.message,
    isAfterCallSMS: true,
    smsAuther: textOf(recordOf(input.user).fullName),
    viaDialer: true,
  };
}

/** The reminder request for the call's party, with the sheet's schedule. */
export function afterCallReminderRequest(
  summary: unknown,
  partyNumber: string,
  schedule: unknown,
): ReminderRequest {
  const name = textOf(recordOf(summary).contactName) || partyNumber;
  return buildReminderRequest({ number: partyNumber, name }, schedule as ReminderSchedule);
}
