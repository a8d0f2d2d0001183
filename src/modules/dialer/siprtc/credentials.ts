// Whether an agent may use the SIP voice path, and the SIP credentials the service hands out.
// The credentials live only in memory and the password never reaches a log.
import type { IceServer } from '@/platform/sip';
import { ApiClient } from '@/utils/apiClient';
import { sharedRequest } from '@/utils/sharedRequest';
import { isRecord, textOf } from '@/utils/fieldReaders';

/** The SIP credentials record as the service sends it. */
export interface JsSipIndiaConfig {
  sipUser: string;
  sipPass: string;
  sipDomain: string;
  socketUrl: string;
  /** STUN URL texts or ICE server entries; missing or empty when the service sends none. */
  stunServers?: (string | IceServer)[];
}

export const CREDENTIALS_UNAVAILABLE = 'SIP-RTC India credentials unavailable.';
export const PROVISIONING_FAILED = 'Failed to provision SIP-RTC India credentials.';

const ACCESS_TOKEN_PATH = '/api/calls/access-token';
const RESET_ENDPOINT_PATH = '/api/calls/reset-siprtc-endpoint';

function filled(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isFinite(value);
}

function isIceEntry(value: unknown): value is IceServer {
  if (!isRecord(value)) return false;
  const { urls } = value;
  return filled(urls) || (Array.isArray(urls) && urls.length > 0 && urls.every(filled));
}

function isEnabled(user: unknown): user is Record<string, any> {
  return (
    isRecord(user) && user.isIndiaSipRtcEnabled === true && filled(user.sipRtcIndiaApplicationId)
  );
}

function isProvisioned(user: Record<string, any>): boolean {
  const endpoint = isRecord(user.endpoint) ? user.endpoint : {};
  return (
    filled(endpoint.indiaSipRtcUser) &&
    filled(endpoint.indiaSipRtcPass) &&
    filled(endpoint.indiaSipRtcDomain)
  );
}

/** Enabled for the SIP path with an endpoint already provisioned. */
export function isEligible(user: unknown): boolean {
  return isEnabled(user) && isProvisioned(user);
}

/** Enabled for the SIP path, but the endpoint still has to be provisioned. */
export function needsProvisioning(user: unknown): boolean {
  return isEnabled(user) && !isProvisioned(user);
}

/** The credentials record in a known shape, or null when `value` is not a record at all. */
export function parseCredentials(value: unknown): JsSipIndiaConfig | null {
  if (!isRecord(value)) return null;
  const parsed: JsSipIndiaConfig = {
    sipUser: textOf(value.sipUser).trim(),
    sipPass: textOf(value.sipPass),
    sipDomain: textOf(value.sipDomain).trim(),
    socketUrl: textOf(value.socketUrl).trim(),
  };
  if (Array.isArray(value.stunServers)) {
    parsed.stunServers = value.stunServers.filter(
      (entry: unknown): entry is string | IceServer =>
        (typeof entry === 'string' && entry.trim() !== '') || isIceEntry(entry),
    );
  }
  return parsed;
}

/** The credentials that come with the access token. */
export async function fetchCredentials(): Promise<JsSipIndiaConfig> {
  const { data } = await sharedRequest(`${ACCESS_TOKEN_PATH}?platform=android`, () =>
    ApiClient.get(ACCESS_TOKEN_PATH, { params: { platform: 'android' } }),
  );
  const inner = isRecord(data) && isRecord(data.data) ? data.data.jsSipIndiaConfig : undefined;
  const parsed =
    parseCredentials(inner) ?? parseCredentials(isRecord(data) ? data.jsSipIndiaConfig : null);
  if (!parsed) throw new Error(CREDENTIALS_UNAVAILABLE);
  return parsed;
}

/** Has the service (re-)provision the agent's SIP endpoint and answer with its credentials. */
export async function resetAndFetch(): Promise<JsSipIndiaConfig> {
  const { data } = await ApiClient.post(RESET_ENDPOINT_PATH, { callingCountry: 'india' });
  const parsed = parseCredentials(isRecord(data) && isRecord(data.data) ? data.data : data);
  if (!parsed || parsed.sipUser === '') throw new Error(PROVISIONING_FAILED);
  return parsed;
}

/** Fresh credentials for a connection attempt; an unusable token answer costs one reset. */
export async function ensureCredentials(): Promise<JsSipIndiaConfig> {
  try {
    const fetched = await fetchCredentials();
    if (fetched.sipUser !== '' && fetched.sipPass !== '') return fetched;
  } catch {
    // Provisioning below answers for both a failed and an incomplete token answer.
  }
  return resetAndFetch();
}
