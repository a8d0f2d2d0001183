/*
 * Starts a private Kamailio for a test run and returns its address, pid, log file and a stop
 * function. The binary and its modules are located first, then the config is rendered from the
 * template, the server is spawned, and its WebSocket is probed until it accepts a connection. A
 * failed start stops the process group and throws with the end of the log.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, openSync, closeSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { WebSocket } from 'ws';

import { findExecutable, freePort, stopProcessGroup, waitUntil } from '../support/processes';

export const KAMAILIO_PACKAGES = 'kamailio kamailio-websocket-modules';
export const MISSING_KAMAILIO = `kamailio was not found; install the Debian packages: apt-get install -y ${KAMAILIO_PACKAGES}`;

const TEMPLATE = path.join(__dirname, 'kamailio.cfg.tpl');
const DEFAULT_MODULES_DIR = '/usr/lib/x86_64-linux-gnu/kamailio/modules';

export interface KamailioOptions {
  /** Private directory for the config, pid file, runtime sockets and log; nothing goes elsewhere. */
  dir: string;
  host?: string;
  /** 0 or absent picks a free port. */
  port?: number;
}

export interface Kamailio {
  pid: number;
  port: number;
  wsUrl: string;
  logFile: string;
  stop(): Promise<void>;
}

export function kamailioBinary(): string | null {
  return findExecutable('kamailio');
}

/**
 * Takes the first directory if several are listed: '/a/modules:/b/modules' gives '/a/modules'. A
 * failed command or output without that line leads to the default.
 */
function modulesDir(binary: string): string {
  try {
    const info = execFileSync(binary, ['-I'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const match = /Default paths to modules:\s*(\S+)/.exec(info);
    if (match) return match[1].split(':')[0];
  } catch {
    // older builds lack -I; fall back to Debian's path
  }
  return DEFAULT_MODULES_DIR;
}

/**
 * Placeholders look like {{PORT}}, in capitals and underscores. A name without a value throws, so
 * a half-filled config is not written; surplus values are ignored.
 */
export function renderConfig(values: Record<string, string | number>): string {
  const template = readFileSync(TEMPLATE, 'utf8');
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (placeholder, name: string) => {
    if (!(name in values)) throw new Error(`kamailio template: no value for ${placeholder}`);
    return String(values[name]);
  });
}

/**
 * An unreadable log gives an empty string, so it cannot hide the startup error being reported.
 */
function tail(file: string, lines = 30): string {
  try {
    return readFileSync(file, 'utf8').trim().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * A refused or timed-out connection resolves to false, meaning not ready yet, so that polling can
 * go on. 'sip' is the subprotocol name for SIP over WebSocket.
 */
function tryWebSocket(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, 'sip', { handshakeTimeout: 1000 });
    socket.once('open', () => {
      socket.close();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Starts Kamailio in the foreground in its own process group and waits for its WebSocket. */
export async function startKamailio(options: KamailioOptions): Promise<Kamailio> {
  const binary = kamailioBinary();
  if (!binary) throw new Error(MISSING_KAMAILIO);
  const modules = modulesDir(binary);
  if (!existsSync(path.join(modules, 'websocket.so'))) {
    throw new Error(
      `Kamailio's websocket module is missing in ${modules}; install kamailio-websocket-modules`,
    );
  }

  const dir = path.resolve(options.dir);
  const runtimeDir = path.join(dir, 'run');
  mkdirSync(runtimeDir, { recursive: true });
  const host = options.host ?? '127.0.0.1';
  // With || a port of 0 also picks a free one, which ?? would not do.
  const port = options.port || (await freePort(host));
  const configFile = path.join(dir, 'kamailio.cfg');
  const logFile = path.join(dir, 'kamailio.log');
  writeFileSync(configFile, renderConfig({ HOST: host, PORT: port, MODULES_DIR: modules }));

  const log = openSync(logFile, 'w');
  // detached makes the child the leader of a new process group whose id is its pid, the value
  // stop() passes on.
  const child = spawn(
    binary,
    [
      '-DD',
      '-E',
      '-f',
      configFile,
      '-P',
      path.join(dir, 'kamailio.pid'),
      '-Y',
      runtimeDir,
      '-w',
      dir,
    ],
    { cwd: dir, detached: true, stdio: ['ignore', log, log] },
  );
  // The child has its own copy of the descriptor, so the parent can close this one.
  closeSync(log);
  let exited: string | null = null;
  child.once('exit', (code, signal) => {
    exited = `kamailio exited (${signal ?? code})`;
  });
  // A failed spawn arrives as an event; without a listener Node would raise it as an uncaught
  // exception.
  child.once('error', (error) => {
    exited = `kamailio did not start (${error.message})`;
  });
  // Lets Node exit while Kamailio keeps running, so the caller has to call stop() or keep the pid.
  child.unref();
  const pid = child.pid;
  if (pid === undefined) throw new Error(`kamailio did not start; see ${logFile}`);

  const wsUrl = `ws://${host}:${port}`;
  const stop = () => stopProcessGroup(pid);
  try {
    await waitUntil(() => tryWebSocket(wsUrl), {
      timeoutMs: 15_000,
      intervalMs: 100,
      what: `waiting for Kamailio at ${wsUrl}`,
      // A function, because exited is set later by the event handlers and has to be read afresh.
      failure: () => exited,
    });
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${tail(logFile)}`);
  }
  return { pid, port, wsUrl, logFile, stop };
}
