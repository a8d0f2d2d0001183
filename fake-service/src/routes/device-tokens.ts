// Push-token registration: the latest token of each agent, forgotten when the store resets
// (a reset builds new agent records).
import { fail } from '../envelope';
import type { Router } from '../router';
import type { Agent, Store } from '../store';

const tokens = new WeakMap<Agent, string>();

/** The push token last registered by this agent, if any. */
export function deviceTokenOf(agent: Agent): string | undefined {
  return tokens.get(agent);
}

function androidToken(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const deviceId = (body as { deviceId?: unknown }).deviceId;
  if (typeof deviceId !== 'object' || deviceId === null) return null;
  const android = (deviceId as { android?: unknown }).android;
  return typeof android === 'string' && android !== '' ? android : null;
}

export function deviceTokenRoutes(router: Router, _store: Store): void {
  router.post(
    '/api/calls/device-tokens',
    ({ user, body }) => {
      const token = androidToken(body);
      if (!token) return fail(400, 'deviceId.android is required');
      tokens.set(user as Agent, token);
      return { status: 200, body: { success: true } };
    },
    { auth: true },
  );
}
