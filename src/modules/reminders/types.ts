export type { ReminderRequest, ReminderSchedule } from '@/utils/reminderRequest';

/**
 * Fields stay unknown because nothing checks the answer's shape; readers go through textOf, which
 * is how a name or number becomes display text.
 */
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
  /**
   * Set by normalizeReminder once decryption changed a number; shownNumber then masks the plain
   * text.
   */
  isNumberMasked?: boolean;
  [field: string]: unknown;
}

export type ReminderTab = 'scheduled' | 'completed';
