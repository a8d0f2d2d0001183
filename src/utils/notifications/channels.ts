import type { NotificationChannelSpec } from '@/platform/local-notifications';

// Every notification channel of the app, each created by the module that posts on it.
export const NOTIFICATION_CHANNELS = {
  sms: { id: 'sms', name: 'Messages', importance: 'high', sound: true },
  calls: { id: 'calls', name: 'Missed calls & voicemail', importance: 'high', sound: true },
  reminders: { id: 'reminders', name: 'Call reminders', importance: 'high', sound: true },
  incomingCall: {
    id: 'notification-channel-high-importance',
    name: 'Incoming calls',
    importance: 'max',
    sound: false,
    publicOnLockScreen: true,
  },
  ongoingCall: {
    id: 'ongoing-call',
    name: 'Ongoing Calls',
    importance: 'low',
    sound: false,
    vibration: false,
    badge: false,
  },
} as const satisfies Record<string, NotificationChannelSpec>;

/** The data attached to every local notification of the app, told by `type`. */
export type LocalNotificationData =
  | { type: 'sms'; threadId: string; fromNumber: string; toNumber: string }
  | { type: 'missedcall'; callType: string }
  | { type: 'reminder'; prefillNumber?: string; reminderId?: string; autoCall?: string }
  | { type: 'push' }
  | { type: 'siprtc_incoming'; callSid: string }
  | { type: 'call' };
