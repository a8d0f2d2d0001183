import type { Browser, JSHandle, Page } from '@playwright/test';

import { baseUrl, sipWsUrl } from './env';

/** One call as fake-service/static/party.html reports it. */
export interface CallInfo {
  id: number;
  direction: 'incoming' | 'outgoing';
  status: 'ringing' | 'calling' | 'progress' | 'accepted' | 'confirmed' | 'ended' | 'failed';
  remoteUser: string | null;
  headers: Record<string, string>;
  cause: string | null;
  /** Epoch ms (fractional) when the page learnt of the call; for an incoming one, its INVITE. */
  at: number;
}

/** The page's `window.party`; see the comment at the top of party.html. */
interface PartyApi {
  start(options: { wsUrl: string; uri: string; password?: string }): Promise<void>;
  call(target: string, options?: { headers?: Record<string, string> | string[] }): number;
  answer(id?: number): void;
  hangup(id?: number): void;
  reject(status: number, id?: number): void;
  current(): CallInfo | null;
  calls(): CallInfo[];
  inboundAudioBytes(id?: number): Promise<number>;
  outboundAudioBytes(id?: number): Promise<number>;
  registered(): boolean;
  stop(): Promise<void>;
  log: string[];
}

export const SIP_DOMAIN = '127.0.0.1';

export function sipUri(user: string): string {
  return `sip:${user}@${SIP_DOMAIN}`;
}

/** A remote SIP party in its own browser context, for tests to call and be called by. */
export class SipParty {
  /** Uncaught errors of the page. */
  readonly errors: string[] = [];

  private constructor(
    readonly page: Page,
    private readonly api: JSHandle<PartyApi>,
  ) {
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  static async open(browser: Browser): Promise<SipParty> {
    const context = await browser.newContext({ permissions: ['microphone'] });
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/__test/party.html`);
    const api = await page.evaluateHandle(() => (window as unknown as { party: PartyApi }).party);
    return new SipParty(page, api);
  }

  /** Registers `user` at the local Kamailio. */
  register(user: string): Promise<void> {
    return this.api.evaluate((party, options) => party.start(options), {
      wsUrl: sipWsUrl(),
      uri: sipUri(user),
    });
  }

  call(target: string, headers: Record<string, string> = {}): Promise<number> {
    return this.api.evaluate((party, args) => party.call(args.target, { headers: args.headers }), {
      target,
      headers,
    });
  }

  answer(id?: number): Promise<void> {
    return this.api.evaluate((party, callId) => party.answer(callId), id);
  }

  hangup(id?: number): Promise<void> {
    return this.api.evaluate((party, callId) => party.hangup(callId), id);
  }

  /** Declines a ringing incoming call with a SIP status such as 486 (busy). */
  reject(status: number, id?: number): Promise<void> {
    return this.api.evaluate((party, args) => party.reject(args.status, args.id), { status, id });
  }

  current(): Promise<CallInfo | null> {
    return this.api.evaluate((party) => party.current());
  }

  async status(): Promise<CallInfo['status'] | undefined> {
    return (await this.current())?.status;
  }

  inboundAudioBytes(id?: number): Promise<number> {
    return this.api.evaluate((party, callId) => party.inboundAudioBytes(callId), id);
  }

  log(): Promise<string[]> {
    return this.api.evaluate((party) => party.log.slice());
  }

  /** Ends calls, unregisters and closes the browser context. */
  async close(): Promise<void> {
    await this.api.evaluate((party) => party.stop()).catch(() => undefined);
    await this.page.context().close();
  }
}
