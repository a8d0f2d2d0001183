/*
 * Before the tests:
 *   1. build the browser bundle into dist/ unless dist/ holds a build of the same sources and
 *      environment (E2E_FORCE_BUILD=1 always builds; E2E_SKIP_BUILD=1 reuses any dist/);
 *   2. start Kamailio on a free loopback port, from e2e/kamailio/kamailio.cfg.tpl, with its
 *      config, pid file, runtime dir and log under e2e/.run/kamailio;
 *   3. start coturn on a free loopback port with the TURN user the fake service hands out
 *      (config, pid file and log under e2e/.run/turn);
 *   4. start the fake service on a free port, serving dist/ and handing out SIP credentials
 *      that point at that Kamailio and name that relay as ICE servers, and wait for its ready file;
 *   5. hand the addresses to the tests (E2E_BASE_URL, E2E_SIP_WS_URL, and e2e/.run/state.json,
 *      which also holds the relay's ICE servers and the pids that global-teardown stops).
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { KAMAILIO_PACKAGES, kamailioBinary, startKamailio } from './kamailio/launch';
import { TURN_PACKAGE, startTurnServer, turnBinary } from './turn/launch';
import { RUN_DIR, STATE_FILE, type RunState } from './support/env';
import { startFakeService } from './support/fakeService';
import { stopRecordedProcesses } from './global-teardown';
import { buildWebIfChanged } from '../scripts/web-export';

const DIST = path.resolve(__dirname, '..', 'dist');

function buildBrowserBundle(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) {
    console.log('[e2e] E2E_SKIP_BUILD=1: using the existing dist/');
    return;
  }
  buildWebIfChanged('dist', { label: '[e2e]', force: process.env.E2E_FORCE_BUILD === '1' });
}

export default async function globalSetup(): Promise<void> {
  // A run that was killed may have left its servers behind.
  await stopRecordedProcesses();
  mkdirSync(RUN_DIR, { recursive: true });

  if (!kamailioBinary()) {
    throw new Error(
      `kamailio was not found. end-to-end tests need Debian's chromium, kamailio and ` +
        `kamailio-websocket-modules: apt-get install -y chromium ${KAMAILIO_PACKAGES}`,
    );
  }

  if (!turnBinary()) {
    throw new Error(
      `turnserver was not found. end-to-end calls go through Debian's coturn: apt-get install -y ${TURN_PACKAGE}`,
    );
  }

  buildBrowserBundle();

  const state: Partial<RunState> = {};
  const save = () => writeFileSync(STATE_FILE, JSON.stringify(state, null, 2));
  try {
    const kamailio = await startKamailio({ dir: path.join(RUN_DIR, 'kamailio') });
    state.kamailioPid = kamailio.pid;
    state.sipWsUrl = kamailio.wsUrl;
    save();

    const relay = await startTurnServer({ dir: path.join(RUN_DIR, 'turn') });
    state.turnPid = relay.pid;
    state.iceServers = relay.iceServers;
    save();

    const fake = await startFakeService({
      sipWsUrl: kamailio.wsUrl,
      turnAddress: `${relay.host}:${relay.port}`,
      staticDir: 'dist',
      runDir: RUN_DIR,
    });
    state.fakeServicePid = fake.pid;
    state.baseUrl = fake.baseUrl;
    save();
  } catch (error) {
    await stopRecordedProcesses();
    throw error;
  }

  process.env.E2E_BASE_URL = state.baseUrl;
  process.env.E2E_SIP_WS_URL = state.sipWsUrl;
  console.log(`[e2e] fake service ${state.baseUrl}, Kamailio ${state.sipWsUrl}`);
}
