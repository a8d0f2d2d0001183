/*
 * Starts the fake telephony service.
 *
 *   tsx fake-service/src/main.ts [--port 8080] [--host 127.0.0.1] [--static DIR]
 *       [--sip-ws-url ws://...] [--kamailio] [--turn-address HOST:PORT] [--turn]
 *       [--ready-file PATH]
 *
 * --port 0 picks a free port. --kamailio also runs a local Kamailio (when installed) and points
 * SIP credentials at it unless --sip-ws-url says otherwise. --turn likewise runs a local coturn
 * and names it as the credentials' ICE servers, unless --turn-address names a running one.
 * --ready-file receives {"port","pid"} once the server listens.
 */
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_PARTY_NUMBER } from './routes/demoParty';
import { createServer, type FakeService } from './server';
import { AGENT_IDS, buildSeed } from './seed';
import { parseRelayAddress } from './turn';

interface Stoppable {
  pid: number;
  wsUrl: string;
  logFile: string;
  stop(): Promise<void>;
}

const REPO_ROOT = path.resolve(__dirname, '..', '..');

function parseOptions() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8080' },
      host: { type: 'string', default: '127.0.0.1' },
      static: { type: 'string' },
      kamailio: { type: 'boolean', default: false },
      'sip-ws-url': { type: 'string' },
      turn: { type: 'boolean', default: false },
      'turn-address': { type: 'string' },
      'ready-file': { type: 'string' },
    },
    strict: true,
  });
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, not ${values.port}`);
  }
  const given = values['turn-address'];
  const turnAddress = given === undefined ? undefined : parseRelayAddress(given);
  if (turnAddress === null) throw new Error(`--turn-address must be HOST:PORT, not ${given}`);
  return { ...values, port, turnAddress };
}

async function startDemoKamailio(host: string): Promise<Stoppable | null> {
  const { kamailioBinary, startKamailio, KAMAILIO_PACKAGES } = await import(
    '../../e2e/kamailio/launch'
  );
  if (!kamailioBinary()) {
    console.log(
      `Kamailio is not installed, so SIP calls will not connect (apt-get install ${KAMAILIO_PACKAGES}).`,
    );
    return null;
  }
  // Its own directory, so a demo and a test run never share sockets or pid files.
  const dir = path.join(REPO_ROOT, 'e2e', '.run', `demo-kamailio-${process.pid}`);
  const kamailio = await startKamailio({ dir, host });
  return {
    pid: kamailio.pid,
    wsUrl: kamailio.wsUrl,
    logFile: kamailio.logFile,
    stop: async () => {
      await kamailio.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function startDemoTurn(host: string): Promise<(Stoppable & { port: number }) | null> {
  const { turnBinary, startTurnServer, TURN_PACKAGE } = await import('../../e2e/turn/launch');
  if (!turnBinary()) {
    // Without a relay the credentials name no ICE servers: loopback calls need none.
    console.log(
      `coturn is not installed, so calls get no TURN relay (apt-get install ${TURN_PACKAGE}).`,
    );
    return null;
  }
  const dir = path.join(REPO_ROOT, 'e2e', '.run', `demo-turn-${process.pid}`);
  const relay = await startTurnServer({ dir, host });
  return {
    pid: relay.pid,
    port: relay.port,
    wsUrl: '',
    logFile: relay.logFile,
    stop: async () => {
      await relay.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function planNotes(plan: unknown): string[] {
  const flags = typeof plan === 'object' && plan !== null ? (plan as Record<string, unknown>) : {};
  return [
    flags.isLeaderboard === true || flags.leaderboard === true ? 'leaderboard' : '',
    flags.callTagging === true ? 'note mentions' : '',
  ];
}

function printSignIns(service: FakeService, sipWsUrl: string | undefined): void {
  console.log(`Fake service listening on ${service.url}`);
  console.log('Demo sign-ins:');
  const agents = buildSeed().agents;
  for (const agent of agents) {
    const notes = [
      agent.otp ? `one-time code ${agent.otp}` : '',
      agent.user.numberMasking ? 'number masking' : '',
      agent.setNewPassword ? 'must change password' : '',
      agent.user.parentId ? 'sub-user' : '',
      ...planNotes(agent.user.plan),
    ].filter(Boolean);
    const suffix = notes.length > 0 ? `  (${notes.join(', ')})` : '';
    console.log(`  ${agent.user.email.padEnd(22)} ${agent.password}${suffix}`);
  }
  const party = `${service.url}/party/`;
  if (!sipWsUrl) {
    console.log(`Far party: ${party} (no SIP server: start with --kamailio to call it)`);
    return;
  }
  // The plain demo agent's calls to India go over SIP, so it can call the party.
  const caller = agents.find((agent) => agent.user._id === AGENT_IDS.plain)?.user.email;
  console.log(`Far party: ${party} in another tab; register as ${DEMO_PARTY_NUMBER} and`);
  console.log(`  dial ${DEMO_PARTY_NUMBER} from the app as ${caller}, or press Call agent there`);
}

async function main(): Promise<void> {
  const options = parseOptions();
  let kamailio: Stoppable | null = null;
  let relay: (Stoppable & { port: number }) | null = null;
  if (options.kamailio) kamailio = await startDemoKamailio(options.host);
  if (options.turn && !options.turnAddress) relay = await startDemoTurn(options.host);
  const sipWsUrl = options['sip-ws-url'] ?? kamailio?.wsUrl;
  const turn =
    options.turnAddress ?? (relay ? { host: options.host, port: relay.port } : undefined);

  let service: FakeService;
  try {
    service = await createServer({
      port: options.port,
      host: options.host,
      staticDir: options.static ? path.resolve(options.static) : undefined,
      sipWsUrl,
      turn,
    });
  } catch (error) {
    await Promise.allSettled([kamailio?.stop(), relay?.stop()]);
    throw error;
  }

  printSignIns(service, sipWsUrl);
  if (options.static) console.log(`Serving the browser build from ${path.resolve(options.static)}`);
  if (sipWsUrl) console.log(`SIP credentials point at ${sipWsUrl}`);
  if (kamailio) console.log(`Kamailio log: ${kamailio.logFile}`);
  if (turn) console.log(`ICE servers: the TURN relay at ${turn.host}:${turn.port}`);

  const readyFile = options['ready-file'];
  if (readyFile) {
    mkdirSync(path.dirname(path.resolve(readyFile)), { recursive: true });
    // Written whole under a temporary name so a watcher never reads half a file.
    const temporary = `${readyFile}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify({ port: service.port, pid: process.pid }));
    renameSync(temporary, readyFile);
  }

  let stopping = false;
  const shutdown = async (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`Stopping (${signal})`);
    await Promise.allSettled([service.close(), kamailio?.stop(), relay?.stop()]);
    if (readyFile) rmSync(readyFile, { force: true });
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // Kamailio and coturn run in process groups of their own, so they would outlive a crash.
  process.on('exit', () => {
    for (const child of [kamailio, relay]) {
      if (!child) continue;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already stopped
      }
    }
  });
}

main().catch((error: unknown) => {
  console.error(`[fake-service] ${(error as Error).message ?? error}`);
  process.exit(1);
});
