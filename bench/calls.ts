// Call and sign-in latency on the real harness: the browser build against the fake service,
// Kamailio and the coturn relay, beside bare JsSIP parties given the same ICE server list.
// Every time is taken inside the pages, on one clock; nothing is subtracted.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { kamailioBinary, startKamailio } from '../e2e/kamailio/launch';
import { startTurnServer, turnBinary } from '../e2e/turn/launch';
import type { IceServerEntry } from '../fake-service/src/turn';

import { RUN_DIR } from './build';
import { AGENT as DEMO_AGENT, APP_PRIMING, PERMISSIONS, poller, withService } from './harness';
import { setCpu } from './measure';
import { formatBytes } from './report';
import {
  limitFigure,
  range,
  ratioFigure,
  type BenchContext,
  type BenchSection,
  type Figure,
} from './section';
import { SLOWDOWN } from './startup';
import { spread, type Spread } from './stats';

/**
 * The demo login together with the SIP user that the bare caller dials to ring the app.
 */
const AGENT = { ...DEMO_AGENT, sipUser: 'agent101' };
/**
 * Serves both as the number typed into the app's dialer and as the SIP user the callee page starts
 * with, so the app's calls and the bare ones end at the same party.
 */
const CALLEE = '+919812345671';
/**
 * Sent only with the timed calls to the app; the bare callee is called without extra headers.
 */
const INBOUND_HEADERS = ['X-PH-CallSid: CA-bench', 'X-PH-Fromnumber: 14155550999'];
const STEP_TIMEOUT_MS = 20_000;
const HEAP_SETTLE_MS = 1_000;
/**
 * Spent between the two login fields, before the tap is timed, so it is in no figure.
 */
const TYPING_MS = 1_500;

/**
 * The two factors are given to `ratioFigure` along with the bare samples; the others are absolute
 * limits in milliseconds or bytes, compared with the app's own figure.
 */
const TARGETS = {
  pressFactor: 1.3,
  pressFactorSlowed: 1.5,
  ringSlowedMs: 150,
  signInMs: 150,
  heapBytes: 40_000_000,
};

// Timestamps every page keeps: INVITEs written to a socket, the first 200 answer to a REGISTER,
// and the first frame that draws a ring (the app's ringing screen, the bare callee's own line).
const PAGE_PROBES = `
  window.__now = () => performance.timeOrigin + performance.now();
  window.__invitesSent = [];
  window.__registeredAt = null;
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    if (typeof data === 'string' && data.startsWith('INVITE ')) window.__invitesSent.push(window.__now());
    return send.call(this, data);
  };
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (window.__registeredAt !== null || typeof event.data !== 'string') return;
        if (/^SIP\\/2\\.0 200/.test(event.data) && /\\r\\nCSeq:\\s*\\d+\\s+REGISTER/i.test(event.data)) {
          window.__registeredAt = window.__now();
        }
      });
    }
  };
  // Checked every frame while a draw is awaited, so the time is that of the first frame that draws
  // the ring (and, after a sign-in, the dialer). Every page watches from its start until it is
  // signed in (the app: its dialer drawn; a party page: registered), and a called page again from
  // each ring sent to it until the ring is drawn. Between those waits the watch is off: a frame
  // forced every vsync costs each page milliseconds of main thread at 4x, which no phone spends
  // while nothing on its screen changes.
  window.__ringShownAt = null;
  window.__dialerShownAt = null;
  const partyPage = location.pathname.startsWith('/__test/');
  const awaited = { ring: false, dialer: !partyPage };
  let watching = false;
  const watchDraws = () => {
    if (awaited.ring && document.querySelector('[data-testid="incoming_call_party"]')) {
      window.__ringShownAt = window.__now();
      awaited.ring = false;
    }
    if (awaited.dialer && document.querySelector('[data-testid="dialer-screen"]')) {
      window.__dialerShownAt = window.__now();
      awaited.dialer = false;
    }
    watching = awaited.ring || awaited.dialer || (partyPage && window.__registeredAt === null);
    if (watching) requestAnimationFrame(watchDraws);
  };
  window.__awaitRing = () => {
    window.__ringShownAt = null;
    awaited.ring = true;
    if (!watching) {
      watching = true;
      requestAnimationFrame(watchDraws);
    }
  };
  watching = true;
  requestAnimationFrame(watchDraws);
`;

