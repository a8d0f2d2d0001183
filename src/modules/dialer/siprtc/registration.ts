// The device's SIP registration: one user agent kept registered with the service's SIP endpoint,
// as an explicit state machine that React reads through `subscribe`/`getSnapshot`.
import { appState } from '@/platform/app-state';
import {
  sip,
  type IceServer,
  type SipNewSessionEvent,
  type SipRegistrationEvent,
  type SipUserAgent,
} from '@/platform/sip';
import { afterNextFrame } from '@/utils/afterNextFrame';

import {
  ensureCredentials,
  isEligible,
  needsProvisioning,
  resetAndFetch,
  type JsSipIndiaConfig,
} from './credentials';
import { incomingDebug, loggableNumber } from './siprtcLog';
import {
  SOCKET_REFUSED,
  isAllowedSocketUrl,
  resolveIceServers,
  withDefaultStun,
} from './transportRules';

import { STATE, type SiprtcState } from './registrationState';

export { STATE, type SiprtcState } from './registrationState';

/** `cause` comes with "failed", `delay` (ms) with "reconnecting". */
export interface SiprtcStateInfo {
  /**
   * Present when the state is FAILED. It may be an empty string, since a refused registration can
   * arrive with neither cause nor status code.
   */
  cause?: string;
  delay?: number;
}

/**
 * A state change puts a new object in place of the old one, and the object stays the same in
 * between. `useSyncExternalStore` compares by identity, so mutating a snapshot in place would hide
 * the change from React.
 */
export interface SiprtcSnapshot {
  state: SiprtcState;
  info?: SiprtcStateInfo;
}

/**
 * Return values are ignored. A throw or a rejected promise from a handler is swallowed by
 * `ignoreFailure`, so an owner that wants to know of its own errors must catch them itself.
 */
export interface SiprtcHandlers {
  onStateChange?: (state: SiprtcState, info?: SiprtcStateInfo) => void;
  onIncomingSession?: (event: SipNewSessionEvent) => unknown;
  onSessionFailed?: (event: unknown) => unknown;
}

export interface SiprtcRegistrationOptions extends SiprtcHandlers {
  user: unknown;
}

export interface SiprtcRegistration {
  start(): Promise<void>;
  reconnect(): Promise<void>;
  stop(): void;
  getState(): SiprtcState;
  setHandlers(handlers: SiprtcHandlers): void;
  isActive(): boolean;
  getUA(): SipUserAgent | null;
  getCredentials(): JsSipIndiaConfig | null;
  iceServers(): IceServer[];
  notifySessionFailed(event: unknown): void;
  destroy(): void;
  /** For `useSyncExternalStore`: the listener hears every state change. */
  subscribe(listener: () => void): () => void;
  getSnapshot(): SiprtcSnapshot;
}

export const REGISTER_EXPIRES_SECONDS = 1800;
/**
 * Indexed by the number of reconnects since the last reset: 0 waits 0 ms, 1 waits 2000, 2 waits
 * 5000, 3 waits 15000, and from 4 on the wait stays at 30000.
 */
export const RECONNECT_BACKOFF_MS = [0, 2000, 5000, 15000, 30000, 30000] as const;

export const CAUSE_CREDENTIALS_UNAVAILABLE = 'Credentials unavailable';
export const CAUSE_CREDENTIALS_INCOMPLETE = 'SIP-RTC creds incomplete';
export const CAUSE_REFRESH_FAILED = 'Credential refresh failed';

/**
 * Tested against the text from `failureCause`, which is either the event's cause or its bare
 * status code, so both a wording with "authentication" and a plain "401" match.
 */
const AUTH_FAILURE = /authentication|401|403/i;
// States in which an attempt is already under way or has succeeded.
const BUSY_STATES: ReadonlySet<SiprtcState> = new Set([
  STATE.REGISTERED,
  STATE.CONNECTING,
  STATE.REGISTERING,
  STATE.ACQUIRING_CREDENTIALS,
]);

let instanceCount = 0;
/**
 * The one registration that counts as active. Creating another destroys this one first, so two
 * user agents do not compete for the same line.
 */
let current: SiprtcRegistration | null = null;

/**
 * Returns an empty string when there is no usable text, which lets callers supply a fallback cause
 * with `||`.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The event's own cause wins; the response status is used only when that cause is missing or
 * empty. With no cause and status 403 the result is "403", which still counts as an authentication
 * failure.
 */
