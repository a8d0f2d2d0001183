/*
 * Prints one console line per push, built from its kind, the time and its call id, and swallows
 * any failure so that logging cannot stop the push from being handled.
 */
import { scalarText } from '@/utils/fieldReaders';

import { dataOf, displayBlockOf } from './messageParts';

export type PushWhere = 'foreground' | 'background';

function kindOf(message: unknown): string {
  const data = dataOf(message);
  if (scalarText(data.lp_notification) !== '') return 'SIPRTC lp_notification';
  // Tested before `type`, so a push carrying both is named by its Twilio type.
  if (data.twi_message_type != null) return `TWILIO ${scalarText(data.twi_message_type)}`;
  return scalarText(data.type) || (displayBlockOf(message) ? 'notification' : 'data');
}

/** The diagnostic line of one push: its kind, call id and field names, never their values. */
export function pushLogLine(message: unknown, where: PushWhere, now = new Date()): string {
  const data = dataOf(message);
  const callSid = scalarText(data.callSid) || scalarText(data.twi_call_sid);
  // Keeps only the time part of the ISO text, such as `09:05:07.123`, in UTC.
  const time = now.toISOString().slice(11, 23);
  const keys = Object.keys(data).join(',');
  return `[INCOMING-DBG] ${time} push(${where}) ${kindOf(message)} | callSid=${callSid} | keys=${keys}`;
}

export function logPush(message: unknown, where: PushWhere): void {
  try {
    console.log(pushLogLine(message, where));
  } catch {
    // Diagnostics only.
  }
}
