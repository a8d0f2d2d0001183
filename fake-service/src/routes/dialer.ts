// What the dialer asks around a call: the country last dialled, for the entry's prefix, the
// per-country calling data that may name the provider of the call, and the VPN check after it.
import { ok } from '../envelope';
import type { Router } from '../router';
import type { Store } from '../store';

// India goes over the SIP path, so the seeded agent's Indian number reaches the local SIP server.
const COUNTRY_DATA: Record<string, Record<string, unknown>> = {
  IN: { backendProvider: 'siprtc' },
};

export function dialerRoutes(router: Router, _store: Store): void {
  router.get('/api/calls/last-dial-country', () => ok({ code: '+1', prefix: 'us' }), {
    auth: true,
  });

  router.get(
    '/api/calls/country-data/:countryCode',
    ({ params }) => ok({ ...(COUNTRY_DATA[params.countryCode.toUpperCase()] ?? {}) }),
    { auth: true },
  );

  // The fake network never leaves through a VPN.
  router.get(
    '/api/calls/vpn-check',
    ({ query }) => ({
      status: 200,
      body: { success: true, ip: query.ip ?? null, security: { is_vpn: false } },
    }),
    { auth: true },
  );
}
