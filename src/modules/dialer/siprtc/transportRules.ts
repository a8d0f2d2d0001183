// Which SIP socket addresses the app will open, and the ICE servers a call's peer connection uses.
import { config, type AppConfig } from '@/config';
import type { IceServer } from '@/platform/sip';

import type { JsSipIndiaConfig } from './credentials';

export const SOCKET_REFUSED = 'SIP-RTC socket address refused: only wss:// is allowed.';

const SECURE_SOCKET = /^wss:\/\/[^\s/?#@]+([/?][^\s]*)?$/i;
// Test and demo builds talk to a local SIP server that has no certificate.
const LOOPBACK_SOCKET = /^ws:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?([/?][^\s]*)?$/i;

/** Whether the app may open `url` as its SIP socket: TLS only, plain loopback in test builds. */
export function isAllowedSocketUrl(
  url: unknown,
  allowInsecureLoopback: boolean = config.allowInsecureSipLoopback,
): boolean {
  if (typeof url !== 'string' || url.length > 2048) return false;
  if (SECURE_SOCKET.test(url)) return true;
  return allowInsecureLoopback && LOOPBACK_SOCKET.test(url);
}

/** The TURN relay from the build-time settings: a STUN entry and six TURN transports. */
export function fixedIceServers(
  settings: Pick<AppConfig, 'turnHost' | 'turnUsername' | 'turnCredential'> = config,
): IceServer[] {
  const host = settings.turnHost;
  if (!host) return [];
  return [
    { urls: [`stun:${host}`] },
    {
      urls: [
        `turn:${host}:80?transport=udp`,
        `turn:${host}:3478?transport=udp`,
        `turn:${host}:80?transport=tcp`,
        `turn:${host}:3478?transport=tcp`,
        `turns:${host}:443?transport=tcp`,
        `turns:${host}:5349?transport=tcp`,
      ],
      username: settings.turnUsername,
      credential: settings.turnCredential,
    },
  ];
}

function toEntries(list: JsSipIndiaConfig['stunServers']): IceServer[] {
  return (list ?? []).map((entry) => (typeof entry === 'string' ? { urls: entry } : entry));
}

/**
 * The servers the service sent with the credentials when it sent any, else the build-time relay,
 * else the public STUN server alone.
 */
export function resolveIceServers(
  sentByService: JsSipIndiaConfig['stunServers'],
  fixed: IceServer[] = fixedIceServers(),
  defaultStunUrl: string = config.publicStunUrl,
): IceServer[] {
  if (sentByService && sentByService.length > 0) return toEntries(sentByService);
  if (fixed.length > 0) return fixed;
  return defaultStunUrl ? [{ urls: defaultStunUrl }] : [];
}

/** Credentials for the user agent, with the public STUN server when the service named none. */
export function withDefaultStun(
  credentials: JsSipIndiaConfig,
  defaultStunUrl: string = config.publicStunUrl,
): JsSipIndiaConfig {
  if (credentials.stunServers && credentials.stunServers.length > 0) return credentials;
  if (!defaultStunUrl) return credentials;
  return { ...credentials, stunServers: [defaultStunUrl] };
}
