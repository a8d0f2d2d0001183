import { readFileSync } from 'node:fs';
import path from 'node:path';

export const RUN_DIR = path.join(__dirname, '..', '.run');
export const STATE_FILE = path.join(RUN_DIR, 'state.json');

/** What global setup started; also written to STATE_FILE for teardown and for debugging. */
export interface RunState {
  baseUrl: string;
  sipWsUrl: string;
  fakeServicePid?: number;
  kamailioPid?: number;
  turnPid?: number;
  /** The TURN relay's ICE server list, as the fake service hands it out. */
  iceServers?: RTCIceServer[];
}

function fromStateFile(): Partial<RunState> {
  try {
    return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as Partial<RunState>;
  } catch {
    return {};
  }
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set; run the tests through e2e/playwright.config.ts`);
  return value;
}

/** The fake service's address, e.g. http://127.0.0.1:40123 (it also serves the browser build). */
export function baseUrl(): string {
  return required('E2E_BASE_URL', process.env.E2E_BASE_URL ?? fromStateFile().baseUrl);
}

/** Kamailio's WebSocket address, e.g. ws://127.0.0.1:40124. */
export function sipWsUrl(): string {
  return required('E2E_SIP_WS_URL', process.env.E2E_SIP_WS_URL ?? fromStateFile().sipWsUrl);
}

/** The ICE servers the fake service hands out with the SIP credentials (the local relay). */
export function iceServers(): RTCIceServer[] {
  const servers = fromStateFile().iceServers;
  if (!servers)
    throw new Error('no TURN relay recorded; run the tests through e2e/playwright.config.ts');
  return servers;
}
