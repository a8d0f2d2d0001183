import { navigate } from '@/utils/navigation';
import { localNotifications, type NotificationResponse } from '@/platform/local-notifications';
import { runtimePermissions } from '@/platform/permissions';
import { isNumberMaskingOn, maskNumber } from '@/utils/numberMasking';

import { NOTIFICATION_CHANNELS } from '@/utils/notifications/channels';
import {
  ongoingCallBody,
  ongoingCallNumber,
  ongoingCallTitle,
  type OngoingCallRecord,
} from './ongoingCallTexts';
import { whenNavigationReady } from '@/utils/navigation/whenNavigationReady';

export const ONGOING_CALL_NOTIFICATION_ID = 'ongoing-call';

export interface OngoingCallOptions {
  connected: boolean;
}

const TAG = '[callNotifications]';
const CHANNEL = NOTIFICATION_CHANNELS.ongoingCall;

let channelAttempt: Promise<void> | null = null;
let tapBound = false;
let callActive = false;
let lastShown: { call: OngoingCallRecord; options: OngoingCallOptions } | null = null;
let shownKey: string | null = null;
// Each show and each dismissal takes a new turn; a show that finds its turn gone while it waited
// (for the permission check, the masking setting or the post) draws nothing more.
let turn = 0;

const errorText = (error: unknown) => (error as Error)?.message ?? String(error);

function ensureChannel(): Promise<void> {
  channelAttempt ??= localNotifications.setChannel(CHANNEL).catch((error) => {
    console.warn(`${TAG} channel failed`, errorText(error));
  });
  return channelAttempt;
}

async function notificationsPermitted(): Promise<boolean> {
  try {
    return (await runtimePermissions.check('notifications')).granted === true;
  } catch {
    return false;
  }
}

function removeShown(): void {
  localNotifications.dismiss(ONGOING_CALL_NOTIFICATION_ID).catch(() => {});
  localNotifications.cancelPending(ONGOING_CALL_NOTIFICATION_ID).catch(() => {});
}

/** Shows or updates the one sticky notification of the call being placed or connected. */
export async function showOngoingCallNotification(
  activeCall: OngoingCallRecord | null | undefined,
  options: OngoingCallOptions,
): Promise<void> {
  if (!activeCall) return;
  const mine = ++turn;
  try {
    if (!(await notificationsPermitted()) || mine !== turn) return;
    callActive = true;
    lastShown = { call: activeCall, options };
    const connected = options?.connected === true;
    const number = ongoingCallNumber(activeCall);
    const masked = number && (await isNumberMaskingOn()) ? String(maskNumber(number)) : number;
    if (mine !== turn) return;
    const title = ongoingCallTitle(activeCall, connected);
    const body = ongoingCallBody(activeCall, masked);
    const key = `${title}|${body}`;
    if (key === shownKey) return;
    shownKey = key;
    await ensureChannel();
    if (mine !== turn) return;
    await localNotifications.present(
      {
        title,
        body,
        data: { type: 'call' },
        channelId: CHANNEL.id,
        sound: false,
        sticky: true,
        autoDismiss: false,
      },
      ONGOING_CALL_NOTIFICATION_ID,
    );
    // A dismissal that came in while the post was on its way must still leave the shade empty.
    if (!callActive) removeShown();
  } catch (error) {
    console.warn(`${TAG} show failed`, errorText(error));
  }
}

export function dismissOngoingCallNotification(): void {
  turn += 1;
  callActive = false;
  lastShown = null;
  if (shownKey === null) return;
  shownKey = null;
  removeShown();
}

function onResponse(response: NotificationResponse | null): void {
  if (response?.data?.type !== 'call') return;
  if (!callActive) {
    localNotifications.dismiss(ONGOING_CALL_NOTIFICATION_ID).catch(() => {});
    return;
  }
  whenNavigationReady(() => {
    navigate('ActiveCall');
    // A tap takes the notification out of the shade; the call is still on, so it goes back.
    shownKey = null;
    if (lastShown) void showOngoingCallNotification(lastShown.call, lastShown.options);
  });
}

/** Binds the tap handling, once per process, including the tap that launched the app. */
export function bindCallNotificationTap(): void {
  if (tapBound) return;
  tapBound = true;
  try {
    localNotifications.onResponse(onResponse);
    localNotifications
      .lastResponse()
      .then(onResponse)
      .catch((error) => console.warn(`${TAG} bind failed`, errorText(error)));
  } catch (error) {
    console.warn(`${TAG} bind failed`, errorText(error));
  }
}

/** Creates the channel, binds the tap and clears a notification an earlier run left behind. */
export function setupCallNotifications(): void {
  void ensureChannel();
  bindCallNotificationTap();
  if (!callActive) localNotifications.dismiss(ONGOING_CALL_NOTIFICATION_ID).catch(() => {});
}
