// The TURN relay the fake service names as its ICE servers, and the static user it hands out.
// Both the relay's launcher and the service read these, so the two always agree.
export const TURN_USERNAME =
  'ZmFrZS10dXJuLXVzZXItZm9yLXRoZS1sb2NhbC1yZWxheS1vZi10aGUtZGVtby1hbmQtdGhlLXRlc3RzLW9ubHk=';
export const TURN_CREDENTIAL = '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5';
export const TURN_REALM = 'relay.example.test';

export interface IceServerEntry {
  urls: string[];
  username?: string;
  credential?: string;
}

/** The ICE server list for a relay listening on `host:port` (UDP and TCP on one port). */
export function relayIceServers(host: string, port: number): IceServerEntry[] {
  return [
    { urls: [`stun:${host}:${port}`] },
    {
      urls: [`turn:${host}:${port}?transport=udp`, `turn:${host}:${port}?transport=tcp`],
      username: TURN_USERNAME,
      credential: TURN_CREDENTIAL,
    },
  ];
}

/** `turn:127.0.0.1:3478` style address into host and port; null when it is not one. */
export function parseRelayAddress(text: string): { host: string; port: number } | null {
  const match = /^(?:turn:)?([\w.-]+):(\d{1,5})$/.exec(text.trim());
  if (!match) return null;
  const port = Number(match[2]);
  return port > 0 && port < 65536 ? { host: match[1], port } : null;
}
