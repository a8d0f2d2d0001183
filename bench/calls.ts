// Call latency on the real harness: the browser build against the fake service and Kamailio,
// with JsSIP parties on the other end. All times are taken inside the pages, on one clock.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { kamailioBinary, startKamailio } from '../e2e/kamailio/launch';
import { startFakeService } from '../e2e/support/fakeService';
import { stopProcessGroup } from '../e2e/support/processes';

import { REPO_ROOT, RUN_DIR } from './build';
import { spread, type Spread } from './stats';

const AGENT = { email: 'agent@example.test', password: 'Passw0rd!', sipUser: 'agent101' };
const CALLEE = '+919812345671';
const INBOUND_HEADERS = ['X-PH-CallSid: CA-bench', 'X-PH-Fromnumber: 14155550999'];
const STEP_TIMEOUT_MS = 20_000;

export interface CallFigures {
  /** A party's INVITE leaving its socket to "IncomingCall" drawn. */
  inviteToRingMs: Spread;
  /** The call button press to the INVITE reaching the party, less the ICE gathering wait. */
  pressToInviteMs: Spread;
  /** The same for a bare JsSIP `ua.call` between two parties. */
  bareCallToInviteMs: Spread;
}

// Timestamps every page keeps: INVITEs written to a socket, offers set, and (in the app) the
// first frame that draws the ringing screen.
const PAGE_PROBES = `
  window.__now = () => performance.timeOrigin + performance.now();
  window.__invitesSent = [];
  window.__offersSet = [];
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === 'string' && data.startsWith('INVITE ')) window.__invitesSent.push(window.__now());
    return send.call(this, data);
  };
  if (window.RTCPeerConnection) {
    const setLocal = RTCPeerConnection.prototype.setLocalDescription;
    RTCPeerConnection.prototype.setLocalDescription = function (...args) {
      window.__offersSet.push(window.__now());
      return setLocal.apply(this, args);
    };
  }
  // Checked every frame, so the time is that of the first frame that draws the ringing screen.
  window.__ringShownAt = null;
  const watchRing = () => {
    if (window.__ringShownAt === null && document.querySelector('[data-testid="incoming_call_party"]')) {
      window.__ringShownAt = window.__now();
    }
    requestAnimationFrame(watchRing);
  };
  requestAnimationFrame(watchRing);
`;

const APP_PRIMING = `
  localStorage.setItem('secure:privacy_agreement', '1');
  localStorage.setItem('has_seen_onboarding', '1');
`;

type Probed = Window & {
  __now(): number;
  __invitesSent: number[];
  __offersSet: number[];
  __ringShownAt: number | null;
  party: {
    start(options: { wsUrl: string; uri: string }): Promise<void>;
    call(target: string, options?: { headers?: string[] }): number;
    hangup(): void;
    current(): { status: string; at: number } | null;
  };
};

async function openParty(context: BrowserContext, baseUrl: string, wsUrl: string, user: string) {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/__test/party.html`);
  await page.evaluate((options) => (window as unknown as Probed).party.start(options), {
    wsUrl,
    uri: `sip:${user}@127.0.0.1`,
  });
  return page;
}

const status = (party: Page) =>
  party.evaluate(() => (window as unknown as Probed).party.current()?.status ?? null);

async function until(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`call bench: timed out ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).isVisible();

/** The page's newest INVITE-sent time less its newest offer time: what ICE gathering cost. */
const iceWait = (page: Page) =>
  page.evaluate(() => {
    const probed = window as unknown as Probed;
    const sent = probed.__invitesSent.at(-1) ?? 0;
    const offer = probed.__offersSet.at(-1) ?? sent;
    return Math.max(0, sent - offer);
  });

async function signIn(app: Page, baseUrl: string) {
  await app.goto(`${baseUrl}/`);
  await app.locator('[data-testid="login_email_input"]').fill(AGENT.email);
  await app.locator('[data-testid="login_password_input"]').fill(AGENT.password);
  await app.locator('[data-testid="login_submit_button"]').click();
  await app.locator('[data-testid="happy_calling_ok"]').click({ timeout: STEP_TIMEOUT_MS });
}

