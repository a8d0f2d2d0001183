// What the ringing screen asks about a caller: the last call with the number, the account's
// contact with that number, and the CRM records that know it. Fixtures belong to the account (a
// sub-user sees its parent's); numbers of the masked account leave encrypted.
import { fail, ok } from '../envelope';
import { encryptNumber } from '../number-crypto';
import type { Query, Router } from '../router';
import { AGENT_IDS } from '../seed';
import type { Agent, Store } from '../store';

type Entry = Record<string, unknown>;

interface SeedContact {
  _id: string;
  contactName: string;
  number: string;
  numberArray: { number: string; deleteStatus?: boolean }[];
}

const CONTACTS: Record<string, SeedContact[]> = {
  [AGENT_IDS.plain]: [
    {
      _id: '65e5c2d3e4f5a6b7c8d90001',
      contactName: 'Jordan Lee',
      number: '+14155550171',
      numberArray: [{ number: '+14155550171' }],
    },
    {
      _id: '65e5c2d3e4f5a6b7c8d90002',
      contactName: 'Morgan Diaz',
      number: '',
      numberArray: [{ number: '+14155550170', deleteStatus: true }, { number: '+14155550172' }],
    },
  ],
  [AGENT_IDS.masked]: [
    {
      _id: '65e5c2d3e4f5a6b7c8d90003',
      contactName: 'Riley Chen',
      number: '+14155550173',
      numberArray: [{ number: '+14155550173' }],
    },
  ],
};

const LAST_CALL_TIMES: Record<string, string> = {
  '14155550171': '2026-12-01T09:30:00.000Z',
  '14155550173': '2026-11-28T16:05:00.000Z',
};

const INTEGRATIONS: Record<string, Entry[]> = {
  '14155550171': [{ integrationId: 'crm-0001', name: 'CRM', dealId: 'D-1001', personId: 'P-2001' }],
};

const digits = (value: string) => value.replace(/\D/g, '');

function first(query: Query, key: string): string {
  const raw = query[key];
  return (Array.isArray(raw) ? raw[0] : raw) ?? '';
}

function contactFor(contact: SeedContact, masked: boolean): Entry {
  const wire = (number: string) => (masked && number ? encryptNumber(number) : number);
  return {
    ...contact,
    number: wire(contact.number),
    numberArray: contact.numberArray.map((entry) => ({ ...entry, number: wire(entry.number) })),
  };
}

function matches(contact: SeedContact, q: string): boolean {
  const wanted = digits(q);
  if (wanted.length >= 3) {
    const numbers = [contact.number, ...contact.numberArray.map((entry) => entry.number)];
    return numbers.some((number) => number !== '' && digits(number).includes(wanted));
  }
  return contact.contactName.toLowerCase().includes(q.trim().toLowerCase());
}

export function incomingCallRoutes(router: Router, store: Store): void {
  const accountOf = (agent: Agent): Agent =>
    (agent.user.parentId && store.agentById(agent.user.parentId)) || agent;

  router.get(
    '/api/calls/last-call-time',
    ({ query }) => {
      const number = first(query, 'number');
      if (digits(number) === '') return fail(400, 'number is required');
      const createdDate = LAST_CALL_TIMES[digits(number)];
      return ok(createdDate ? { createdDate } : {});
    },
    { auth: true },
  );

  router.get(
    '/api/contacts/search',
    ({ query, user }) => {
      const q = first(query, 'q');
      if (q.trim() === '') return ok({ contacts: [] });
      const account = accountOf(user as Agent);
      const contacts = (CONTACTS[account.user._id] ?? [])
        .filter((contact) => matches(contact, q))
        .map((contact) => contactFor(contact, account.user.numberMasking));
      return ok({ contacts });
    },
    { auth: true },
  );

  // Readers differ on where the list sits, so it is given both at the top and inside `data`.
  router.get(
    '/api/contacts/integration-data',
    ({ query }) => {
      const number = first(query, 'number');
      if (digits(number) === '') return fail(400, 'number is required');
      const integrations = (INTEGRATIONS[digits(number)] ?? []).map((entry) => ({ ...entry }));
      return { status: 200, body: { success: true, integrations, data: { integrations } } };
    },
    { auth: true },
  );
}
