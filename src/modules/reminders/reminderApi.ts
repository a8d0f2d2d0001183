// The reminder requests: a page of one tab's list, deleting one reminder, and creating one for
// a saved contact. Request bodies are built here so every sender sends the same shape.
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { field, textOf } from '@/utils/fieldReaders';

import { remindersOf } from './reminderRules';
import type { Reminder, ReminderRequest, ReminderTab } from './types';

export { buildReminderRequest, type ReminderParty } from '@/utils/reminderRequest';

export const REMINDER_PAGE_SIZE = 20;

const REMINDER_TYPE: Record<ReminderTab, string> = { scheduled: 'pending', completed: 'completed' };

export async function fetchReminderPage(tab: ReminderTab, skip: number): Promise<Reminder[]> {
  const { data } = await ApiClient.get('/api/calls/reminders', {
    params: { remindertype: REMINDER_TYPE[tab], skip, limit: REMINDER_PAGE_SIZE },
  });
  return remindersOf(data);
}

export async function deleteReminder(reminderId: string): Promise<void> {
  await ApiClient.delete('/api/calls/reminder', { data: { reminderIds: reminderId } });
}

const answerMessage = (error: unknown) =>
  textOf(field(field(field(error, 'response'), 'data'), 'message')).trim();

/** The service's own message of a failed request, else the failure's, else `fallback`. */
export function reminderFailureText(error: unknown, fallback: string): string {
  const own = error instanceof Error ? error.message.trim() : '';
  return answerMessage(error) || own || fallback;
}

/** A failed deletion names the service's message alone: the HTTP client's wording is not shown. */
export function deleteFailureText(error: unknown): string {
  return answerMessage(error) || 'Something went wrong.';
}

/** Schedules a reminder for a saved contact's number. */
export async function createContactReminder(
  contactId: string,
  request: ReminderRequest,
): Promise<void> {
  await ApiClient.post(`/api/calls/contact-${pathSegment(contactId)}/reminder`, request);
}
