// The SIP user agent over WebSocket, as the call engine uses it. The shapes follow the SIP
// stack's own objects, so the Android and browser builds hand them over unchanged.

export type SipOriginator = 'local' | 'remote' | 'system';

/** A SIP request or response whose headers can be read by name. */
export interface SipMessage {
  getHeader(name: string): string | undefined;
  call_id?: string;
  status_code?: number;
  reason_phrase?: string;
}

export interface SipTransportEvent {
  error?: boolean;
  code?: number;
  reason?: string;
}

export interface SipRegistrationEvent {
  response?: SipMessage | null;
  cause?: string;
}

export interface SipNewSessionEvent {
  originator: SipOriginator;
  session: SipSession;
  request: SipMessage;
}

export interface SipUserAgentEvents {
  connected: SipTransportEvent;
  disconnected: SipTransportEvent;
  registered: SipRegistrationEvent;
  unregistered: SipRegistrationEvent;
  registrationFailed: SipRegistrationEvent;
  newRTCSession: SipNewSessionEvent;
}

export type SipUserAgentEventName = keyof SipUserAgentEvents;

export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

/** A captured microphone stream (a WebRTC `MediaStream`); whoever holds it stops its tracks. */
export interface SipLocalAudio {
  getTracks(): { stop(): void }[];
}

export interface SipCallOptions {
  /** Audio captured beforehand; the session then does not ask for the microphone itself. */
  mediaStream?: SipLocalAudio;
  mediaConstraints?: { audio?: boolean | Record<string, unknown>; video?: boolean };
  pcConfig?: { iceServers?: IceServer[]; [field: string]: unknown };
  extraHeaders?: string[];
  eventHandlers?: Record<string, (event: any) => void>;
  [field: string]: unknown;
}

export interface SipTerminateOptions {
  status_code?: number;
  reason_phrase?: string;
  extraHeaders?: string[];
}

/** One call (INVITE dialog) of the user agent. */
export interface SipSession {
  readonly direction?: 'incoming' | 'outgoing';
  /** The WebRTC peer connection, once media negotiation has begun. */
  readonly connection?: any;
  on(event: string, listener: (event: any) => void): unknown;
  removeListener?(event: string, listener: (event: any) => void): unknown;
  answer(options?: SipCallOptions): void;
  terminate(options?: SipTerminateOptions): void;
  isEnded(): boolean;
  isEstablished(): boolean;
  mute(options?: { audio?: boolean }): void;
  unmute(options?: { audio?: boolean }): void;
  hold(): boolean | void;
  unhold(): boolean | void;
  isOnHold(): { local: boolean; remote: boolean };
  sendDTMF(tones: string | number, options?: Record<string, unknown>): void;
  refer(target: string, options?: Record<string, unknown>): void;
}

export interface SipUserAgent {
  start(): void;
  stop(): void;
  register(): void;
  unregister(options?: { all?: boolean }): void;
  call(target: string, options?: SipCallOptions): SipSession;
  isRegistered(): boolean;
  isConnected(): boolean;
  on<K extends SipUserAgentEventName>(
    event: K,
    listener: (event: SipUserAgentEvents[K]) => void,
  ): unknown;
}

export interface SipUserAgentOptions {
  /** The one WebSocket transport. */
  socketUrl: string;
  /** `sip:<user>@<domain>`. */
  uri: string;
  password: string;
  /** Expiry of every REGISTER, in seconds; the user agent renews before it lapses. */
  registerExpires: number;
}

export interface SipStack {
  /** False when the build carries no SIP stack. */
  isAvailable(): boolean;
  /**
   * A user agent that registers on start, with session timers off. Throws when the stack is
   * missing or rejects the options.
   */
  createUserAgent(options: SipUserAgentOptions): SipUserAgent;
  /** The microphone as a call's local stream; rejects when it cannot be opened. */
  captureCallAudio(): Promise<SipLocalAudio>;
}

export const SIP_STACK_MISSING = 'The SIP library (jssip) is not installed in this build.';