/**
 * What the page scripts put on `window`: the underscored members come from `PAGE_PROBES`, while
 * `party` is used only on pages loaded from `party.html`. The evaluated functions run inside the
 * page, so they can reach these members but no variable of this module.
 */
type Probed = Window & {
  __now(): number;
  __invitesSent: number[];
  __registeredAt: number | null;
  __ringShownAt: number | null;
  __dialerShownAt: number | null;
  __awaitRing(): void;
  party: {
    start(options: { wsUrl: string; uri: string; iceServers?: unknown[] }): Promise<void>;
    call(target: string, options?: { headers?: string[] }): number;
    hangup(): void;
    /**
     * `at` has to be on the same clock as `__now()`, because the outgoing measurements subtract a
     * `__now()` reading taken in another page from it.
     */
    current(): { direction: string; status: string; remoteUser: string | null; at: number } | null;
    onChange(listener: () => void): void;
  };
};

/**
 * Milliseconds, one sample per run, kept apart by CPU speed.
 */
interface Speeds {
  normal: number[];
  slowed: number[];
}

/**
 * Raw samples rather than summaries; medians and ranges are worked out in `callFigures`, so the
 * section's data keeps each run.
 */
export interface CallFigures {
  pressToInviteMs: { app: Speeds; bare: Speeds };
  inviteToRingMs: { app: Speeds; bare: Speeds };
  signInToRegisteredMs: { app: number[]; bare: number[] };
  /** The other half of what the agent waits for after the tap: the dialer on the screen. */
  signInToDialerMs: number[];
  heapAfterSignInBytes: number;
}

/**
 * What the measurements share. The servers and the browser belong to `runCallBench`; a measurement
 * only opens contexts on them and closes those again.
 */
interface Harness {
  baseUrl: string;
  wsUrl: string;
  iceServers: IceServerEntry[];
  browser: Browser;
}

/** A page with its own CDP session, so its CPU speed can be set. */
interface Side {
  page: Page;
  cdp: CDPSession;
}

/**
 * A CDP session is bound to one page, so each page that is to be throttled needs its own.
 */
async function side(context: BrowserContext): Promise<Side> {
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

const until = poller('call', STEP_TIMEOUT_MS);

/**
 * `isVisible` answers at once without waiting, so callers that need a change on the screen poll it
 * through `until`.
 */
const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).isVisible();
/**
 * Null while the party has no current call, which lets a poll go on instead of throwing.
 */
const status = (party: Page) =>
  party.evaluate(() => (window as unknown as Probed).party.current()?.status ?? null);

/**
 * Loads the party page and starts it under the given SIP user, which is the name others dial. The
 * navigation makes a new document, so anything added to the page, such as the ring line, has to
 * come afterwards.
 */
async function startParty(harness: Harness, party: Page, user: string): Promise<void> {
  await party.goto(`${harness.baseUrl}/__test/party.html`);
  await party.evaluate((options) => (window as unknown as Probed).party.start(options), {
    wsUrl: harness.wsUrl,
    uri: `sip:${user}@127.0.0.1`,
    iceServers: harness.iceServers,
  });
}

/**
 * Returns the moment of the tap in epoch milliseconds. The clock is read in the same page task as
 * the click, just before it, so the round trip between the test process and the page is not
 * counted.
 */
async function pressSignIn(app: Page, baseUrl: string): Promise<number> {
  await app.goto(`${baseUrl}/`);
  await app.locator('[data-testid="login_email_input"]').fill(AGENT.email);
  // An agent takes a moment to type: the login screen has settled by the time of the tap.
  await app.waitForTimeout(TYPING_MS);
  await app.locator('[data-testid="login_password_input"]').fill(AGENT.password);
  return app.evaluate(() => {
    const at = (window as unknown as Probed).__now();
    (document.querySelector('[data-testid="login_submit_button"]') as HTMLElement).click();
    return at;
  });
}

/**
 * The probe keeps the first 200 to a REGISTER and ignores later ones, so a refresh of the
 * registration does not move this time. It stays null until then.
 */
const registeredAt = (page: Page) =>
  page.evaluate(() => (window as unknown as Probed).__registeredAt);
const dialerShownAt = (page: Page) =>
  page.evaluate(() => (window as unknown as Probed).__dialerShownAt);

/**
 * From the caller's INVITE leaving its socket to the first frame with the app's ringing screen.
 * The app must be signed in, and the call is rejected at the end so that the next measurement
 * starts from the dialer. Both readings are `timeOrigin` plus `performance.now()`, so they compare
 * across pages: sent at 5000 and shown at 5042.5 gives 42.5 ms.
 */
