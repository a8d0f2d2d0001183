import { readFileSync, rmSync } from 'node:fs';

import { STATE_FILE, type RunState } from './support/env';
import { stopProcessGroup } from './support/processes';

// A recorded pid may belong to another program by now if the run that wrote it was killed.
function stillOurs(pid: number, marker: string): boolean {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(marker);
  } catch {
    return false;
  }
}

/** Stops the servers recorded in e2e/.run/state.json, then forgets them. */
export async function stopRecordedProcesses(): Promise<void> {
  let state: Partial<RunState>;
  try {
    state = JSON.parse(readFileSync(STATE_FILE, 'utf8')) as Partial<RunState>;
  } catch {
    return;
  }
  const stops: Promise<void>[] = [];
  if (state.fakeServicePid && stillOurs(state.fakeServicePid, 'fake-service')) {
    stops.push(stopProcessGroup(state.fakeServicePid));
  }
  if (state.kamailioPid && stillOurs(state.kamailioPid, 'kamailio')) {
    stops.push(stopProcessGroup(state.kamailioPid));
  }
  if (state.turnPid && stillOurs(state.turnPid, 'turnserver')) {
    stops.push(stopProcessGroup(state.turnPid));
  }
  const results = await Promise.allSettled(stops);
  rmSync(STATE_FILE, { force: true });
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

export default async function globalTeardown(): Promise<void> {
  await stopRecordedProcesses();
}
