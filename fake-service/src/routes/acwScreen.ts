// What the after-call-work screen reads and sends besides the call store's own requests: the
// account's call dispositions and tags and the after-call reminder (its SMS templates and the
// after-call SMS are the SMS area's, routes/sms.ts). Reminders are kept per agent so tests can
// read back what arrived; a store reset builds new agents, so it also forgets them.
import { randomBytes } from 'node:crypto';

import { fields, isNonBlankText } from '../fields';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Agent, Store } from '../store';
import { addReminder } from './reminders';

export const CALL_DISPOSITIONS = [
  { _id: 'disp-callback', name: 'Callback' },
  { _id: 'disp-not-interested', name: 'Not interested' },
  { _id: 'disp-sale', name: 'Sale closed' },
  { _id: 'disp-voicemail', name: 'Left voicemail' },
];

export const CALL_TAGS = [
  { _id: 'tag-billing', name: 'Billing' },
  { _id: 'tag-support', name: 'Support' },
  { _id: 'tag-vip', name: 'VIP' },
];

export type SentRecord = Record<string, unknown>;

const reminders = new WeakMap<Agent, SentRecord[]>();

function keep(map: WeakMap<Agent, SentRecord[]>, agent: Agent, record: SentRecord): void {
  const list = map.get(agent) ?? [];
  list.push(record);
  map.set(agent, list);
}

/** After-call reminders the agent scheduled, oldest first. */
export const remindersOf = (agent: Agent): SentRecord[] => [...(reminders.get(agent) ?? [])];

export function acwScreenRoutes(router: Router, _store: Store): void {
  router.get('/api/calls/dispositions', () => ok(CALL_DISPOSITIONS), { auth: true });
  router.get('/api/calls/tags', () => ok(CALL_TAGS), { auth: true });
  router.post(
    '/api/calls/:callSid/reminder',
    ({ body, params, user }) => {
      const request = fields(body);
      if (!isNonBlankText(request.remindToPhoneNumber)) {
        return fail(400, 'remindToPhoneNumber is required');
      }
      const relative =
        isNonBlankText(request.reminderType) && typeof request.reminderValue === 'number';
      if (!relative && !isNonBlankText(request.customExpectedTime)) {
        return fail(400, 'A reminder time is required');
      }
      const record = {
        ...request,
        callSid: params.callSid,
        _id: `rem-${randomBytes(8).toString('hex')}`,
      };
      keep(reminders, user as Agent, record);
      // The same path serves a saved contact as "contact-<id>": the list shows both kinds.
      const forContact = params.callSid.startsWith('contact-');
      const listed = addReminder(
        user as Agent,
        request,
        forContact ? {} : { callSid: params.callSid },
      );
      record._id = listed._id;
      return ok(record, 'Reminder scheduled');
    },
    { auth: true },
  );
}