async function measureIncoming(app: Page, caller: Page): Promise<number> {
  // A ring still in the document would be stamped by the new watch on its first frame, before the
  // new call had arrived.
  await until(async () => !(await visible(app, 'incoming_call_party')), 'for the last ring to go');
  // Armed before the call is placed. It also clears the previous stamp, without which the wait
  // below would pass at once on the old ring.
  await app.evaluate(() => (window as unknown as Probed).__awaitRing());
  await caller.evaluate(
    ({ target, headers }) => (window as unknown as Probed).party.call(target, { headers }),
    { target: AGENT.sipUser, headers: INBOUND_HEADERS },
  );
  await until(
    () => app.evaluate(() => (window as unknown as Probed).__ringShownAt !== null),
    'for the ringing screen',
  );
  const shown = await app.evaluate(() => (window as unknown as Probed).__ringShownAt as number);
  // The probe's list grows with each INVITE the page sends, so the last entry belongs to this
  // call. If one call writes several INVITEs, the latest counts.
  const sent = await caller.evaluate(() => (window as unknown as Probed).__invitesSent.at(-1)!);
  await app.locator('[data-testid="reject_call_button"]').click();
  await until(() => visible(app, 'dialer-screen'), 'for the dialer after the reject');
  // Waiting for the caller's side as well keeps the next measurement from starting while this call
  // is still being torn down.
  await until(async () => (await status(caller)) === 'failed', 'for the caller to hear the reject');
  return shown - sent;
}

/**
 * The bare callee's ringing view: the caller on a line of the page, written in the INVITE's own
 * event (JsSIP's newRTCSession) and taken off when the ring is over, so that both columns time
 * the same thing, a ring drawn in a frame.
 */
async function drawBareRings(callee: Page): Promise<void> {
  // The line carries the same test id as the app's ringing screen, so one frame watch times both.
  // The listener stays for the life of the page, so this is called once per party page, after
  // `startParty`.
  await callee.evaluate(() => {
    const { party } = window as unknown as Probed;
    const line = document.createElement('p');
    line.setAttribute('data-testid', 'incoming_call_party');
    party.onChange(() => {
      const call = party.current();
      // Any state but an incoming ring takes the line off, including no call at all; removing a
      // line that is not in the document does nothing.
      if (call?.direction !== 'incoming' || call.status !== 'ringing') {
        line.remove();
        return;
      }
      line.textContent = call.remoteUser ?? 'Unknown';
      // The party may report several changes during one ring; the line is put into the document
      // only if it is not there yet.
      if (!line.isConnected) document.body.append(line);
    });
  });
}

/**
 * The bare counterpart of `measureIncoming`, with the same two stamps. Here the callee itself
 * hangs up, and the app is brought to the front again at the end because its own frames are timed
 * next.
 */
async function measureBareIncoming(caller: Page, callee: Page, app: Page): Promise<number> {
  // The called page is the one on screen while it rings, as the app is for its own rings.
  await callee.bringToFront();
  // The watch runs on animation frames, which a browser can hold back in a hidden page; that is
  // why the callee comes to the front before it is armed.
  await callee.evaluate(() => (window as unknown as Probed).__awaitRing());
  await caller.evaluate((target) => (window as unknown as Probed).party.call(target), CALLEE);
  await until(
    () => callee.evaluate(() => (window as unknown as Probed).__ringShownAt !== null),
    'for the bare ring drawn',
  );
  const shown = await callee.evaluate(() => (window as unknown as Probed).__ringShownAt as number);
  const sent = await caller.evaluate(() => (window as unknown as Probed).__invitesSent.at(-1)!);
  await callee.evaluate(() => (window as unknown as Probed).party.hangup());
  await until(async () => (await status(caller)) === 'failed', 'for the bare call to end');
  await app.bringToFront();
  return shown - sent;
}

/**
 * From the press of the call button to the INVITE reaching the callee. The call is never answered:
 * the callee hangs up while it rings, and the app has to be back on its dialer before this
 * returns.
 */
