import {
  holdForeground,
  loadNotifee,
  releaseForeground,
  type NotifeeModule,
} from '../notifeeForeground';
import type { NativeBackgroundModule } from './createBackgroundService';

const CHANNEL_ID = 'signed-in-service';
const NOTIFICATION_ID = 'signed-in-service';

function signedInNotification({ AndroidImportance, AndroidVisibility }: NotifeeModule) {
  return () => ({
    id: NOTIFICATION_ID,
    title: 'Brevantil',
    body: 'Ready for calls',
    android: {
      channelId: CHANNEL_ID,
      ongoing: true,
      autoCancel: false,
      importance: AndroidImportance.LOW,
      visibility: AndroidVisibility.PUBLIC,
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  });
}

let wanted = false;

/**
 * The signed-in service: a foreground service with an ongoing, quiet notification, so the system
 * keeps the process (and its SIP registration) while the agent works in other apps.
 */
export function notifeeBackgroundModule(): NativeBackgroundModule | null {
  const notifee = loadNotifee();
  if (!notifee) return null;
  const api = notifee.default;
  return {
    async start() {
      wanted = true;
      await api.createChannel({
        id: CHANNEL_ID,
        name: 'Signed in',
        importance: notifee.AndroidImportance.LOW,
        vibration: false,
      });
      // A sign-out while the channel was being made wins.
      if (wanted) await holdForeground('session', signedInNotification(notifee));
    },
    async stop() {
      wanted = false;
      await releaseForeground('session');
      await api.cancelNotification(NOTIFICATION_ID);
    },
    requestIgnoreBatteryOptimizations: () => api.openBatteryOptimizationSettings(),
    async isIgnoringBatteryOptimizations() {
      const optimised = await api.isBatteryOptimizationEnabled();
      return typeof optimised === 'boolean' ? !optimised : null;
    },
  };
}
