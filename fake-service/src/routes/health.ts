/*
 * Answers a fixed health check, with no session or store needed.
 */
import { ok } from '../envelope';
import type { Router } from '../router';

export function healthRoutes(router: Router): void {
  router.get('/api/health', () => ok({ ok: true }));
}
