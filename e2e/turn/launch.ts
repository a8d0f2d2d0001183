// coturn as the TURN relay of the demo, the end-to-end tests and the benchmark: in the
// foreground, in its own process group, with its own config, pid file, user database and log.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import {
  relayIceServers,
  TURN_CREDENTIAL,
  TURN_REALM,
  TURN_USERNAME,
  type IceServerEntry,
} from '../../fake-service/src/turn';
import { findExecutable, freePort, stopProcessGroup, waitUntil } from '../support/processes';

export const TURN_PACKAGE = 'coturn';
export const MISSING_TURN = `turnserver was not found; install the Debian package: apt-get install -y ${TURN_PACKAGE}`;

export interface TurnOptions {
  /** Private directory for the config, pid file, user database and log. */
  dir: string;
  host?: string;
  /** 0 or absent picks a free port. */
  port?: number;
}

export interface TurnServer {
  /**
   * Also the id of the server's process group, because it is spawned detached; stopProcessGroup
   * relies on that to signal the whole group.
   */
  pid: number;
  host: string;
  port: number;
  logFile: string;
  iceServers: IceServerEntry[];
  /**
   * Sends SIGTERM and waits up to 5 seconds before SIGKILL; returns at once when the group is
   * already gone.
   */
  stop(): Promise<void>;
}

export function turnBinary(): string | null {
  return findExecutable('turnserver');
}

/**
 * A refused connection resolves to false instead of rejecting, since waitUntil would let a
 * rejection end the polling on the first try.
 */
function tcpOpen(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * An unreadable log gives an empty string, so building the start-up error cannot itself fail and
 * hide the real reason.
 */
function tail(file: string, lines = 20): string {
  try {
    return readFileSync(file, 'utf8').trim().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

export async function startTurnServer(options: TurnOptions): Promise<TurnServer> {
  const binary = turnBinary();
  if (!binary) throw new Error(MISSING_TURN);
  const dir = path.resolve(options.dir);
  mkdirSync(dir, { recursive: true });
  const host = options.host ?? '127.0.0.1';
  // `||` rather than `??`, so that port 0 also asks for a free one.
  const port = options.port || (await freePort(host));
  const logFile = path.join(dir, 'turnserver.log');
  // Every setting is given here; an empty config file keeps /etc/turnserver.conf out.
  const configFile = path.join(dir, 'turnserver.conf');
  writeFileSync(configFile, '');
  const args = [
    '-c',
    configFile,
    '-n',
    '--no-cli',
    '--no-tls',
    '--no-dtls',
    '--no-rfc5780',
    '--no-software-attribute',
    `--listening-ip=${host}`,
    `--relay-ip=${host}`,
    `--listening-port=${port}`,
    '--allow-loopback-peers',
    '--lt-cred-mech',
    '--fingerprint',
    `--realm=${TURN_REALM}`,
    `--user=${TURN_USERNAME}:${TURN_CREDENTIAL}`,
    `--userdb=${path.join(dir, 'turndb')}`,
    `--pidfile=${path.join(dir, 'turnserver.pid')}`,
    '--log-file=stdout',
    '--simple-log',
  ];

  // Opening with 'w' empties the log of an earlier run in the same directory, so the tail in an
  // error shows this run only.
  const log = openSync(logFile, 'w');
  const child = spawn(binary, args, { cwd: dir, detached: true, stdio: ['ignore', log, log] });
  // The child holds its own copy of the descriptor, so the parent's can go.
  closeSync(log);
  // Set by the two listeners below and read by the wait, which then ends early instead of running
  // its full 15 seconds.
  let exited: string | null = null;
  child.once('exit', (code, signal) => {
    exited = `turnserver exited (${signal ?? code})`;
  });
  // Without a listener a failed spawn would surface as an uncaught exception; the pid is undefined
  // in that case, and the check below reports it.
  child.once('error', (error) => {
    exited = `turnserver did not start (${error.message})`;
  });
  // Lets the parent's event loop end while the server is still running.
  child.unref();
  const pid = child.pid;
  if (pid === undefined) throw new Error(`turnserver did not start; see ${logFile}`);

  const stop = () => stopProcessGroup(pid);
  try {
    await waitUntil(() => tcpOpen(host, port), {
      timeoutMs: 15_000,
      intervalMs: 100,
      what: `waiting for turnserver at ${host}:${port}`,
      failure: () => exited,
    });
  } catch (error) {
    // Stop first: a server that started but never answered would otherwise outlive the failed
    // call, and the log tail then includes its last output.
    await stop();
    throw new Error(`${(error as Error).message}\n${tail(logFile)}`);
  }
  return { pid, host, port, logFile, iceServers: relayIceServers(host, port), stop };
}
