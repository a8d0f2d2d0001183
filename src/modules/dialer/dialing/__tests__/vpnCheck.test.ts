/*
 * Checks when the VPN lookup runs, which IP address it sends and when the agent is told. The
 * toast, the geolocation lookup and the API are stubbed, while the key-value store is used through
 * its own interface, so the waiting time is tested by what was really stored. Fake timers supply
 * the clock that `checkVpnFor` compares with the stored time.
 */
import { notify } from '@/components/toast';
import { fetchIpGeolocation } from '@/modules/dialer/utils/userIp';
import { keyValueStore } from '@/platform/key-value-store';
import { ApiClient } from '@/utils/apiClient';

import { VPN_CHECK_INTERVAL_MS, VPN_NOTICE, checkVpnFor } from '../vpnCheck';

jest.mock('@/components/toast', () => ({ notify: jest.fn() }));
jest.mock('@/modules/dialer/utils/userIp', () => ({ fetchIpGeolocation: jest.fn() }));

const lookup = fetchIpGeolocation as jest.Mock;
let get: jest.SpyInstance;

// Both users' keys must go before each test: the clock restarts at the same 10,000,000 ms, so a
// time left by an earlier test would look fresh and suppress the check. The default answers
// describe a VPN, and tests override them where they need otherwise.
beforeEach(async () => {
  jest.useFakeTimers({ now: 10_000_000 });
  jest.clearAllMocks();
  await keyValueStore.removeItem('vpn_check_ts_u1');
  await keyValueStore.removeItem('vpn_check_ts_u2');
  lookup.mockResolvedValue({ ip: '203.0.113.9' });
  get = jest
    .spyOn(ApiClient, 'get')
    .mockResolvedValue({ status: 200, data: { success: true, security: { is_vpn: true } } });
});
afterEach(() => {
  jest.useRealTimers();
  get.mockRestore();
});

// The looked-up address wins over the one passed in. Ten minutes later u1 is still waiting but u2
// has its own key, which makes two requests; 30 minutes after that, u1's stamp is 40 minutes old
// and a third goes out.
it('checks once per 30 minutes per user and tells the agent about a VPN', async () => {
  await checkVpnFor({ _id: 'u1' }, '198.51.100.1');
  expect(get).toHaveBeenCalledWith('/api/calls/vpn-check', { params: { ip: '203.0.113.9' } });
  expect(notify).toHaveBeenCalledWith(VPN_NOTICE);

  jest.advanceTimersByTime(10 * 60 * 1000);
  await checkVpnFor({ _id: 'u1' });
  await checkVpnFor({ _id: 'u2' });
  expect(get).toHaveBeenCalledTimes(2);

  jest.advanceTimersByTime(VPN_CHECK_INTERVAL_MS);
  await checkVpnFor({ _id: 'u1' });
  expect(get).toHaveBeenCalledTimes(3);
});

it.each([
  ['the given IP when the lookup fails', null, '198.51.100.1', { params: { ip: '198.51.100.1' } }],
  ['no query without any IP', null, undefined, undefined],
])('asks the service with %s', async (_name, answer, ip, options) => {
  // A null answer stands for a failed lookup. The user carries `id` instead of `_id`, which covers
  // the second way of finding the user id.
  lookup.mockResolvedValue(answer);
  await checkVpnFor({ id: 'u1' }, ip);
  expect(get).toHaveBeenCalledWith('/api/calls/vpn-check', options);
});

// Two different users are needed, since a second check for u1 would be held back by the waiting
// time. The null user adds no request, so the count stays at two.
it('says nothing without a VPN or without an answer, and nothing without a user', async () => {
  get.mockResolvedValueOnce({ status: 200, data: { success: true, security: { is_vpn: false } } });
  await checkVpnFor({ _id: 'u1' });
  get.mockRejectedValueOnce(new Error('down'));
  await checkVpnFor({ _id: 'u2' });
  await checkVpnFor(null);
  expect(notify).not.toHaveBeenCalled();
  expect(get).toHaveBeenCalledTimes(2);
});

// "soon" parses to NaN, which counts as no earlier check instead of blocking the user for good.
it('lets a stored value that is not a number check again', async () => {
  await keyValueStore.setItem('vpn_check_ts_u1', 'soon');
  await checkVpnFor({ _id: 'u1' });
  expect(get).toHaveBeenCalledTimes(1);
});
