import { ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';

export function authRoutes(router: Router, store: Store): void {
  router.get('/api/auth/me', ({ user }) => ok(store.publicUser(user!)), { auth: true });
}
