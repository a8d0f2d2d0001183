import { whenNavigationReady } from '@/utils/navigation/whenNavigationReady';
import { isMissedCallOrVoicemailPush, openSmsThread } from '@/modules/sms';
import { goToDialer, navigate } from '@/utils/navigation';

import { TAG, dataOf, errorText } from './messageParts';
import { extractReminderParams } from './reminderParams';

/**
 * Routes a tap on a notification the system showed for a push (also the tap that started the
 * app, which arrives before the screens exist: navigation waits until it is ready).
 */
export function handleReminderTap(message: unknown): void {
  try {
    const data = dataOf(message);
    if (data.type === 'sms') {
      openSmsThread(data.threadId, { fromNumber: data.fromNumber, toNumber: data.toNumber });
      return;
    }
    if (isMissedCallOrVoicemailPush(message)) {
      whenNavigationReady(() => navigate('AllCalls'), TAG);
      return;
    }
    const params = extractReminderParams(message);
    if (params) whenNavigationReady(() => goToDialer(null, { ...params }), TAG);
  } catch (error) {
    console.warn(`${TAG} notification tap failed`, errorText(error));
  }
}
