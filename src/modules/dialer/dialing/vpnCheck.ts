// After a call, tells the agent when the phone's traffic leaves through a VPN; at most once
// every 30 minutes per user, and never in the way of the call.
import { useMemo } from 'react';

import { notify } from '@/components/toast';
import { fetchIpGeolocation } from '@/modules/dialer/utils/userIp';
import { keyValueStore } from '@/platform/key-value-store';
import { ApiClient } from '@/utils/apiClient';
import { isRecord } from '@/utils/fieldReaders';

export const VPN_CHECK_INTERVAL_MS = 1800000;
export const VPN_KEY_PREFIX = 'vpn_check_ts_';
export const VPN_NOTICE =
  'Your network is connected to a VPN, so you might face call quality issues.';

function userIdOf(user: unknown): string {
  if (!isRecord(user)) return '';
  const id = user._id ?? user.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** Throws only when the waiting-time key cannot be read or written. */
export async function checkVpnFor(user: unknown, ip?: string | null): Promise<void> {
  const userId = userIdOf(user);
  if (!userId) return;
  const key = `${VPN_KEY_PREFIX}${userId}`;
  const last = Number.parseInt((await keyValueStore.getItem(key)) ?? '', 10);
  const now = Date.now();
  if (Number.isFinite(last) && now - last < VPN_CHECK_INTERVAL_MS) return;
  await keyValueStore.setItem(key, String(now));

  let address = typeof ip === 'string' && ip !== '' ? ip : null;
  const answer = await fetchIpGeolocation();
  if (isRecord(answer) && typeof answer.ip === 'string' && answer.ip !== '') address = answer.ip;
  try {
    const { data } = await ApiClient.get(
      '/api/calls/vpn-check',
      address ? { params: { ip: address } } : undefined,
    );
    if (isRecord(data) && data.success && isRecord(data.security) && data.security.is_vpn) {
      notify(VPN_NOTICE);
    }
  } catch {
    // No answer, no notice: the check waits its 30 minutes either way.
  }
}

export function useVpnCheck(user: unknown) {
  return useMemo(() => ({ checkVpn: (ip?: string | null) => checkVpnFor(user, ip) }), [user]);
}
