/*
 * Turns incoming pushes into local notifications on the message, call and reminder channels. Each
 * display function reads its push through the parsers, posts only while a session is held, applies
 * number masking and hands the result to one helper that sets up the channels before posting.
 * Failures on the way to posting are logged instead of reaching the caller. The data attached to a
 * notification is what the separately bound tap routing later reads to choose a screen.
 */
import { NOTIFICATION_CHANNELS } from '@/utils/notifications/channels';
import { presentationFor } from '@/utils/notifications/presentation';
import { hasHeldSession } from '@/utils/session/sessionGuard';
import { localNotifications, type NotificationData } from '@/platform/local-notifications';
import { isNumberMaskingOn, maskNumbersInText } from '@/utils/numberMasking';
import { scalarText } from '@/utils/fieldReaders';

import {
  missedCallTitle,
  missedCallType,
  parseSms,
  pushData,
  pushNotification,
  type ReminderDialParams,
} from './parsePush';

export {
  isMissedCallOrVoicemailPush,
  parseSms,
  type PushMessage,
  type ReminderDialParams,
} from './parsePush';
export { bindSmsNotificationTap, openSmsThread, SMS_THREAD_REOPEN_MS } from './tapRouting';

const TAG = '[smsNotifications]';
const { sms, calls, reminders } = NOTIFICATION_CHANNELS;

/**
 * Both flags last as long as the loaded module and are not cleared, not even on sign-out.
 */
let channelsAttempted = false;
let handlerInstalled = false;

const errorText = (error: unknown) => (error as Error)?.message ?? String(error);
const maskIf = (masking: boolean, text: string) =>
  masking ? String(maskNumbersInText(text)) : text;

async function ensureChannel(): Promise<void> {
  if (channelsAttempted) return;
  // Set before the first await, so a second notification arriving meanwhile does not register the
  // channels again. It also stays set after a failure, which means no retry.
  channelsAttempted = true;
  try {
    for (const channel of [sms, calls, reminders]) await localNotifications.setChannel(channel);
  } catch (error) {
    console.warn(`${TAG} setNotificationChannelAsync failed`, errorText(error));
  }
}

async function show(channelId: string, title: string, body: string, data: NotificationData) {
  await ensureChannel();
  await localNotifications.present({ title, body, data, channelId });
}

/** Installs the one rule for presenting the app's notifications in the foreground, once. */
export function setupSmsNotificationHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  try {
    localNotifications.setPresentationHandler(presentationFor);
  } catch (error) {
    console.warn(`${TAG} setNotificationHandler failed`, errorText(error));
  }
}

/** Shows the notification of an SMS push; completes without failing. */
export async function displaySmsNotification(message: unknown): Promise<void> {
  try {
    if (!(await hasHeldSession())) return;
    const parsed = parseSms(message);
    // Only the title is masked; the message body is shown as it was sent.
    const title = maskIf(await isNumberMaskingOn(), parsed.title);
    await show(sms.id, title, parsed.body, {
      type: 'sms',
      threadId: parsed.threadId,
      fromNumber: parsed.fromNumber,
      toNumber: parsed.toNumber,
    });
  } catch (error) {
    console.warn(`${TAG} display failed`, errorText(error));
  }
}

/** Whether the push is a missed call or voicemail, which is then handled, shown or not. */
export async function displayCallNotification(
  message: unknown,
  options?: { foreground?: boolean } | null,
): Promise<boolean> {
  const type = missedCallType(message);
  if (!type) return false;
  // In the background the system shows a push that has a display block, so posting here would show
  // it twice. The answer is still true because the push is a missed call.
  if (pushNotification(message) && options?.foreground !== true) return true;
  try {
    if (!(await hasHeldSession())) return true;
    const body = maskIf(await isNumberMaskingOn(), scalarText(pushData(message).call));
    await show(calls.id, missedCallTitle(type), body, { type: 'missedcall', callType: type });
  } catch (error) {
    console.warn(`${TAG} call notification failed`, errorText(error));
  }
  // Reached after a failed post as well: the answer tells what kind of push it was, not whether it
  // was shown.
  return true;
}

/** Shows a foreground push's display block; answers whether a notification was shown. */
export async function displayForegroundPush(
  message: unknown,
  reminderParams?: ReminderDialParams | null,
): Promise<boolean> {
  try {
    const block = pushNotification(message);
    const rawTitle = scalarText(block?.title);
    const rawBody = scalarText(block?.body);
    if (!rawTitle && !rawBody) return false;
    if (!(await hasHeldSession())) return false;
    // Either sign is enough: dial parameters with any title, or a title such as "Call Reminder"
    // without parameters.
    const isReminder = Boolean(reminderParams) || rawTitle.toLowerCase().includes('reminder');
    const masking = await isNumberMaskingOn();
    const title = maskIf(masking, rawTitle);
    const body = maskIf(masking, rawBody);
    if (isReminder) {
      await show(reminders.id, title, body, { type: 'reminder', ...(reminderParams ?? {}) });
    } else {
      await show(calls.id, title, body, { type: 'push' });
    }
    return true;
  } catch (error) {
    console.warn(`${TAG} foreground push notification failed`, errorText(error));
    return false;
  }
}