async function measureIncoming(app: Page, caller: Page): Promise<number> {
  await until(async () => !(await visible(app, 'incoming_call_party')), 'for the last ring to go');
  await app.evaluate(() => {
    (window as unknown as Probed).__ringShownAt = null;
  });
  await caller.evaluate(
    ({ target, headers }) => (window as unknown as Probed).party.call(target, { headers }),
    { target: AGENT.sipUser, headers: INBOUND_HEADERS },
  );
  await until(
    () => app.evaluate(() => (window as unknown as Probed).__ringShownAt !== null),
    'for the ringing screen',
  );
  const shown = await app.evaluate(() => (window as unknown as Probed).__ringShownAt as number);
  const sent = await caller.evaluate(() => (window as unknown as Probed).__invitesSent.at(-1)!);
  await app.locator('[data-testid="reject_call_button"]').click();
  await until(() => visible(app, 'dialer-screen'), 'for the dialer after the reject');
  await until(async () => (await status(caller)) === 'failed', 'for the caller to hear the reject');
  return shown - sent;
}

async function measureOutgoing(app: Page, callee: Page): Promise<number> {
  await app.locator('[data-testid="dialer_entry"]').fill(CALLEE);
  const pressed = await app.evaluate(() => {
    const probed = window as unknown as Probed;
    const at = probed.__now();
    (document.querySelector('[data-testid="call_button"]') as HTMLElement).click();
    return at;
  });
  await until(async () => (await status(callee)) === 'ringing', 'for the INVITE at the party');
  const arrived = await callee.evaluate(() => (window as unknown as Probed).party.current()!.at);
  const wait = await iceWait(app);
  await callee.evaluate(() => (window as unknown as Probed).party.hangup());
  await until(() => visible(app, 'dialer-screen'), 'for the dialer after the call');
  return arrived - pressed - wait;
}

async function measureBare(caller: Page, callee: Page): Promise<number> {
  const pressed = await caller.evaluate((target) => {
    const probed = window as unknown as Probed;
    const at = probed.__now();
    probed.party.call(target);
    return at;
  }, CALLEE);
  await until(async () => (await status(callee)) === 'ringing', 'for the bare INVITE');
  const arrived = await callee.evaluate(() => (window as unknown as Probed).party.current()!.at);
  const wait = await iceWait(caller);
  await callee.evaluate(() => (window as unknown as Probed).party.hangup());
  await until(async () => (await status(caller)) === 'failed', 'for the bare call to end');
  return arrived - pressed - wait;
}

/** Null when Kamailio is not installed here (the figures then stay out of the report). */
export async function runCallBench(
  appDir: string,
  executablePath: string,
  runs: number,
): Promise<CallFigures | null> {
  if (!kamailioBinary()) return null;
  const runDir = path.join(RUN_DIR, 'calls');
  mkdirSync(runDir, { recursive: true });
  const kamailio = await startKamailio({ dir: path.join(runDir, 'kamailio') });
  let fakePid: number | null = null;
  let browser: Browser | null = null;
  try {
    const fake = await startFakeService({
      sipWsUrl: kamailio.wsUrl,
      staticDir: path.relative(REPO_ROOT, appDir),
      runDir,
    });
    fakePid = fake.pid;
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--allow-loopback-in-peer-connection',
      ],
    });
    const permissions = ['microphone', 'notifications'];
    const appContext = await browser.newContext({ permissions });
    await appContext.addInitScript({ content: APP_PRIMING + PAGE_PROBES });
    const partyContext = await browser.newContext({ permissions });
    await partyContext.addInitScript({ content: PAGE_PROBES });

    const app = await appContext.newPage();
    await signIn(app, fake.baseUrl);
    const caller = await openParty(partyContext, fake.baseUrl, kamailio.wsUrl, 'bench-caller');
    const callee = await openParty(partyContext, fake.baseUrl, kamailio.wsUrl, CALLEE);
    // The app is the page on screen, so its frames are drawn as a phone's would be.
    await app.bringToFront();

    // One discarded round each: the first call also loads the call screens' code.
    await until(async () => {
      await caller
        .evaluate((target) => (window as unknown as Probed).party.call(target), AGENT.sipUser)
        .catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 500));
      return visible(app, 'incoming_call_party');
    }, 'for the agent to be reachable');
    await app.locator('[data-testid="reject_call_button"]').click();
    await until(() => visible(app, 'dialer-screen'), 'for the dialer');
    await measureOutgoing(app, callee);
    await measureBare(caller, callee);

    const incoming: number[] = [];
    const outgoing: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      incoming.push(await measureIncoming(app, caller));
      outgoing.push(await measureOutgoing(app, callee));
      bare.push(await measureBare(caller, callee));
    }
    return {
      inviteToRingMs: spread(incoming),
      pressToInviteMs: spread(outgoing),
      bareCallToInviteMs: spread(bare),
    };
  } finally {
    await browser?.close();
    if (fakePid !== null) await stopProcessGroup(fakePid);
    await kamailio.stop();
  }
}
