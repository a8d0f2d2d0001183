// The agent's call reminders: the paged list of one kind, deleting one, and the helpers the
// creating and completing routes call. Lists are kept per agent and seeded on first use; a
// store reset builds new agents, so it also starts them over.
import { randomBytes } from 'node:crypto';

import { fields, queryCount, text } from '../fields';
import { fail, ok } from '../envelope';
import { seededReminders, type ReminderRecord } from '../reminderSeed';
import type { Router } from '../router';
import type { Agent, Store } from '../store';

const lists = new WeakMap<Agent, ReminderRecord[]>();

const UNITS: Record<string, number> = { minute: 60_000, hour: 3600_000, day: 86_400_000 };

function listOf(agent: Agent): ReminderRecord[] {
  let list = lists.get(agent);
  if (!list) {
    list = seededReminders(agent.user._id);
    lists.set(agent, list);
  }
  return list;
}

function timeOf(record: ReminderRecord, field: string): number {
  const time = Date.parse(String(record[field] ?? ''));
  return Number.isNaN(time) ? 0 : time;
}

/** When a create request asks the reminder to fire, or null when it names no time. */
export function expectedTimeOf(request: Record<string, unknown>, now = Date.now()): string | null {
  const unit = UNITS[String(request.reminderType)];
  const value = request.reminderValue;
  if (unit && typeof value === 'number' && Number.isFinite(value) && value > 0) {
    return new Date(now + value * unit).toISOString();
  }
  const custom = request.customExpectedTime;
  if (typeof custom === 'string' && !Number.isNaN(Date.parse(custom))) {
    return new Date(custom).toISOString();
  }
  return null;
}

/** Files a new pending reminder from a create request that has been checked. */
export function addReminder(
  agent: Agent,
  request: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): ReminderRecord {
  const record: ReminderRecord = {
    remindToPhoneNumber: request.remindToPhoneNumber,
    remindToName: text(request.remindToName),
    ...(typeof request.remindToContact === 'string'
      ? { remindToContact: request.remindToContact }
      : {}),
    ...extra,
    _id: `rem-${randomBytes(8).toString('hex')}`,
    status: 'pending',
    expectedTime: expectedTimeOf(request),
    createdDate: new Date().toISOString(),
  };
  listOf(agent).push(record);
  return record;
}

/** Marks a pending reminder done; false when the agent has no such pending reminder. */
export function completeReminder(agent: Agent, reminderId: string): boolean {
  const record = listOf(agent).find((r) => r._id === reminderId && r.status === 'pending');
  if (!record) return false;
  record.status = 'completed';
  record.completedDate = new Date().toISOString();
  return true;
}

/** The agent's reminders of one kind, in the order the list answers them. */
export function remindersOfKind(agent: Agent, kind: 'pending' | 'completed'): ReminderRecord[] {
  const field = kind === 'pending' ? 'expectedTime' : 'completedDate';
  const sign = kind === 'pending' ? 1 : -1;
  return listOf(agent)
    .filter((r) => r.status === kind)
    .sort((a, b) => sign * (timeOf(a, field) - timeOf(b, field)));
}

export function reminderRoutes(router: Router, _store: Store): void {
  // The client reads `reminders` of the answer itself, not of its `data`.
  router.get(
    '/api/calls/reminders',
    ({ query, user }) => {
      const kind = query.remindertype;
      if (kind !== 'pending' && kind !== 'completed') {
        return fail(400, 'remindertype must be pending or completed');
      }
      const all = remindersOfKind(user as Agent, kind);
      const skip = queryCount(query, 'skip', 0);
      const page = all.slice(skip, skip + queryCount(query, 'limit', 20));
      return { status: 200, body: { success: true, reminders: page, total: all.length } };
    },
    { auth: true },
  );

  router.delete(
    '/api/calls/reminder',
    ({ body, user }) => {
      const id = fields(body).reminderIds;
      if (typeof id !== 'string' || id === '') return fail(400, 'reminderIds is required');
      const list = listOf(user as Agent);
      const index = list.findIndex((r) => r._id === id);
      if (index < 0) return fail(404, 'Reminder not found');
      list.splice(index, 1);
      return ok(null, 'Reminder deleted successfully');
    },
    { auth: true },
  );
}
