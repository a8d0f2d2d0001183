// What the ringing screen asks about a caller: the last call with the number, the account's
// contact with that number (the contact routes answer that search), and the CRM records that
// know it.
import { first } from '../fields';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';

type Entry = Record<string, unknown>;

const LAST_CALL_TIMES: Record<string, string> = {
  '14155550171': '2026-12-01T09:30:00.000Z',
  '14155550173': '2026-11-28T16:05:00.000Z',
};

const INTEGRATIONS: Record<string, Entry[]> = {
  '14155550171': [{ integrationId: 'crm-0001', name: 'CRM', dealId: 'D-1001', personId: 'P-2001' }],
};

const digits = (value: string) => value.replace(/\D/g, '');

export function incomingCallRoutes(router: Router, _store: Store): void {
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
