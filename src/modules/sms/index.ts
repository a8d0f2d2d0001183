// The SMS module as the rest of the app takes it: the local notifications push handling shows
// (SMS, missed calls and voicemail, reminders) and the message records. The push handler loads
// this at process start, so it stays free of the screens and the store, which the signed-in tree
// takes from ./screens.
export {
  SMS_THREAD_REOPEN_MS,
  bindSmsNotificationTap,
  displayCallNotification,
  displayForegroundPush,
  displaySmsNotification,
  isMissedCallOrVoicemailPush,
  openSmsThread,
  parseSms,
  setupSmsNotificationHandler,
  type PushMessage,
  type ReminderDialParams,
} from './smsNotifications';
export type { SmsAttachment, SmsMessage, SmsTemplate, SmsThread } from './records';
