import { randomBytes } from 'node:crypto';

import { buildSeed, type AllocatedNumber, type SeedAgent, type UserRecord } from './seed';
import { relayIceServers, type IceServerEntry } from './turn';

export type Agent = SeedAgent;

export interface SipCredentials {
  sipUser: string;
  sipPass: string;
  sipDomain: string;
  socketUrl: string;
  stunServers: (string | IceServerEntry)[];
}

export interface StoreOptions {
  /** WebSocket address of the SIP server that SIP credentials point at. */
  sipWsUrl?: string;
  /** The TURN relay that SIP credentials name as their ICE servers. */
  turn?: { host: string; port: number };
}

function hostOf(url: string | undefined): string {
  if (!url) return '127.0.0.1';
  try {
    return new URL(url).hostname || '127.0.0.1';
  } catch {
    return '127.0.0.1';
  }
}

/** All service state, in memory. `reset()` returns it to the seed. */
export class Store {
  agents: Agent[] = [];
  // Contacts, call logs, SMS threads and reminders join here, each reset from the seed.
  private tokens = new Map<string, string>();

  constructor(private readonly options: StoreOptions = {}) {
    this.reset();
  }

  reset(): void {
    const seed = buildSeed();
    this.agents = seed.agents;
    this.tokens = new Map();
  }

  agentById(userId: string): Agent | undefined {
    return this.agents.find((agent) => agent.user._id === userId);
  }

  agentByEmail(email: string): Agent | undefined {
    const wanted = email.trim().toLowerCase();
    return this.agents.find((agent) => agent.user.email.toLowerCase() === wanted);
  }

  issueToken(userId: string): string {
    if (!this.agentById(userId)) throw new Error(`no agent ${userId}`);
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  agentForToken(token: string | null): Agent | null {
    if (!token) return null;
    const userId = this.tokens.get(token);
    return (userId && this.agentById(userId)) || null;
  }

  /** The user object as the service sends it: account state folded in, no sign-in secrets. */
  publicUser(agent: Agent): UserRecord {
    const sip = this.sipCredentials(agent);
    return {
      ...agent.user,
      setNewPassword: agent.setNewPassword,
      endpoint: {
        indiaSipRtcUser: sip.sipUser,
        indiaSipRtcPass: sip.sipPass,
        indiaSipRtcDomain: sip.sipDomain,
      },
    };
  }

  numbersOf(agent: Agent): AllocatedNumber[] {
    return agent.numbers;
  }

  sipCredentials(agent: Agent): SipCredentials {
    return {
      sipUser: agent.sip.username,
      sipPass: agent.sip.password,
      sipDomain: hostOf(this.options.sipWsUrl),
      socketUrl: this.options.sipWsUrl ?? '',
      stunServers: this.options.turn
        ? relayIceServers(this.options.turn.host, this.options.turn.port)
        : [],
    };
  }
}
