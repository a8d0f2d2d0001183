// Pausing and resuming the auto dialer's campaign calls for the signed-in agent.
import { fail, ok } from '../envelope';
import { fields } from '../fields';
import type { Router } from '../router';
import type { Agent, Store } from '../store';

/**
 * Turns the two accepted actions into the auto-dialer flag on the agent's in-memory user record:
 * pause stores false, play stores true.
 */
const ACTIONS = { pause: false, play: true } as const;

export function campaignRoutes(router: Router, _store: Store) {
  router.post(
    '/api/calls/campaign-action',
    ({ body, user }) => {
      const { action } = fields(body);
      // This check must come before the table lookup, since it narrows the action to a key of
      // ACTIONS. Repeating an action leaves the flag unchanged.
      if (action !== 'pause' && action !== 'play') return fail(400, 'action must be pause or play');
      const agent = user as Agent;
      (agent.user as Record<string, unknown>).isAutoDialerCallEnabled = ACTIONS[action];
      return ok({
        message:
          action === 'pause'
            ? 'Paused calls for auto dialer(s) campaign'
            : 'Resuming calls for auto dialer campaign(s).',
      });
    },
    { auth: true },
  );
}