async function measureOutgoing(app: Page, callee: Page): Promise<number> {
  // The number is filled in before the clock is read, so the figure starts at the press. `fill`
  // replaces what an earlier round may have left in the field.
  await app.locator('[data-testid="dialer_entry"]').fill(CALLEE);
  const pressed = await app.evaluate(() => {
    const at = (window as unknown as Probed).__now();
    (document.querySelector('[data-testid="call_button"]') as HTMLElement).click();
    return at;
  });
  await until(async () => (await status(callee)) === 'ringing', 'for the INVITE at the party');
  // The arrival time was recorded inside the callee's page, so the polling interval of the wait
  // above does not enter the figure.
  const arrived = await callee.evaluate(() => (window as unknown as Probed).party.current()!.at);
  await callee.evaluate(() => (window as unknown as Probed).party.hangup());
  await until(() => visible(app, 'dialer-screen'), 'for the dialer after the call');
  return arrived - pressed;
}

/**
 * The same route to the same callee as `measureOutgoing`, but started by a direct `party.call`.
 * What the app's figure has on top is the work between its button and its INVITE.
 */
async function measureBareOutgoing(caller: Page, callee: Page): Promise<number> {
  const pressed = await caller.evaluate((target) => {
    const probed = window as unknown as Probed;
    const at = probed.__now();
    probed.party.call(target);
    return at;
  }, CALLEE);
  await until(async () => (await status(callee)) === 'ringing', 'for the bare INVITE');
  const arrived = await callee.evaluate(() => (window as unknown as Probed).party.current()!.at);
  await callee.evaluate(() => (window as unknown as Probed).party.hangup());
  await until(async () => (await status(caller)) === 'failed', 'for the bare call to end');
  return arrived - pressed;
}

/**
 * Sign-in tap to the REGISTER's 200 and to the dialer drawn, each in a fresh context; bare JsSIP
 * start to the same 200.
 */
async function measureSignIns(harness: Harness, runs: number) {
  const app: number[] = [];
  const dialer: number[] = [];
  const bare: number[] = [];
  const permissions = PERMISSIONS;
  // A new context for each run has no stored session and an empty cache, so each sign-in starts
  // cold.
  for (let run = 0; run < runs; run += 1) {
    const appContext = await harness.browser.newContext({ permissions });
    // Init scripts run before the page's own code, so the socket wrapper is in place by the time
    // the app opens its SIP connection. They have to be added before the page navigates.
    await appContext.addInitScript({ content: APP_PRIMING + PAGE_PROBES });
    const page = await appContext.newPage();
    const pressed = await pressSignIn(page, harness.baseUrl);
    // Registration and dialer may come in either order. Both stamps are kept in the page, so
    // waiting for one first does not distort the other.
    await until(async () => (await registeredAt(page)) !== null, 'for the SIP registration');
    app.push((await registeredAt(page))! - pressed);
    await until(async () => (await dialerShownAt(page)) !== null, 'for the dialer');
    dialer.push((await dialerShownAt(page))! - pressed);
    // Closed before the bare party starts, so that the app's page does not compete with it for the
    // processor.
    await appContext.close();

    const partyContext = await harness.browser.newContext({ permissions });
    await partyContext.addInitScript({ content: PAGE_PROBES });
    const party = await partyContext.newPage();
    await party.goto(`${harness.baseUrl}/__test/party.html`);
    // The SIP user differs from run to run (`bench-signin-0`, `bench-signin-1`), so a registration
    // left over from an earlier run is not the one being renewed.
    const started = await party.evaluate(
      (options) => {
        const probed = window as unknown as Probed;
        const at = probed.__now();
        // Not awaited, so the start time comes back straight away; the end is taken from the
        // probe's 200 stamp and not from when this promise settles.
        void probed.party.start(options);
        return at;
      },
      { wsUrl: harness.wsUrl, uri: `sip:bench-signin-${run}@127.0.0.1` },
    );
    await until(async () => (await registeredAt(party)) !== null, 'for the bare registration');
    bare.push((await registeredAt(party))! - started);
    await partyContext.close();
  }
  return { registered: { app, bare }, dialer };
}

/**
 * Signs the app in once and uses that session throughout: first the heap, then the two bare
 * parties and a discarded warm-up, then the timed rounds. The heap comes first so that neither the
 * party pages nor any call has been started when it is read.
 */
