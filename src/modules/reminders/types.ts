/** When a reminder fires: a delay from now, or a moment chosen on the calendar. */
export type ReminderSchedule =
  | { reminderType: 'minute' | 'hour' | 'day'; reminderValue: number }
  | { customExpectedTime: string };

// The request body belongs with the call detail that first builds it; one type serves both.
export type { ReminderRequest } from '@/modules/call-logs/store/types';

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
