import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startKamailio } from '../kamailio/launch';

import { RUN_DIR, STATE_FILE, type RunState } from './env';
import { stopProcessGroup } from './processes';

function readState(): RunState {
  return JSON.parse(readFileSync(STATE_FILE, 'utf8')) as RunState;
}

/**
 * Stops the SIP server and starts it again on the same address, with an empty location table,
 * as a server restart does. The new pid is recorded so that teardown still stops it.
 */
export async function restartSipServer(): Promise<void> {
  const state = readState();
  if (state.kamailioPid) await stopProcessGroup(state.kamailioPid);
  const port = Number(new URL(state.sipWsUrl).port);
  const kamailio = await startKamailio({ dir: path.join(RUN_DIR, 'kamailio'), port });
  writeFileSync(STATE_FILE, JSON.stringify({ ...readState(), kamailioPid: kamailio.pid }, null, 2));
}
