// After-call work records, kept per agent and call id so tests and the demo can read back what
// the app posted. A skipped ACW (`skipped` true) is recorded the same way. A store reset builds
// new agents, so it also forgets them.
import { fail, ok } from '../envelope';
import { first } from '../fields';
import type { Router } from '../router';
import type { Agent, Store } from '../store';
import { acwFault } from './acwFaults';

export type AcwRecord = { callSid: string } & Record<string, unknown>;

const records = new WeakMap<Agent, AcwRecord[]>();

/** What the agent posted, oldest first. */
export function acwRecordsOf(agent: Agent): AcwRecord[] {
  return [...(records.get(agent) ?? [])];
}

export function acwRoutes(router: Router, store: Store): void {
  router.post(
    '/api/calls/:callSid/acw',
    ({ body, params, user }) => {
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return fail(400, 'An ACW record is required');
      }
      const fault = acwFault(store);
      if (fault) return fault;
      const list = records.get(user as Agent) ?? [];
      list.push({ ...(body as Record<string, unknown>), callSid: params.callSid });
      records.set(user as Agent, list);
      return ok({ callSid: params.callSid }, 'ACW saved');
    },
    { auth: true },
  );
}

/** GET /__test/acw?userId= -> `{ records }`: the ACW records the service took, oldest first. */
export function acwRecordTestRoutes(router: Router, store: Store): void {
  router.get('/__test/acw', ({ query }) => {
    const agent = store.agentById(first(query, 'userId'));
    if (!agent) return { status: 404, body: { error: 'userId names no seeded agent' } };
    return { body: { records: acwRecordsOf(agent) } };
  });
}
