// Call credentials: the access token (with the SIP credentials beside it) and the SIP endpoint
// reset. SIP credentials point at the local SIP server the service was started with.
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import type { Agent, Store } from '../store';

function sipEnabled(agent: Agent): boolean {
  const { isIndiaSipRtcEnabled, sipRtcIndiaApplicationId } = agent.user;
  return (
    isIndiaSipRtcEnabled === true &&
    typeof sipRtcIndiaApplicationId === 'string' &&
    sipRtcIndiaApplicationId !== ''
  );
}

export function callsCredentialsRoutes(router: Router, store: Store): void {
  router.get(
    '/api/calls/access-token',
    ({ user }) => {
      const agent = user as Agent;
      return ok({
        token: `fake-voice-token-${agent.user._id}`,
        identity: agent.user._id,
        ...(sipEnabled(agent) ? { jsSipIndiaConfig: store.sipCredentials(agent) } : {}),
      });
    },
    { auth: true },
  );

  router.post(
    '/api/calls/reset-siprtc-endpoint',
    ({ user }) => {
      const agent = user as Agent;
      if (!sipEnabled(agent)) return fail(403, 'SIP-RTC is not enabled for this user');
      return ok(store.sipCredentials(agent), 'SIP-RTC endpoint provisioned');
    },
    { auth: true },
  );
}
