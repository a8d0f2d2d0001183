// The call history of one number, as the contact detail asks for it: the agent's own call logs
// whose other party ends in the same ten digits, newest first. Numbers are compared in plain
// text, whether the log holds them plain or encrypted.
import { queryValue } from '../fields';
import { fail } from '../envelope';
import { decryptNumber } from '../number-crypto';
import type { Query, Router } from '../router';
import type { Agent, Store } from '../store';
import type { CallLogRecord as CallLogEntry } from '../callLogSeed';
import { callLogsOf } from './callLogs';

const DEFAULT_LIMIT = 100;

function tail(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return decryptNumber(value).replace(/\D+/g, '').slice(-10);
}

function limitOf(query: Query): number {
  const value = Number(queryValue(query, 'limit'));
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_LIMIT;
}

const isOutgoing = (entry: CallLogEntry) =>
  entry.callType === 'Outgoing' ||
  ['Outgoing', 'outbound-api', 'outbound-dial'].includes(String(entry.direction));

const timeOf = (entry: CallLogEntry) => {
  const time = new Date(entry.createdDate as string).getTime();
  return Number.isNaN(time) ? 0 : time;
};

export function contactLogsOf(agent: Agent, number: string, limit = DEFAULT_LIMIT): CallLogEntry[] {
  const wanted = tail(number);
  if (wanted === '') return [];
  return callLogsOf(agent)
    .filter((entry) => tail(isOutgoing(entry) ? entry.to : entry.from) === wanted)
    .map((entry) => ({ ...entry }))
    .sort((a, b) => timeOf(b) - timeOf(a))
    .slice(0, limit);
}

export function contactLogRoutes(router: Router, _store: Store): void {
  // The client reads `contactLogs` of the answer itself, not of its `data`.
  router.get(
    '/api/calls/contact-logs/:number',
    ({ params, query, user }) => {
      if (tail(params.number) === '') return fail(400, 'number is required');
      return {
        status: 200,
        body: {
          success: true,
          contactLogs: contactLogsOf(user as Agent, params.number, limitOf(query)),
        },
      };
    },
    { auth: true },
  );
}
