import { NOTIFICATION_CHANNELS } from '@/utils/notifications/channels';
import { hasHeldSession } from '@/utils/session/sessionGuard';
import {
  incomingRingKeepAlive,
  siprtcCallNotification,
} from '@/platform/call-notification-services';
import {
  DEFAULT_ACTION,
  localNotifications,
  type NotificationResponse,
} from '@/platform/local-notifications';
import { isNumberMaskingOn, maskNumber } from '@/utils/numberMasking';
import { stringOf } from '@/utils/fieldReaders';

import {
  SIPRTC_ACTION_VALIDITY_MS,
  clearPendingSiprtcAction,
  notifyAction,
} from './incomingPendingAction';
import { incomingTitle, recordedServiceAction, serviceEventAction } from './incomingTexts';

export {
  SIPRTC_ACTION_VALIDITY_MS,
  SIPRTC_NOTIFICATION_ACTION_EVENT,
  SIPRTC_WAKE_EVENT,
  isAnsweringFromNotification,
  takePendingSiprtcAction,
  type SiprtcPendingAction,
} from './incomingPendingAction';

export const SIPRTC_INCOMING_CATEGORY = 'siprtc_incoming';
export const SIPRTC_INCOMING_NOTIFICATION_ID = 'siprtc-incoming-call';
/** A call dismissed less than this long ago is not shown again. */
export const SIPRTC_RESHOW_GUARD_MS = 60000;

const TAG = '[siprtc/incomingNotification]';
const CHANNEL = NOTIFICATION_CHANNELS.incomingCall;
const UNKNOWN = 'unknown';

let shownCallId: string | null = null;
let lastDismissed = { callSid: '', at: 0 };
let categoryCreated = false;
let responsesBound = false;

const errorText = (error: unknown) => (error as Error)?.message ?? String(error);

async function ensureChannelAndCategory(): Promise<void> {
  await localNotifications.setChannel(CHANNEL).catch(() => {});
  if (categoryCreated) return;
  try {
    await localNotifications.setCategory(SIPRTC_INCOMING_CATEGORY, [
      { identifier: 'reject', buttonTitle: 'REJECT', opensAppToForeground: false },
      { identifier: 'accept', buttonTitle: 'ACCEPT', opensAppToForeground: true },
    ]);
    categoryCreated = true;
  } catch (error) {
    console.warn(`${TAG} category failed`, errorText(error));
  }
}

function removeNotification(): Promise<void> {
  return siprtcCallNotification
    .cancel()
    .catch(() => {})
    .then(() => localNotifications.dismiss(SIPRTC_INCOMING_NOTIFICATION_ID))
    .catch(() => {});
}

/** Shows the ringing SIP call with Accept and Reject; completes without failing. */
export async function showSiprtcIncomingNotification(
  call: { callSid?: unknown; name?: unknown; number?: unknown } | null | undefined,
): Promise<void> {
  const callSid = stringOf(call?.callSid);
  if (callSid && callSid === shownCallId) return;
  if (
    callSid &&
    callSid === lastDismissed.callSid &&
    Date.now() - lastDismissed.at < SIPRTC_RESHOW_GUARD_MS
  ) {
    return;
  }
  const mine = callSid || UNKNOWN;
  shownCallId = mine;
  try {
    // After sign-out a late wake push or held INVITE must not ring for the previous agent.
    if (!(await hasHeldSession())) {
      if (shownCallId === mine) shownCallId = null;
      return;
    }
    const viaService = siprtcCallNotification.canShow();
    if (!viaService) await ensureChannelAndCategory();
    const masking = await isNumberMaskingOn();
    // A dismissal, or a show of another call, that came in meanwhile wins.
    if (shownCallId !== mine) return;
    const number = stringOf(call?.number);
    const numberText = number && masking ? String(maskNumber(number)) : number;
    const title = incomingTitle(call?.name, numberText);
    if (viaService) {
      await siprtcCallNotification.show(callSid, title);
    } else {
      await localNotifications.present(
        {
          title,
          body: 'Incoming call',
          data: { type: SIPRTC_INCOMING_CATEGORY, callSid },
          channelId: CHANNEL.id,
          categoryIdentifier: SIPRTC_INCOMING_CATEGORY,
          sticky: true,
          autoDismiss: false,
          priority: 'max',
        },
        SIPRTC_INCOMING_NOTIFICATION_ID,
      );
    }
    // A dismissal that came in while the post was on its way must still leave the shade empty.
    if (shownCallId === null) void removeNotification();
    incomingRingKeepAlive.start().catch(() => {});
  } catch (error) {
    if (shownCallId === mine) shownCallId = null;
    console.warn(`${TAG} show failed`, errorText(error));
  }
}

/** Removes the incoming-call notification; completes without failing. */
export async function dismissSiprtcIncomingNotification(): Promise<void> {
  if (shownCallId !== null && shownCallId !== UNKNOWN) {
    lastDismissed = { callSid: shownCallId, at: Date.now() };
  }
  shownCallId = null;
  await removeNotification();
}

/**
 * Called when the background SIP holder is disabled (sign-out): the notification goes, and a press
 * made on it no longer counts for the next agent.
 */
export async function dismissIncomingCallNotification(): Promise<void> {
  clearPendingSiprtcAction();
  await dismissSiprtcIncomingNotification();
}

function onLocalResponse(response: NotificationResponse | null): void {
  if (response?.data?.type !== SIPRTC_INCOMING_CATEGORY) return;
  const id = response.actionIdentifier;
  const action =
    id === 'accept' || id === 'reject' ? id : id === DEFAULT_ACTION ? ('open' as const) : null;
  if (!action) return;
  if (action !== 'open') void dismissSiprtcIncomingNotification();
  notifyAction({ action, callSid: stringOf(response.data.callSid), at: Date.now() });
}

async function bindServiceActions(): Promise<void> {
  try {
    if (!siprtcCallNotification.hasPendingActions()) return;
    siprtcCallNotification.onAction((event) => {
      const fields = (event && typeof event === 'object' ? event : {}) as Record<string, unknown>;
      notifyAction({
        action: serviceEventAction(fields.action),
        callSid: stringOf(fields.callSid),
        at: Date.now(),
      });
    });
    const recorded = recordedServiceAction(
      await siprtcCallNotification.consumePendingAction(),
      Date.now(),
    );
    if (recorded) notifyAction(recorded);
  } catch {
    // The service is optional; without its presses the local notification still answers.
  }
}

/** Binds the presses and taps of both notifications, once per process. */
export async function bindSiprtcNotificationResponses(): Promise<void> {
  if (responsesBound) return;
  responsesBound = true;
  await bindServiceActions();
  try {
    localNotifications.onResponse(onLocalResponse);
    const last = await localNotifications.lastResponse();
    if (last && Date.now() - last.postedAt < SIPRTC_ACTION_VALIDITY_MS) onLocalResponse(last);
  } catch (error) {
    console.warn(`${TAG} response bind failed`, errorText(error));
  }
}
