// The request that creates a call reminder, built the same way by every screen that schedules
// one: call detail, contact detail and after-call work.
import { isRecord, type Fields } from '@/utils/fieldReaders';

/** When a reminder fires: a delay from now, or a moment chosen on the calendar. */
export type ReminderSchedule =
  | { reminderType: 'minute' | 'hour' | 'day'; reminderValue: number }
  | { customExpectedTime: string };

/** The body of every request that creates a call reminder; schedule fields come last. */
export interface ReminderRequest {
  remindToPhoneNumber: string;
  remindToName: string;
  remindToContact?: string;
  reminderType?: 'minute' | 'hour' | 'day';
  reminderValue?: number;
  customExpectedTime?: string;
}

export interface ReminderParty {
  number: string;
  name: string;
  /** The saved contact's id; left out of the request when empty. */
  contactId?: string;
}

// Only the schedule's own fields, so a stray key cannot replace the party of the reminder.
function scheduleFields(schedule: ReminderSchedule): Partial<ReminderRequest> {
  const given: Fields = isRecord(schedule) ? schedule : {};
  if (typeof given.customExpectedTime === 'string') {
    return { customExpectedTime: given.customExpectedTime };
  }
  return {
    reminderType: given.reminderType as ReminderRequest['reminderType'],
    reminderValue: given.reminderValue as number,
  };
}

export function buildReminderRequest(
  party: ReminderParty,
  schedule: ReminderSchedule,
): ReminderRequest {
  return {
    remindToPhoneNumber: party.number,
    remindToName: party.name,
    ...(party.contactId ? { remindToContact: party.contactId } : {}),
    ...scheduleFields(schedule),
  };
}
