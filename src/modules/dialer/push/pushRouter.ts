// Who takes a push, in a fixed order: the SIP path's wake push, then the Twilio voice SDK, then
// the rest of the app through "fcm-message", followed by a local notification where one is due.
import { hasHeldSession } from '@/utils/session/sessionGuard';
import {
  displayCallNotification,
  displayForegroundPush,
  displaySmsNotification,
  isMissedCallOrVoicemailPush,
} from '@/modules/sms';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';
import { isRecord } from '@/utils/fieldReaders';

import { logPush } from './logPush';
import { dataOf, displayBlockOf } from './messageParts';
import { extractReminderParams } from './reminderParams';
import { handleSiprtcIncomingPush } from './siprtcWakePush';
import { forwardTwilioMessage } from './twilioPush';

async function quietly<T>(step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch {
    return fallback;
  }
}

/** A missed call or voicemail: shown only while signed in; answers whether it took the push. */
export async function showCallPush(message: unknown, foreground: boolean): Promise<boolean> {
  if (!isMissedCallOrVoicemailPush(message)) return false;
  return quietly(async () => {
    if (!(await hasHeldSession())) return true;
    return displayCallNotification(message, { foreground });
  }, false);
}

// Listeners hear the push's own data record, unchanged; a push without data gives an empty one.
function emitFcmMessage(message: unknown): void {
  try {
    const data = isRecord(message) ? message.data : undefined;
    emitAppEvent(APP_EVENTS.fcmMessage, isRecord(data) ? data : {});
  } catch {
    // A failing listener does not stop the notification.
  }
}

/** Taken by the SIP wake handling or by the Twilio SDK. */
async function takenByVoicePath(message: unknown): Promise<boolean> {
  if (await quietly(() => handleSiprtcIncomingPush(message), false)) return true;
  return quietly(() => forwardTwilioMessage(message), false);
}

/** A push that arrived while the app is in the foreground. Never rejects. */
export async function handleForegroundMessage(message: unknown): Promise<void> {
  logPush(message, 'foreground');
  if (await takenByVoicePath(message)) return;
  emitFcmMessage(message);
  const isSms = dataOf(message).type === 'sms';
  if (isSms) void quietly(() => displaySmsNotification(message), undefined);
  if (await showCallPush(message, true)) return;
  if (!displayBlockOf(message) || isSms) return;
  await quietly(async () => {
    await displayForegroundPush(message, extractReminderParams(message));
  }, undefined);
}

/**
 * A push that arrived while the app is not in the foreground, maybe in a process started for it.
 * The system shows a display block by itself, so only data-only pushes get a local notification.
 */
export async function handleBackgroundMessage(message: unknown): Promise<void> {
  logPush(message, 'background');
  if (await takenByVoicePath(message)) return;
  emitFcmMessage(message);
  if (dataOf(message).type === 'sms' && !displayBlockOf(message)) {
    await quietly(() => displaySmsNotification(message), undefined);
  }
  await showCallPush(message, false);
}
