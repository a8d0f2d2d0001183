export { NOTIFICATION_CHANNELS, type LocalNotificationData } from './channels';
export { presentationFor } from './presentation';
export { hasHeldSession } from './sessionGuard';
export type { OngoingCallRecord } from './ongoingCallTexts';
export {
  ONGOING_CALL_NOTIFICATION_ID,
  bindCallNotificationTap,
  dismissOngoingCallNotification,
  setupCallNotifications,
  showOngoingCallNotification,
  type OngoingCallOptions,
} from './ongoingCallNotification';
