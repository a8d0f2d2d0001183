import { whenNavigationReady } from '@/utils/navigation/whenNavigationReady';
import { goToDialer, navigate } from '@/utils/navigation';
import { localNotifications, type NotificationResponse } from '@/platform/local-notifications';
import { scalarText } from '@/utils/fieldReaders';

import { stripQuotes } from './parsePush';

const TAG = '[smsNotifications]';
// A thread opened twice in this window (a push tap and a notification tap) opens once.
export const SMS_THREAD_REOPEN_MS = 3000;

let lastOpened = { key: '', at: 0 };
let tapBound = false;

export function openSmsThread(
  threadId: unknown,
  numbers?: { fromNumber?: unknown; toNumber?: unknown } | null,
): void {
  const params = {
    threadId: stripQuotes(threadId),
    fromNumber: stripQuotes(numbers?.fromNumber),
    toNumber: stripQuotes(numbers?.toNumber),
  };
  const key = params.threadId || params.fromNumber;
  if (!key) return;
  const now = Date.now();
  if (key === lastOpened.key && now - lastOpened.at < SMS_THREAD_REOPEN_MS) return;
  lastOpened = { key, at: now };
  whenNavigationReady(() => navigate('ThreadView', params), TAG);
}

function route(response: NotificationResponse | null): void {
  const data = response?.data;
  if (!data) return;
  switch (data.type) {
    case 'sms':
      openSmsThread(data.threadId, data);
      return;
    case 'missedcall':
      whenNavigationReady(() => navigate('AllCalls'), TAG);
      return;
    case 'reminder': {
      const prefillNumber = scalarText(data.prefillNumber);
      if (!prefillNumber) {
        whenNavigationReady(() => navigate('CallReminder'), TAG);
        return;
      }
      const reminderId = scalarText(data.reminderId);
      const params = {
        prefillNumber,
        ...(reminderId ? { reminderId } : {}),
        autoCall: scalarText(data.autoCall) || '1',
      };
      whenNavigationReady(() => goToDialer(null, params), TAG);
      return;
    }
    default:
    // The incoming and ongoing call notifications answer their own taps; a plain push only opens
    // the app.
  }
}

/** Routes taps on this module's notifications, once per process, the launching tap included. */
export function bindSmsNotificationTap(): void {
  if (tapBound) return;
  tapBound = true;
  const failed = (error: unknown) =>
    console.warn(`${TAG} bindSmsNotificationTap failed`, (error as Error)?.message);
  try {
    localNotifications.onResponse(route);
    localNotifications.lastResponse().then(route).catch(failed);
  } catch (error) {
    failed(error);
  }
}
