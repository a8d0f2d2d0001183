// The seeded agents' call reminders, with due and completion times around the moment of seeding
// so that the lists always hold something overdue, something due later and something done.
import { encryptNumber } from './number-crypto';
import { AGENT_IDS } from './seed';

export type ReminderRecord = Record<string, unknown> & { _id: string; status: string };

const HOUR = 3600_000;
const DAY = 24 * HOUR;

function pending(
  _id: string,
  number: string,
  name: string,
  dueIn: number,
  now: number,
  contact?: Record<string, unknown>,
): ReminderRecord {
  return {
    _id,
    status: 'pending',
    remindToPhoneNumber: number,
    remindToName: name,
    ...(contact ? { remindToContactInfo: { phoneNumber: number, ...contact } } : {}),
    expectedTime: new Date(now + dueIn).toISOString(),
    createdDate: new Date(now - DAY).toISOString(),
  };
}

function done(_id: string, number: string, name: string, ago: number, now: number): ReminderRecord {
  return {
    ...pending(_id, number, name, -ago - HOUR, now),
    status: 'completed',
    completedDate: new Date(now - ago).toISOString(),
  };
}

/** A fresh list for the agent, newest fixtures built at `now`. */
export function seededReminders(agentId: string, now: number = Date.now()): ReminderRecord[] {
  if (agentId === AGENT_IDS.plain) {
    return [
      pending('rem-sam-overdue', '+14155550177', 'Sam Ortiz', -3 * HOUR, now),
      // An India number, so a call back goes over the SIP path.
      pending('rem-ravi', '+919812345671', 'Ravi', 2 * HOUR, now, { fullName: 'Ravi Kumar' }),
      pending('rem-mia', '+14155550188', 'Mia Chen', DAY, now, {
        firstName: 'Mia',
        lastName: 'Chen',
      }),
      pending('rem-unnamed', '+14155550166', '', 3 * DAY, now),
      done('rem-lena-done', '+14155550155', 'Lena Fox', DAY, now),
      done('rem-omar-done', '+14155550144', 'Omar Haddad', 2 * DAY, now),
    ];
  }
  if (agentId === AGENT_IDS.masked) {
    const number = encryptNumber('+14155550199');
    return [pending('rem-masked', number, '', 4 * HOUR, now, { fullName: 'Nora Blake' })];
  }
  return [];
}