function failureCause(event: SipRegistrationEvent | undefined): string {
  if (typeof event?.cause === 'string' && event.cause !== '') return event.cause;
  const status = event?.response?.status_code;
  return status === undefined || status === null ? '' : String(status);
}

/**
 * Covers both ways a callback can fail: the `catch` takes a synchronous throw, and the added
 * `catch` handler keeps a rejected promise from surfacing as unhandled.
 */
function ignoreFailure(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Handlers belong to the owner; their failures must not stop the registration.
  }
}

/**
 * Builds the registration without connecting. `start()` opens the first connection, though the app
 * becoming active can also trigger one, because the app-state subscription is live from creation
 * and IDLE is not a busy state.
 */
export function createSiprtcRegistration(options: SiprtcRegistrationOptions): SiprtcRegistration {
  if (current) {
    const previous = current;
    ignoreFailure(() => previous.destroy());
  }

  const { user } = options;
  const instance = ++instanceCount;
  const handlers: Required<SiprtcHandlers> = {
    onStateChange: () => undefined,
    onIncomingSession: () => undefined,
    onSessionFailed: () => undefined,
  };
  const listeners = new Set<() => void>();
  let snapshot: SiprtcSnapshot = { state: STATE.IDLE };
  let ua: SipUserAgent | null = null;
  let credentials: JsSipIndiaConfig | null = null;
  // What the service itself sent, kept apart from the default filled in for the user agent.
  let servedIce: JsSipIndiaConfig['stunServers'];
  // True from the start of `connect` until the attempt registers, fails, or is abandoned. Each
  // exit path must clear it, or later calls would be dropped while `ua` is set.
  let connectionInFlight = false;
  // Allows one credential refresh per run of authentication failures. Without it, credentials the
  // server keeps refusing would loop between refresh and refusal.
  let authRetried = false;
  let attempt = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const log = (message: string) => incomingDebug(instance, message);
  const maskCallers = (user as { numberMasking?: unknown } | null)?.numberMasking === true;

  // Merges rather than replaces: a key that is absent or not a function leaves the earlier handler
  // in place, so passing `undefined` does not remove one.
  function setHandlers(next: SiprtcHandlers) {
    for (const key of ['onStateChange', 'onIncomingSession', 'onSessionFailed'] as const) {
      const handler = next?.[key];
      if (typeof handler === 'function') (handlers as Record<string, unknown>)[key] = handler;
    }
  }
  setHandlers(options);

  // The single place where the state moves. Repeating the current state does nothing, and its new
  // `info` is dropped too, so listeners hear transitions only.
  function setState(state: SiprtcState, info?: SiprtcStateInfo) {
    const previous = snapshot.state;
    if (state === previous) return;
    log(
      `state ${previous} -> ${state}${info?.cause !== undefined ? ` | cause=${info.cause}` : ''}`,
    );
    // Stored before anyone is told, so a handler or listener that calls `getState` or
    // `getSnapshot` already reads the new state.
    snapshot = info ? { state, info } : { state };
    ignoreFailure(() => handlers.onStateChange(state, info));
    // Iterates over a copy, because a listener may unsubscribe or add another while the round is
    // running.
    for (const listener of [...listeners]) ignoreFailure(listener);
  }

  function cancelReconnect() {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
  }

  // `ua` is cleared before `stop()` runs, so events the old agent raises while shutting down fail
  // the `live` check and cannot move the state.
  function dropUserAgent() {
    const old = ua;
    ua = null;
    if (old) ignoreFailure(() => old.stop());
  }

  // Reached only from an unexpected "unregistered" event. Failures inside `connect` and refused
  // registrations end in FAILED instead, and wait there for the app to become active or for a call
  // to `reconnect`.
  function scheduleReconnect() {
    cancelReconnect();
    if (stopped) return;
    // A dropped attempt is over: the next connect must be free to build a new user agent.
    connectionInFlight = false;
    // The index is clamped to the last entry: attempt 2 gives 5000 ms, while attempt 9 is read as
    // index 5 and gives 30000 ms.
    const delay = RECONNECT_BACKOFF_MS[Math.min(attempt, RECONNECT_BACKOFF_MS.length - 1)];
    attempt += 1;
    setState(STATE.RECONNECTING, { delay });
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      void connect();
    }, delay);
  }

  // Second try after an authentication failure: fetches new credentials and swaps the user agent
  // for one built from them. A refused socket address thrown by `buildUserAgent` lands in the same
  // `catch` as a failed fetch.
  async function refreshCredentials() {
    setState(STATE.ACQUIRING_CREDENTIALS);
    try {
      const fresh = await resetAndFetch();
      // `stop` or `destroy` may have run during the fetch; going on would bring up a user agent
      // for a registration already given up.
      if (stopped) return;
      dropUserAgent();
      credentials = fresh;
      servedIce = fresh.stunServers;
      startUserAgent(buildUserAgent(fresh));
    } catch (error) {
      setState(STATE.FAILED, { cause: messageOf(error) || CAUSE_REFRESH_FAILED });
    }
  }

  // Throws when the socket address is not allowed, so callers must run it inside a `try`. The
  // agent it returns is not yet started or subscribed to.
  function buildUserAgent(creds: JsSipIndiaConfig): SipUserAgent {
    if (!isAllowedSocketUrl(creds.socketUrl)) throw new Error(SOCKET_REFUSED);
    console.log(
      '[siprtc] socketUrl',
      creds.socketUrl,
      '| domain',
      creds.sipDomain,
      '| user',
      creds.sipUser,
    );
    return sip.createUserAgent({
      socketUrl: creds.socketUrl,
      uri: `sip:${creds.sipUser}@${creds.sipDomain}`,
      password: creds.sipPass,
      registerExpires: REGISTER_EXPIRES_SECONDS,
    });
  }

  // The order matters: `ua` is set first so the agent's events pass the `live` check, and
  // CONNECTING is set before `start()` so an event raised during that call is not overwritten by
  // an older state.
  function startUserAgent(agent: SipUserAgent) {
    ua = agent;
    subscribeTo(agent);
    setState(STATE.CONNECTING);
    try {
      agent.start();
    } catch (error) {
      connectionInFlight = false;
      dropUserAgent();
      setState(STATE.FAILED, { cause: messageOf(error) });
    }
  }

  function subscribeTo(agent: SipUserAgent) {
    // A user agent that was replaced or stopped may still report its own shutdown; only the
    // current one speaks for the registration.
    const live = () => agent === ua;
    agent.on('connected', () => {
      if (live()) setState(STATE.REGISTERING);
    });
    agent.on('disconnected', () => {
      if (live())
        console.log(
          '[siprtc] transport disconnected | stopped:',
          stopped,
          '| state:',
          snapshot.state,
        );
    });
    // Success resets the counters, so a later drop begins again at the 0 ms delay and may use its
    // one credential refresh again.
    agent.on('registered', () => {
      if (!live()) return;
      connectionInFlight = false;
      authRetried = false;
      attempt = 0;
      setState(STATE.REGISTERED);
    });
    agent.on('unregistered', () => {
      if (!live()) return;
      log(`unregistered | stopped=${stopped}`);
      // `stop` sets `stopped` before it unregisters, so an event raised within that call settles
      // as UNREGISTERED instead of scheduling a new connection.
      if (stopped) setState(STATE.UNREGISTERED);
      else scheduleReconnect();
    });
    agent.on('registrationFailed', (event) => {
      if (!live()) return;
      connectionInFlight = false;
      const cause = failureCause(event);
      log(`registrationFailed | cause=${cause}`);
      // A first "401" triggers the refresh; a second one before any success goes to FAILED with
      // cause "401". A cause such as "503" goes to FAILED at once.
      if (AUTH_FAILURE.test(cause) && !authRetried) {
        authRetried = true;
        void refreshCredentials();
      } else {
        setState(STATE.FAILED, { cause });
      }
    });
    agent.on('newRTCSession', (event) => {
      // Sessions this device originates raise the same event, so only remote ones are passed on as
      // incoming calls.
      if (!live() || event?.originator !== 'remote') return;
      // The line keeps the time the INVITE came; writing it waits for the ringing screen's frame.
      const received = new Date();
      afterNextFrame(() => logInvite(event, received));
      ignoreFailure(() => handlers.onIncomingSession(event));
    });
  }

  function logInvite(event: SipNewSessionEvent, received: Date) {
    const header = (name: string): string => {
      try {
        const value = event.request?.getHeader(name);
        return typeof value === 'string' ? value : '';
      } catch {
        return '';
      }
    };
    // Falls back to the second header when the first is missing or empty. Percent signs become
    // dashes, so "a%40b" is logged as "a-40b".
    const callSid = (header('X-PH-CallSid') || header('X-PH-Calluuid')).replace(/%/g, '-');
    const from = loggableNumber(header('X-PH-Fromnumber') || header('X-PH-From'), maskCallers);
    let sipCallId = '';
    try {
      sipCallId = String(event.request?.call_id ?? '');
    } catch {
      sipCallId = '';
    }
    incomingDebug(
      instance,
      `INVITE received | callSid=${callSid} | from=${from} | sipCallId=${sipCallId}`,
      received,
    );
  }

  // Runs one attempt from eligibility through credentials to a started agent, and reports failures
  // as FAILED rather than rejecting. After `stop` it does nothing until `start` clears the flag.
  async function connect(): Promise<void> {
    if (stopped) return;
    // Drops a call made while an agent is still connecting or registering. Once registered the
    // flag is false, so `reconnect` does build a fresh agent.
    if (connectionInFlight && ua) return;
    connectionInFlight = true;
    if (!isEligible(user) && !needsProvisioning(user)) {
      connectionInFlight = false;
      setState(STATE.IDLE);
      return;
    }
    setState(STATE.ACQUIRING_CREDENTIALS);
    let fetched: JsSipIndiaConfig;
    try {
      fetched = await ensureCredentials();
    } catch (error) {
      connectionInFlight = false;
      setState(STATE.FAILED, { cause: messageOf(error) || CAUSE_CREDENTIALS_UNAVAILABLE });
      return;
    }
    if (stopped) {
      connectionInFlight = false;
      return;
    }
    if (!fetched.sipUser || !fetched.sipPass || !fetched.socketUrl) {
      connectionInFlight = false;
      setState(STATE.FAILED, { cause: CAUSE_CREDENTIALS_INCOMPLETE });
      return;
    }
    credentials = withDefaultStun(fetched);
    // Keeps the unfilled list: `resolveIceServers` would take the default STUN entry for one the
    // service sent and skip the build-time relay.
    servedIce = fetched.stunServers;
    dropUserAgent();
    let agent: SipUserAgent;
    try {
      agent = buildUserAgent(credentials);
    } catch (error) {
      connectionInFlight = false;
      setState(STATE.FAILED, { cause: messageOf(error) });
      return;
    }
    startUserAgent(agent);
  }
  // Coming to the foreground cuts a pending wait short: a RECONNECTING state with 30 seconds to go
  // connects right away. Busy states are left alone so a working line is not rebuilt.
  const unsubscribeAppState = appState.subscribe((status) => {
    if (status !== 'active' || stopped || BUSY_STATES.has(snapshot.state)) return;
    attempt = 0;
    cancelReconnect();
    void connect();
  });

  const registration: SiprtcRegistration = {
    async start() {
      stopped = false;
      attempt = 0;
      authRetried = false;
      await connect();
    },
    async reconnect() {
      attempt = 0;
      authRetried = false;
      cancelReconnect();
      await connect();
    },
    // Unregisters while the agent is still held, then drops it. The app-state subscription
    // remains, so the same object can be started again.
    stop() {
      stopped = true;
      cancelReconnect();
      connectionInFlight = false;
      const agent = ua;
      if (agent) ignoreFailure(() => agent.unregister({ all: true }));
      dropUserAgent();
      setState(STATE.UNREGISTERED);
    },
    getState: () => snapshot.state,
    setHandlers,
    isActive: () => current === registration,
    getUA: () => ua,
    getCredentials: () => credentials,
    iceServers: () => resolveIceServers(credentials ? servedIce : undefined),
    notifySessionFailed(event) {
      ignoreFailure(() => handlers.onSessionFailed(event));
    },
    // Final, unlike `stop`: it ends the app-state subscription, sends no unregister request of its
    // own and announces no state change.
    destroy() {
      log('destroy');
      stopped = true;
      cancelReconnect();
      connectionInFlight = false;
      unsubscribeAppState();
      dropUserAgent();
      // The check keeps a late `destroy` on a replaced registration from clearing its successor.
      if (current === registration) current = null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
  };
  current = registration;
  return registration;
}
