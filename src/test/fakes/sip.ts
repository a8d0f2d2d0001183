import type {
  SipCallOptions,
  SipMessage,
  SipNewSessionEvent,
  SipStack,
  SipTerminateOptions,
  SipUserAgent,
  SipUserAgentEvents,
  SipUserAgentOptions,
} from '@/platform/sip/types';

import { SIP_STACK_MISSING } from '@/platform/sip/types';

export { SIP_STACK_MISSING };

// An event-emitting stand-in for the SIP stack: tests drive transport, registration and call
// events the way the real user agent raises them. Plain functions, so resetAllMocks leaves it whole.

type Listener = (event: any) => void;

class Emitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  on(event: string, listener: Listener) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return this;
  }

  removeListener(event: string, listener: Listener) {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  off(event: string, listener: Listener) {
    return this.removeListener(event, listener);
  }

  emit(event: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** A request or response whose headers are read by name, case-insensitively as SIP does. */
export function fakeSipMessage(
  headers: Record<string, string> = {},
  extra: Partial<Omit<SipMessage, 'getHeader'>> = {},
): SipMessage {
  const byName = new Map(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return { getHeader: (name) => byName.get(name.toLowerCase()), ...extra };
}

export class FakeSipSession extends Emitter {
  readonly answered: (SipCallOptions | undefined)[] = [];
  readonly terminated: (SipTerminateOptions | undefined)[] = [];
  readonly dtmf: string[] = [];
  readonly referred: string[] = [];
  connection: any = null;
  private ended = false;
  private established = false;
  private muted = false;
  private held = false;

  constructor(readonly direction: 'incoming' | 'outgoing') {
    super();
  }

  answer(options?: SipCallOptions) {
    this.answered.push(options);
  }
  terminate(options?: SipTerminateOptions) {
    this.terminated.push(options);
    if (!this.ended) this.end('ended', { originator: 'local', cause: 'Terminated' });
  }
  isEnded() {
    return this.ended;
  }
  isEstablished() {
    return this.established;
  }
  mute() {
    this.muted = true;
  }
  unmute() {
    this.muted = false;
  }
  isMuted() {
    return { audio: this.muted, video: false };
  }
  hold() {
    this.held = true;
    return true;
  }
  unhold() {
    this.held = false;
    return true;
  }
  isOnHold() {
    return { local: this.held, remote: false };
  }
  sendDTMF(tones: string | number) {
    this.dtmf.push(String(tones));
  }
  refer(target: string) {
    this.referred.push(target);
  }

  // Test controls, in the order a call goes through them.
  emitProgress(payload: Record<string, unknown> = { originator: 'remote' }) {
    this.emit('progress', payload);
  }
  emitAccepted(payload: Record<string, unknown> = { originator: 'remote' }) {
    this.established = true;
    this.emit('accepted', payload);
  }
  emitConfirmed(payload: Record<string, unknown> = { originator: 'local' }) {
    this.established = true;
    this.emit('confirmed', payload);
  }
  emitEnded(payload: Record<string, unknown> = { originator: 'remote', cause: 'Terminated' }) {
    this.end('ended', payload);
  }
  emitFailed(payload: Record<string, unknown> = { originator: 'remote', cause: 'Rejected' }) {
    this.end('failed', payload);
  }
  /**
   * One gathered ICE candidate (a candidate line such as "candidate:1 1 udp 1 192.0.2.1 5000
   * typ srflx"), or the end of gathering when left out. Returns how often the app called
   * `ready` for it.
   */
  emitIceCandidate(candidate?: string) {
    let readyCalls = 0;
    this.emit('icecandidate', {
      candidate: candidate === undefined ? null : { candidate },
      ready: () => {
        readyCalls += 1;
        this.readyCount += 1;
      },
    });
    return () => readyCalls;
  }
  /** How often any `ready` of this session's ICE events was called. */
  readyCount = 0;

  private end(event: 'ended' | 'failed', payload: Record<string, unknown>) {
    this.ended = true;
    this.emit(event, payload);
  }
}

export interface FakeOutgoingCall {
  target: string;
  options?: SipCallOptions;
  session: FakeSipSession;
}

export class FakeSipUserAgent extends Emitter implements SipUserAgent {
  started = false;
  stopped = false;
  readonly unregisterCalls: ({ all?: boolean } | undefined)[] = [];
  readonly outgoingCalls: FakeOutgoingCall[] = [];
  private connectedNow = false;
  private registeredNow = false;

  constructor(readonly options: SipUserAgentOptions) {
    super();
  }

  start() {
    this.started = true;
    this.stopped = false;
  }
  stop() {
    this.stopped = true;
    this.connectedNow = false;
    this.registeredNow = false;
  }
  register() {}
  unregister(options?: { all?: boolean }) {
    this.unregisterCalls.push(options);
  }
  /** The next `call` throws this. */
  nextCallFailure: Error | null = null;
  call(target: string, options?: SipCallOptions) {
    if (this.nextCallFailure) {
      const failure = this.nextCallFailure;
      this.nextCallFailure = null;
      throw failure;
    }
    const session = new FakeSipSession('outgoing');
    // Like the real stack, handlers given with the call hear the session from its first event.
    for (const [name, handler] of Object.entries(options?.eventHandlers ?? {})) {
      session.on(name, handler);
    }
    this.outgoingCalls.push({ target, options, session });
    this.emit('newRTCSession', {
      originator: 'local',
      session,
      request: fakeSipMessage(),
    } satisfies SipNewSessionEvent);
    return session;
  }
  isRegistered() {
    return this.registeredNow;
  }
  isConnected() {
    return this.connectedNow;
  }

  // Test controls.
  emitConnected() {
    this.connectedNow = true;
    this.emit('connected', {});
  }
  emitDisconnected(payload: SipUserAgentEvents['disconnected'] = { error: true }) {
    this.connectedNow = false;
    this.emit('disconnected', payload);
  }
  emitRegistered() {
    this.registeredNow = true;
    this.emit('registered', { response: fakeSipMessage({}, { status_code: 200 }) });
  }
  emitUnregistered(cause?: string) {
    this.registeredNow = false;
    this.emit('unregistered', cause === undefined ? {} : { cause });
  }
  /** A refusal with a cause text, or with only the response's status code. */
  emitRegistrationFailed(failure: { cause?: string; status?: number } = {}) {
    this.registeredNow = false;
    this.emit('registrationFailed', {
      ...(failure.cause === undefined ? {} : { cause: failure.cause }),
      response:
        failure.status === undefined ? null : fakeSipMessage({}, { status_code: failure.status }),
    });
  }
  /** The transport up and the REGISTER accepted. */
  emitConnectedAndRegistered() {
    this.emitConnected();
    this.emitRegistered();
  }
  /** An INVITE from the far end; answers the session the app is handed. */
  emitIncomingCall(headers: Record<string, string> = {}, callId = 'fake-call-id') {
    const session = new FakeSipSession('incoming');
    this.emit('newRTCSession', {
      originator: 'remote',
      session,
      request: fakeSipMessage(headers, { call_id: callId }),
    } satisfies SipNewSessionEvent);
    return session;
  }
}

const agents: FakeSipUserAgent[] = [];
let available = true;
let nextFailure: Error | null = null;

/** A captured microphone stream whose tracks count their stops. */
export class FakeLocalAudio {
  stops = 0;
  getTracks() {
    return [{ stop: () => void (this.stops += 1) }];
  }
}
const capturedAudio: FakeLocalAudio[] = [];
let audioCapture: 'ready' | 'pending' | 'failing' = 'ready';
let releaseAudio: (() => void)[] = [];

export const sip: SipStack = {
  isAvailable: () => available,
  createUserAgent(options) {
    if (!available) throw new Error(SIP_STACK_MISSING);
    if (nextFailure) {
      const failure = nextFailure;
      nextFailure = null;
      throw failure;
    }
    const agent = new FakeSipUserAgent(options);
    agents.push(agent);
    return agent;
  },
  captureCallAudio() {
    if (audioCapture === 'failing') return Promise.reject(new Error('NotAllowedError'));
    const stream = new FakeLocalAudio();
    capturedAudio.push(stream);
    if (audioCapture === 'ready') return Promise.resolve(stream);
    return new Promise((resolve) => releaseAudio.push(() => resolve(stream)));
  },
};

/** Every microphone stream captured since the last reset, oldest first. */
export const capturedCallAudio = (): readonly FakeLocalAudio[] => capturedAudio;

/** How the next captures answer: at once, only once `finishAudioCaptures` runs, or refused. */
export function setCallAudioCapture(mode: 'ready' | 'pending' | 'failing') {
  audioCapture = mode;
}

export function finishAudioCaptures() {
  const waiting = releaseAudio;
  releaseAudio = [];
  waiting.forEach((release) => release());
}

/** Every user agent built since the last reset, oldest first. */
export const sipUserAgents = (): readonly FakeSipUserAgent[] => agents;
export const lastSipUserAgent = (): FakeSipUserAgent | undefined => agents[agents.length - 1];

/** Builds lacking the SIP stack. */
export function setSipAvailable(value: boolean) {
  available = value;
}

/** The next user agent cannot be built. */
export function failNextSipUserAgent(error: Error) {
  nextFailure = error;
}

export function resetSip() {
  agents.length = 0;
  available = true;
  nextFailure = null;
  capturedAudio.length = 0;
  audioCapture = 'ready';
  releaseAudio = [];
}
