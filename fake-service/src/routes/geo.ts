import type { Router } from '../router';

/**
 * Stand-in for the public IP-geolocation lookup (`<ipGeolocationUrl>/json/`). It answers plain
 * JSON, not the service envelope; tests change it through /__test/next-answer.
 */
export const FAKE_IP_DETAILS = {
  ip: '127.0.0.1',
  country_code: 'IN',
  country: 'India',
  city: 'Bengaluru',
  region: 'Karnataka',
};

export function geoRoutes(router: Router): void {
  router.get('/__fake/ip/json', () => ({ status: 200, body: FAKE_IP_DETAILS }));
}
