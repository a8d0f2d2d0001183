// Requests the session store makes outside /api/auth/: the sign-out status, the agent's
// gamification tier and the access flags it refreshes.
import { ok } from '../envelope';
import { fields } from '../fields';
import type { Router } from '../router';
import type { Store } from '../store';

/** The user-record flags the access-flags answer carries, false when the record lacks one. */
export const ACCESS_FLAG_KEYS = [
  'isDisableContacts',
  'isDisableSms',
  'isDisableLeaderBoard',
  'isDisableAfterCallWork',
  'isDisableAutoAnswer',
  'isLastCallDetailEnabled',
  'isDisableExtensionCalling',
  'isDisableAllowBlockNumber',
  'isDisableAutoRotate',
  'isExternalTransferAllow',
] as const;

export function sessionRoutes(router: Router, store: Store): void {
  router.post(
    '/api/calls/logout-status',
    ({ body }) => {
      const { previousStatus } = fields(body);
      return ok({ previousStatus: typeof previousStatus === 'string' ? previousStatus : null });
    },
    { auth: true },
  );

  router.get(
    '/api/leaderboard/gamification',
    ({ user }) => ok({ gamification: user!.gamification ?? 'Bronze' }),
    { auth: true },
  );

  router.get(
    '/api/settings/access-flags',
    ({ user }) => {
      const record = store.publicUser(user!);
      return ok(Object.fromEntries(ACCESS_FLAG_KEYS.map((key) => [key, record[key] === true])));
    },
    { auth: true },
  );
}
