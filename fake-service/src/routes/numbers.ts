// The agent's allocated numbers and the choice of the default outgoing number.
import { fields } from '../fields';
import { fail } from '../envelope';
import type { Reply, RequestContext, Router } from '../router';
import type { Agent, Store } from '../store';

/** The agent named in the path when it is the one signed in, else null. */
export function pathAgent({ params, user }: RequestContext): Agent | null {
  return user && params.userId === user.user._id ? user : null;
}

export const notYours = (): Reply => fail(403, 'You can only manage your own account');

export function numberRoutes(router: Router, store: Store): void {
  router.get(
    '/api/numbers/user/:userId/numbers',
    (ctx) => {
      const agent = pathAgent(ctx);
      if (!agent) return notYours();
      const numbers = store.numbersOf(agent);
      return {
        status: 200,
        body: {
          success: true,
          data: numbers,
          accountDefault: numbers.find((entry) => entry.systemDefaultNumber) ?? null,
        },
      };
    },
    { auth: true },
  );

  router.put(
    '/api/numbers/user/:userId/default-number',
    (ctx) => {
      const agent = pathAgent(ctx);
      if (!agent) return notYours();
      const { numberId } = fields(ctx.body);
      if (typeof numberId !== 'string' || numberId === '') {
        return fail(400, 'numberId is required');
      }
      // An id the agent does not hold leaves no number as default, as the service does.
      for (const entry of store.numbersOf(agent)) entry.defaultNumber = entry._id === numberId;
      return { status: 200, body: { success: true, message: 'Default number updated' } };
    },
    { auth: true },
  );
}
