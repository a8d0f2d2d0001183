import { Router } from '../router';
import type { Store } from '../store';
import { authRoutes } from './auth';
import { healthRoutes } from './health';
import { numberRoutes } from './numbers';
import { settingsRoutes } from './settings';

/** The service's REST API; each area registers its own paths. */
export function apiRouter(store: Store): Router {
  const router = new Router();
  healthRoutes(router);
  authRoutes(router, store);
  settingsRoutes(router, store);
  numberRoutes(router, store);
  return router;
}
