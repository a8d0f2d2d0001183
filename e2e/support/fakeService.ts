// The fake service as a child process of its own, for the end-to-end tests and the benchmark.
import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { stopProcessGroup, waitUntil } from './processes';

const ROOT = path.resolve(__dirname, '..', '..');

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

export interface FakeServiceOptions {
  sipWsUrl: string;
  /** The TURN relay named as the credentials' ICE servers, as HOST:PORT. */
  turnAddress?: string;
  /** The browser build it serves, relative to the repository. */
  staticDir: string;
  /** Where its ready file and log go. */
  runDir: string;
}

/** Starts the fake service on a free port and waits until it is ready; gives its pid and address. */
export async function startFakeService({
  sipWsUrl,
  turnAddress,
  staticDir,
  runDir,
}: FakeServiceOptions): Promise<{ pid: number; baseUrl: string }> {
  const readyFile = path.join(runDir, 'fake.json');
  const logFile = path.join(runDir, 'fake-service.log');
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
      staticDir,
      '--sip-ws-url',
      sipWsUrl,
      '--ready-file',
      readyFile,
      ...(turnAddress ? ['--turn-address', turnAddress] : []),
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
