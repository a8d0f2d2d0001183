/*
 * Before the tests:
 *   1. build the browser bundle into dist/ (E2E_SKIP_BUILD=1 reuses an existing dist/);
 *   2. start Kamailio on a free loopback port, from e2e/kamailio/kamailio.cfg.tpl, with its
 *      config, pid file, runtime dir and log under e2e/.run/kamailio;
 *   3. start coturn on a free loopback port with the TURN user the fake service hands out
 *      (config, pid file and log under e2e/.run/turn);
 *   4. start the fake service on a free port, serving dist/ and handing out SIP credentials
 *      that point at that Kamailio and name that relay as ICE servers, and wait for its ready file;
 *   5. hand the addresses to the tests (E2E_BASE_URL, E2E_SIP_WS_URL, and e2e/.run/state.json,
 *      which also holds the relay's ICE servers and the pids that global-teardown stops).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { KAMAILIO_PACKAGES, kamailioBinary, startKamailio } from './kamailio/launch';
import { TURN_PACKAGE, startTurnServer, turnBinary } from './turn/launch';
import { RUN_DIR, STATE_FILE, type RunState } from './support/env';
import { startFakeService } from './support/fakeService';
import { stopRecordedProcesses } from './global-teardown';
import { WEB_EXPORT_ENV, webExportArgs } from '../scripts/web-export';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function buildBrowserBundle(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) {
    console.log('[e2e] E2E_SKIP_BUILD=1: using the existing dist/');
    return;
  }
  console.log('[e2e] building the browser bundle (expo export --platform web)');
  execFileSync('npx', ['expo', ...webExportArgs('dist')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('expo export finished without writing dist/index.html');
  }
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
