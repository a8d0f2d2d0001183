// The country of the device's public IP address, cached for an hour. Looked up outside the
// service API client: it is a public service that must not receive the session token.
import { useEffect, useState } from 'react';

import { config } from '@/config';
import { keyValueStore } from '@/platform/key-value-store';
import { isRecord } from '@/utils/fieldReaders';

export const USER_IP_DETAILS_KEY = 'dialer:userIpDetails';
export const USER_IP_MAX_AGE_MS = 3600000;

export interface UserIpRecord {
  ip: string | null;
  country: string | null;
  city: string | null;
  region: string | null;
  fetchedAt: number;
}

export type UserIp = UserIpRecord | { ip: null; country: null };

const NOT_KNOWN: UserIp = Object.freeze({ ip: null, country: null });

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

export function ipGeolocationAddress(base: unknown = config.ipGeolocationUrl): string {
  const trimmed = (typeof base === 'string' ? base : '').replace(/\/+$/, '');
  return /\/json$/.test(trimmed) ? `${trimmed}/` : `${trimmed}/json/`;
}

/** The parsed JSON answer of the lookup, or null on any failure or non-success status. */
export async function fetchIpGeolocation(
  address: string = ipGeolocationAddress(),
): Promise<unknown> {
  try {
    const response = await fetch(address, { headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    return await response.json();
  } catch {
    return null;
  }
}

/** A cached record younger than an hour; a record from the future counts as stale. */
export function freshCachedRecord(stored: string | null, now: number): UserIpRecord | null {
  if (typeof stored !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const { fetchedAt } = parsed;
  if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return null;
  const age = now - fetchedAt;
  if (age < 0 || age >= USER_IP_MAX_AGE_MS) return null;
  return {
    ip: textOrNull(parsed.ip),
    country: textOrNull(parsed.country),
    city: textOrNull(parsed.city),
    region: textOrNull(parsed.region),
    fetchedAt,
  };
}

export function recordFromAnswer(answer: unknown, now: number): UserIpRecord | null {
  if (!isRecord(answer)) return null;
  return {
    ip: textOrNull(answer.ip),
    country: textOrNull(answer.country_code) ?? textOrNull(answer.country),
    city: textOrNull(answer.city),
    region: textOrNull(answer.region),
    fetchedAt: now,
  };
}

/**
 * The cached record when fresh, else a new lookup that is stored. `isActive` tells whether the
 * caller still wants the answer; once it does not, nothing is stored. Never fails.
 */
export async function loadUserIp(
  isActive: () => boolean = () => true,
): Promise<UserIpRecord | null> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem(USER_IP_DETAILS_KEY);
  } catch {
    stored = null;
  }
  const cached = freshCachedRecord(stored, Date.now());
  if (cached) return cached;

  const answer = await fetchIpGeolocation();
  if (!isActive()) return null;
  const record = recordFromAnswer(answer, Date.now());
  if (!record) return null;
  try {
    await keyValueStore.setItem(USER_IP_DETAILS_KEY, JSON.stringify(record));
  } catch {
    // The next mount simply looks it up again.
  }
  return record;
}

export function useUserIp(): UserIp {
  const [userIp, setUserIp] = useState<UserIp>(NOT_KNOWN);
  useEffect(() => {
    let active = true;
    loadUserIp(() => active).then(
      (record) => {
        if (active && record) setUserIp(record);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);
  return userIp;
}
