// The reminders module: the reminder screen, and the sheet other screens open to set a reminder.
export { CallReminderScreen } from './CallReminderScreen';
export { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';
export { ReminderItem, type ReminderItemProps } from './ReminderItem';
export { SnoozeMenu, type SnoozeMenuProps } from './SnoozeMenu';
export {
  REMINDER_PAGE_SIZE,
  buildReminderRequest,
  createContactReminder,
  reminderFailureText,
  type ReminderParty,
} from './reminderApi';
export { SNOOZE_PRESETS, customSchedule, nowHm, pad, todayIso } from './reminderSchedule';
export {
  CALL_REMINDER_GATE_TEXT,
  formatReminderDate,
  getReminderSubtitle,
  getReminderTitle,
  normalizeReminder,
} from './reminderRules';
export { callReminderStyles } from './styles';
export type { Reminder, ReminderRequest, ReminderSchedule, ReminderTab } from './types';
