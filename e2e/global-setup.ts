/*
 * Before the tests:
 *   1. build the browser bundle into dist/ (E2E_SKIP_BUILD=1 reuses an existing dist/);
 *   2. start Kamailio on a free loopback port, from e2e/kamailio/kamailio.cfg.tpl, with its
 *      config, pid file, runtime dir and log under e2e/.run/kamailio;
 *   3. start the fake service on a free port, serving dist/ and handing out SIP credentials
 *      that point at that Kamailio, and wait for its ready file;
 *   4. hand the addresses to the tests (E2E_BASE_URL, E2E_SIP_WS_URL, and e2e/.run/state.json,
 *      which also holds the pids that global-teardown stops).
 */
import { execFileSync, spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { KAMAILIO_PACKAGES, kamailioBinary, startKamailio } from './kamailio/launch';
import { RUN_DIR, STATE_FILE, type RunState } from './support/env';
import { stopProcessGroup, waitUntil } from './support/processes';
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

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

async function startFakeService(sipWsUrl: string): Promise<{ pid: number; baseUrl: string }> {
  const readyFile = path.join(RUN_DIR, 'fake.json');
  const logFile = path.join(RUN_DIR, 'fake-service.log');
  rmSync(readyFile, { force: true });
  const log = openSync(logFile, 'w');
  // `node --import tsx` rather than `npx tsx`: one process, so its pid is the server's.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'fake-service/src/main.ts',
      '--port',
      '0',
      '--static',
      'dist',
      '--sip-ws-url',
      sipWsUrl,
      '--ready-file',
      readyFile,
    ],
    { cwd: ROOT, detached: true, stdio: ['ignore', log, log] },
  );
  closeSync(log);
  let exited: string | null = null;
  child.once('exit', (code, signal) => {
    exited = `it exited (${signal ?? code}); see ${logFile}`;
  });
  child.unref();
  if (child.pid === undefined) throw new Error(`the fake service did not start; see ${logFile}`);
  const pid = child.pid;

  try {
    await waitUntil(() => readJson<{ port: number }>(readyFile) !== null, {
      timeoutMs: 30_000,
      what: 'waiting for the fake service',
      failure: () => exited,
    });
  } catch (error) {
    await stopProcessGroup(pid);
    throw error;
  }
  const { port } = readJson<{ port: number }>(readyFile)!;
  return { pid, baseUrl: `http://127.0.0.1:${port}` };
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

  buildBrowserBundle();

  const state: Partial<RunState> = {};
  const save = () => writeFileSync(STATE_FILE, JSON.stringify(state, null, 2));
  try {
    const kamailio = await startKamailio({ dir: path.join(RUN_DIR, 'kamailio') });
    state.kamailioPid = kamailio.pid;
    state.sipWsUrl = kamailio.wsUrl;
    save();

    const fake = await startFakeService(kamailio.wsUrl);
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
