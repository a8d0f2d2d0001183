// Who a call can be transferred to: the other agents of the account, all online here, and the
// account's teams.
import { ok } from '../envelope';
import type { Router } from '../router';
import type { Agent, Store } from '../store';

const TEAMS = [
  { _id: 'team-sales', name: 'Sales' },
  { _id: 'team-support', name: 'Support' },
];

export function transferTargetRoutes(router: Router, store: Store): void {
  router.get(
    '/api/calls/sub-users',
    ({ user }) => {
      const me = (user as Agent).user._id;
      return ok(
        store.agents
          .filter((agent) => agent.user._id !== me)
          .map((agent) => ({
            userId: agent.user._id,
            _id: agent.user._id,
            fullName: agent.user.fullName,
            email: agent.user.email,
            extensionNumber: agent.user.extensionNumber,
            status: 'online',
          })),
      );
    },
    { auth: true },
  );

  router.get('/api/calls/teams', () => ok(TEAMS), { auth: true });
}
