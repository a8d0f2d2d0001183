/*
 * Assembles the REST API by creating one router and handing it to each area's register function in
 * turn. The same `store` goes to the areas that take one, so a change made through one area's
 * route is seen by the others reading that store. Health, geo and recordings get only the router.
 * No request is handled here: the handlers run later, when the returned router is used.
 */
import { Router } from '../router';
import type { Store } from '../store';
import { acwRoutes } from './acw';
import { acwScreenRoutes } from './acwScreen';
import { agentStatusRoutes } from './agentStatus';
import { authRoutes } from './auth';
import { callFlowRoutes } from './callFlow';
import { callLogRoutes } from './callLogs';
import { campaignRoutes } from './campaign';
import { callsCredentialsRoutes } from './calls-credentials';
import { conferenceRoutes } from './conference';
import { deviceTokenRoutes } from './device-tokens';
import { dialerRoutes } from './dialer';
import { geoRoutes } from './geo';
import { healthRoutes } from './health';
import { incomingCallRoutes } from './incomingCall';
import { numberRoutes } from './numbers';
import { panelRoutes } from './panels';
import { recordingRoutes } from './recordings';
import { settingsRoutes } from './settings';
import { transferRoutes } from './transfer';
import { transferTargetRoutes } from './transferTargets';

/** The service's REST API; each area registers its own paths. */
export function apiRouter(store: Store): Router {
  // A new router on each call, so two calls share no router, though handlers given the same store
  // still share its agents.
  const router = new Router();
  healthRoutes(router);
  geoRoutes(router);
  authRoutes(router, store);
  settingsRoutes(router, store);
  numberRoutes(router, store);
  callsCredentialsRoutes(router, store);
  deviceTokenRoutes(router, store);
  callFlowRoutes(router, store);
  transferRoutes(router, store);
  acwRoutes(router, store);
  acwScreenRoutes(router, store);
  agentStatusRoutes(router, store);
  incomingCallRoutes(router, store);
  dialerRoutes(router, store);
  panelRoutes(router, store);
  campaignRoutes(router, store);
  conferenceRoutes(router, store);
  transferTargetRoutes(router, store);
  callLogRoutes(router, store);
  recordingRoutes(router);
  return router;
}
