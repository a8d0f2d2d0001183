/** When a reminder fires: a delay from now, or a moment chosen on the calendar. */
export type ReminderSchedule =
  | { reminderType: 'minute' | 'hour' | 'day'; reminderValue: number }
  | { customExpectedTime: string };

/** The body of every request that creates a call reminder; the schedule's fields come last. */
export type ReminderRequest = {
  remindToPhoneNumber: string;
  remindToName: string;
  remindToContact?: string;
} & Partial<{
  reminderType: 'minute' | 'hour' | 'day';
  reminderValue: number;
  customExpectedTime: string;
}>;

export interface ReminderContactInfo {
  phoneNumber?: unknown;
  fullName?: unknown;
  name?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  [field: string]: unknown;
}

/** One reminder as the list answers it, numbers decrypted. */
export interface Reminder {
  _id: string;
  remindToPhoneNumber?: unknown;
  remindToName?: unknown;
  remindToContactInfo?: ReminderContactInfo | null;
  expectedTime?: unknown;
  completedDate?: unknown;
  isNumberMasked?: boolean;
  [field: string]: unknown;
}

export type ReminderTab = 'scheduled' | 'completed';
