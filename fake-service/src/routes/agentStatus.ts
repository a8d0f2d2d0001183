// The agent's availability status, the account's call queue and the agent's last call. The
// queue belongs to the account (a sub-user sees its parent's); a store reset builds new agents,
// so everything here returns to the fixtures below.
import { fields, isText } from '../fields';
import { fail, ok } from '../envelope';
import { encryptNumber } from '../number-crypto';
import type { Router } from '../router';
import { AGENT_IDS } from '../seed';
import type { Agent, Store } from '../store';

type Entry = Record<string, unknown>;

export const AGENT_STATUSES: readonly Entry[] = [
  { _id: '65c3a0b1c2d3e4f5a6b70001', name: 'Available', isAvailable: true },
  { _id: '65c3a0b1c2d3e4f5a6b70002', name: 'Lunch', isAvailable: false },
  { _id: '65c3a0b1c2d3e4f5a6b70003', name: 'Meeting', isAvailable: false },
  { _id: '65c3a0b1c2d3e4f5a6b70004', name: 'Break', isAvailable: false },
];

// Queued when the queue was first listed, 30 s apart, so the waiting times move on as they would.
function queued(callUuid: string, callerName: string, callerNumber: string, position: number) {
  const queuedAt = new Date(Date.now() - 30_000 * position).toISOString();
  return { callUuid, callerName, callerNumber, queuePosition: position, queuedAt };
}

/** The seeded queues, by account id; numbers of the masked account arrive encrypted. */
function seedQueue(accountId: string): Entry[] {
  // Expects the account's id, not a sub-user's; callers resolve it through accountOf first.
  if (accountId === AGENT_IDS.plain) {
    return [
      queued('QU-plain-0001', 'Jordan Lee', '+14155550171', 1),
      queued('QU-plain-0002', 'Morgan Diaz', '+14155550172', 2),
    ];
  }
  if (accountId === AGENT_IDS.masked) {
    return [queued('QU-masked-0001', 'Riley Chen', encryptNumber('+14155550173'), 1)];
  }
  return [];
}

/** The seeded last calls, by agent id; null for agents without one. */
function seedLastActivity(agentId: string): Entry | null {
  // Fields common to both seeded calls, spread into each result below.
  const call = {
    callType: 'Outgoing',
    callStatus: 'completed',
    duration: 42,
    createdDate: '2026-12-01T09:30:00.000Z',
  };
  if (agentId === AGENT_IDS.plain) {
    return {
      ...call,
      callSid: 'CA0000000000000000000000000000a101',
      from: '+14155550123',
      to: '+14155550199',
      shortName: 'JL',
      contactName: 'Jordan Lee',
      contactId: '65d4b1c2d3e4f5a6b7c80001',
    };
  }
  if (agentId === AGENT_IDS.masked) {
    return {
      ...call,
      callSid: 'CA0000000000000000000000000000a103',
      from: encryptNumber('+14155550140'),
      to: encryptNumber('+14155550198'),
    };
  }
  return null;
}

/**
 * Both maps use the agent object itself as key, not its id, so a new object with the same id
 * starts from the fixtures again. Queues are filed under the account's agent, last calls under the
 * signed-in agent.
 */
const queues = new WeakMap<Agent, Entry[]>();
const lastActivity = new WeakMap<Agent, Entry | null>();

/**
 * An entry's id may sit under any of three names, and the first that is neither null nor undefined
 * wins. The seeded queue entries use callUuid.
 */
const idOf = (entry: Entry) => entry.callUuid ?? entry.call_uuid ?? entry.callSid;

export function agentStatusRoutes(router: Router, store: Store): void {
  // Goes one level up at most. An agent without a parentId, or whose parent the store does not
  // find, counts as its own account.
  const accountOf = (agent: Agent): Agent =>
    (agent.user.parentId && store.agentById(agent.user.parentId)) || agent;

  function queueOf(agent: Agent): Entry[] {
    const account = accountOf(agent);
    let queue = queues.get(account);
    // Seeding waits for the first request, which also fixes the queuedAt times. An emptied queue
    // is still a truthy array, so it stays empty instead of being seeded again.
    if (!queue) {
      queue = seedQueue(account.user._id);
      queues.set(account, queue);
    }
    // This is the stored array, not a copy: the splice in queue-pickup relies on that to remove
    // the call for the parent and all its sub-users.
    return queue;
  }

  // Entries are copied, so changing an answer's entry leaves the shared constant as it was.
  router.get('/api/calls/agent-statuses', () => ok(AGENT_STATUSES.map((entry) => ({ ...entry }))), {
    auth: true,
  });

  router.post(
    '/api/calls/agent-status',
    ({ body, user }) => {
      const { statusName, isAvailable } = fields(body);
      if (!isText(statusName)) return fail(400, 'statusName is required');
      // Tests the type instead of truthiness, because false is a valid value here.
      if (typeof isAvailable !== 'boolean') return fail(400, 'isAvailable must be true or false');
      const agent = user as Agent;
      agent.user.avilableCurrentStatus = statusName;
      // The user record keeps the opposite sense: isAvailable false is stored as
      // isCustomUnavailable true. The status name is stored as given, without a lookup in
      // AGENT_STATUSES.
      agent.user.isCustomUnavailable = !isAvailable;
      return ok({ statusName, isAvailable }, 'Status updated');
    },
    { auth: true },
  );

  router.get('/api/calls/queue-list', ({ user }) => ok(queueOf(user as Agent)), { auth: true });

  router.post(
    '/api/calls/queue-pickup',
    ({ body, user }) => {
      const { call_uuid: callUuid } = fields(body);
      if (!isText(callUuid)) return fail(400, 'call_uuid is required');
      const queue = queueOf(user as Agent);
      const index = queue.findIndex((entry) => idOf(entry) === callUuid);
      // A picked-up call has left the array, so a second pickup with the same id ends here with
      // 404.
      if (index < 0) return fail(404, 'Queued call not found');
      queue.splice(index, 1);
      return ok({ call_uuid: callUuid }, 'Queued call picked up');
    },
    { auth: true },
  );

  router.get(
    '/api/calls/last-activity',
    ({ user }) => {
      const agent = user as Agent;
      // Checks has, not the value, because null is a legitimate stored result meaning the agent
      // has no last call.
      if (!lastActivity.has(agent)) lastActivity.set(agent, seedLastActivity(agent.user._id));
      return ok(lastActivity.get(agent) ?? null);
    },
    { auth: true },
  );
}