async function measureCalls(
  harness: Harness,
  runs: number,
): Promise<Omit<CallFigures, 'signInToRegisteredMs' | 'signInToDialerMs'>> {
  const permissions = PERMISSIONS;
  const appContext = await harness.browser.newContext({ permissions });
  await appContext.addInitScript({ content: APP_PRIMING + PAGE_PROBES });
  // Caller and callee are two pages of one context, apart from the app's, and get the probes
  // without the app's priming.
  const partyContext = await harness.browser.newContext({ permissions });
  await partyContext.addInitScript({ content: PAGE_PROBES });

  const app = await side(appContext);
  await pressSignIn(app.page, harness.baseUrl);
  await app.page.locator('[data-testid="happy_calling_ok"]').click({ timeout: STEP_TIMEOUT_MS });
  await until(async () => (await registeredAt(app.page)) !== null, 'for the SIP registration');
  await app.page.waitForTimeout(HEAP_SETTLE_MS);
  // A forced collection after the pause leaves mainly live objects in the count; otherwise the
  // figure would depend on when the engine last collected.
  await app.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: heapAfterSignInBytes } = await app.cdp.send('Runtime.getHeapUsage');

  const caller = await side(partyContext);
  const callee = await side(partyContext);
  await startParty(harness, caller.page, 'bench-caller');
  await startParty(harness, callee.page, CALLEE);
  await drawBareRings(callee.page);
  // The app is the page on screen, so its frames are drawn as a phone's would be.
  await app.page.bringToFront();

  // One discarded round each: the first call also loads the call screens' code.
  await until(async () => {
    // Tried again until the app rings, as the agent may not be reachable yet. A failed attempt is
    // swallowed and simply leads to the next one.
    await caller.page
      .evaluate((target) => (window as unknown as Probed).party.call(target), AGENT.sipUser)
      .catch(() => undefined);
    // Gives the INVITE half a second to arrive and the ring to be drawn before looking; a shorter
    // wait could place another call on top of one that is just coming in.
    await new Promise((resolve) => setTimeout(resolve, 500));
    return visible(app.page, 'incoming_call_party');
  }, 'for the agent to be reachable');
  await app.page.locator('[data-testid="reject_call_button"]').click();
  await until(() => visible(app.page, 'dialer-screen'), 'for the dialer');
  // The results of these two are dropped on purpose; they only warm up the outgoing path of the
  // app and of the bare parties.
  await measureOutgoing(app.page, callee.page);
  await measureBareOutgoing(caller.page, callee.page);

  const figures = {
    pressToInviteMs: { app: { normal: [], slowed: [] }, bare: { normal: [], slowed: [] } },
    inviteToRingMs: { app: { normal: [], slowed: [] }, bare: { normal: [], slowed: [] } },
  } as Pick<CallFigures, 'pressToInviteMs' | 'inviteToRingMs'>;
  for (let run = 0; run < runs; run += 1) {
    // Both speeds are taken within each run, so two runs go normal, slowed, normal, slowed. A
    // machine that gets slower over time then affects both columns alike instead of only the later
    // one.
    for (const [speed, rate] of [
      ['normal', 1],
      ['slowed', SLOWDOWN],
    ] as const) {
      // All three pages are set, since the sender's and the receiver's work both lie inside the
      // measured times. Rate 1 at the start of the next run restores full speed.
      for (const page of [app, caller, callee]) await setCpu(page.cdp, rate);
      // The four measurements use the same three pages and so run strictly one after another; each
      // ends its own call before it returns.
      figures.pressToInviteMs.app[speed].push(await measureOutgoing(app.page, callee.page));
      figures.pressToInviteMs.bare[speed].push(await measureBareOutgoing(caller.page, callee.page));
      figures.inviteToRingMs.app[speed].push(await measureIncoming(app.page, caller.page));
      figures.inviteToRingMs.bare[speed].push(
        await measureBareIncoming(caller.page, callee.page, app.page),
      );
    }
  }
  // Both contexts are gone before the sign-ins are timed, so no page of this part is still running
  // beside them.
  await appContext.close();
  await partyContext.close();
  return { ...figures, heapAfterSignInBytes };
}

