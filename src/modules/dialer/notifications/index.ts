export type { OngoingCallRecord } from './ongoingCallTexts';
export {
  ONGOING_CALL_NOTIFICATION_ID,
  bindCallNotificationTap,
  dismissOngoingCallNotification,
  setupCallNotifications,
  showOngoingCallNotification,
  type OngoingCallOptions,
} from './ongoingCallNotification';