/** Null when Kamailio or coturn is not installed here. */
export async function runCallBench(
  appDir: string,
  executablePath: string,
  runs: number,
  progress: (message: string) => void = () => undefined,
): Promise<CallFigures | null> {
  // Checked before anything is started, so a machine without either program returns null with
  // nothing to stop.
  if (!kamailioBinary() || !turnBinary()) return null;
  const runDir = path.join(RUN_DIR, 'calls');
  mkdirSync(runDir, { recursive: true });
  const kamailio = await startKamailio({ dir: path.join(runDir, 'kamailio') });
  // Stays null until the relay is up. If starting it throws, the `finally` block skips the relay
  // and still stops Kamailio.
  let relay: Awaited<ReturnType<typeof startTurnServer>> | null = null;
  try {
    relay = await startTurnServer({ dir: path.join(runDir, 'turn') });
    const { iceServers } = relay;
    // The browser flags grant microphone access without a prompt, supply a synthetic device in
    // place of a real one, and let peer connections use loopback addresses, where this harness
    // runs.
    const options = {
      sipWsUrl: kamailio.wsUrl,
      turnAddress: `${relay.host}:${relay.port}`,
      browserArgs: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--allow-loopback-in-peer-connection',
      ],
    };
    // The `await` matters: returning the bare promise would run the `finally` block at once and
    // stop both servers while the pages are still measuring.
    return await withService('calls', appDir, executablePath, options, async (baseUrl, browser) => {
      const harness: Harness = { baseUrl, wsUrl: kamailio.wsUrl, iceServers, browser };
      const calls = await measureCalls(harness, runs);
      progress('calls measured');
      // Last: every sign-in leaves a registration behind, which would fork later calls.
      const signIns = await measureSignIns(harness, runs);
      return {
        ...calls,
        signInToRegisteredMs: signIns.registered,
        signInToDialerMs: signIns.dialer,
      };
    });
  } finally {
    await relay?.stop();
    await kamailio.stop();
  }
}

/**
 * Turns the samples into table rows. Presses are judged against the bare party's, the slowed ring,
 * the sign-in and the heap against fixed limits; the ring at normal speed and the time to the
 * dialer are shown without a target.
 */
function callFigures(calls: CallFigures): Figure[] {
  const press = calls.pressToInviteMs;
  const ring = calls.inviteToRingMs;
  const s = (samples: number[]): Spread => spread(samples);
  // The limit is compared with the median, so a single slow run does not decide the result; it
  // still shows in the printed range.
  const ringSlowed = s(ring.app.slowed);
  const signIn = s(calls.signInToRegisteredMs.app);
  return [
    ratioFigure(
      'call press → INVITE at the party',
      s(press.app.normal),
      s(press.bare.normal),
      TARGETS.pressFactor,
      'bare',
    ),
    ratioFigure(
      `call press → INVITE at the party, ${SLOWDOWN}x CPU slowdown`,
      s(press.app.slowed),
      s(press.bare.slowed),
      TARGETS.pressFactorSlowed,
      'bare',
    ),
    {
      measure: 'party\'s INVITE sent → "IncomingCall" drawn (bare: its ring drawn)',
      app: range(s(ring.app.normal)),
      comparison: range(s(ring.bare.normal)),
      target: '',
      over: null,
    },
    limitFigure(
      `party's INVITE sent → "IncomingCall" drawn, ${SLOWDOWN}x CPU slowdown`,
      ringSlowed.median,
      range(ringSlowed),
      TARGETS.ringSlowedMs,
      `<= ${TARGETS.ringSlowedMs} ms`,
      range(s(ring.bare.slowed)),
    ),
    limitFigure(
      'sign-in tap → SIP registered (bare: JsSIP start → registered)',
      signIn.median,
      range(signIn),
      TARGETS.signInMs,
      `<= ${TARGETS.signInMs} ms`,
      range(s(calls.signInToRegisteredMs.bare)),
    ),
    {
      measure: 'sign-in tap → dialer drawn',
      app: range(s(calls.signInToDialerMs)),
      comparison: '',
      target: '',
      over: null,
    },
    limitFigure(
      'JS heap after sign-in',
      calls.heapAfterSignInBytes,
      formatBytes(calls.heapAfterSignInBytes),
      TARGETS.heapBytes,
      `<= ${formatBytes(TARGETS.heapBytes)}`,
    ),
  ];
}

export const callsSection: BenchSection = {
  name: 'calls',
  async run({ runs, executablePath, appDir, progress }: BenchContext) {
    // Null here means a needed program is absent. It is passed on as a null section with a
    // progress message, so a missing tool does not fail the bench.
    const calls = await runCallBench(appDir, executablePath, runs, progress);
    if (!calls) {
      progress('call figures left out: Kamailio or coturn is not installed here');
      return null;
    }
    return {
      title:
        `Calls and sign-in on the real harness (fake service, Kamailio, coturn relay, JsSIP parties ` +
        `given the same ICE servers as the app), median of ${runs} (min–max), interleaved; the ` +
        `slowed rows throttle every page's CPU ${SLOWDOWN}x:`,
      figures: callFigures(calls),
      data: calls,
    };
  },
};
