/*
 * Simulates the voice SDK in memory. The platform object builds voices and remembers them, a voice
 * yields calls through `connect` and announces invites, and an accepted invite yields a call. App
 * code subscribes on these objects, and tests then change state and raise events through the
 * simulate* helpers. The load failure and the list of built voices are shared by the whole module,
 * so they must be reset between tests; calls, invites and voices keep their state per instance.
 */
import {
  TWILIO_NATIVE_MISSING_MESSAGE,
  TWILIO_SDK_MISSING_MESSAGE,
  TWILIO_UNAVAILABLE_MESSAGE,
  type TwilioConnectOptions,
  type TwilioEventListener,
  type TwilioSdkAudioDevice,
  type TwilioSdkCall,
  type TwilioSdkCallInvite,
  type TwilioSdkError,
  type TwilioSdkVoice,
  type TwilioVoicePlatform,
  type TwilioVoiceUnavailableReason,
} from '@/platform/twilio-voice/types';

export * from '@/platform/twilio-voice/types';

// An SDK stand-in that tests drive like the real one: objects emit "ringing", "connected",
// "disconnected", "callInvite"... through `emit`, and the simulate* helpers do the state changes too.

class FakeEmitter {
  private readonly listeners = new Map<string, Set<TwilioEventListener>>();

  on(event: string, listener: TwilioEventListener) {
    // Listeners sit in a set, so adding the same function twice for one event still calls it once,
    // and one `off` removes it.
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }

  off(event: string, listener: TwilioEventListener) {
    this.listeners.get(event)?.delete(listener);
    return this;
  }

  emit(event: string, ...args: unknown[]) {
    // Iterates over a copy, so a listener may add or remove listeners while it runs; those added
    // meanwhile first hear the next event. The result tells whether anyone was listening.
    const current = [...(this.listeners.get(event) ?? [])];
    for (const listener of current) listener(...args);
    return current.length > 0;
  }

  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

export interface MockCallInfo {
  sid?: string;
  state?: string;
  from?: string;
  to?: string;
  customParameters?: Record<string, string>;
}

export class FakeCall extends FakeEmitter implements TwilioSdkCall {
  sid: string | undefined;
  state: string;
  from: string | undefined;
  to: string | undefined;
  customParameters: Record<string, string>;
  muted = false;
  held = false;

  constructor(info: MockCallInfo = {}) {
    super();
    this.sid = info.sid;
    this.state = info.state ?? 'connecting';
    this.from = info.from;
    this.to = info.to;
    this.customParameters = info.customParameters ?? {};
  }

  /**
   * The getters are arrow fields that read the public fields at call time, so a test can assign
   * `state` or `from` directly and the app sees it on its next read.
   */
  getSid = () => this.sid;
  getState = () => this.state;
  getFrom = () => this.from;
  getTo = () => this.to;
  getCustomParameters = () => this.customParameters;
  isMuted = () => this.muted;
  isOnHold = () => this.held;
  /**
   * Hanging up locally takes the same path as a remote end: the state changes and "disconnected"
   * is raised without an error, before the returned promise settles.
   */
  disconnect = jest.fn(async () => {
    this.simulateDisconnected();
  });
  /**
   * Muting and holding change only the flag and emit no event.
   */
  mute = jest.fn(async (value: boolean) => {
    this.muted = value;
    return value;
  });
  hold = jest.fn(async (value: boolean) => {
    this.held = value;
    return value;
  });
  sendDigits = jest.fn(async (_digits: string) => {});

  /**
   * The sid may be given here for a call built without one; left out, the present sid stays.
   */
  simulateRinging(sid = this.sid) {
    this.sid = sid;
    this.state = 'ringing';
    this.emit('ringing');
  }

  simulateConnected(sid = this.sid) {
    this.sid = sid;
    this.state = 'connected';
    this.emit('connected');
  }

  simulateDisconnected(error?: TwilioSdkError) {
    this.state = 'disconnected';
    this.emit('disconnected', error);
  }

  /**
   * Ends in the same state as a disconnect but raises only "connectFailure", so a listener for
   * "disconnected" hears nothing.
   */
  simulateConnectFailure(error: TwilioSdkError) {
    this.state = 'disconnected';
    this.emit('connectFailure', error);
  }
}

export interface MockCallInviteInfo {
  callSid?: string;
  state?: string;
  from?: string;
  to?: string;
  customParameters?: Record<string, string>;
}

export class FakeCallInvite extends FakeEmitter implements TwilioSdkCallInvite {
  callSid: string;
  state: string;
  from: string;
  to: string;
  customParameters: Record<string, string>;

  constructor(info: MockCallInviteInfo = {}) {
    super();
    this.callSid = info.callSid ?? 'CA-invite-1';
    this.state = info.state ?? 'pending';
    this.from = info.from ?? '+15550001111';
    this.to = info.to ?? 'client:agent';
    this.customParameters = info.customParameters ?? {};
  }

  getCallSid = () => this.callSid;
  getState = () => this.state;
  getFrom = () => this.from;
  getTo = () => this.to;
  getCustomParameters = () => this.customParameters;
  /**
   * Accepting from the app yields a new call that shares the invite's sid and is already
   * connected. No "accepted" event is raised, unlike in `simulateAcceptedNatively`.
   */
  accept = jest.fn(async (): Promise<TwilioSdkCall> => {
    this.state = 'accepted';
    return createMockCall({ sid: this.callSid, state: 'connected', from: this.from, to: this.to });
  });
  /**
   * Changes the state silently; "rejected" is raised only by `simulateRejectedNatively`.
   */
  reject = jest.fn(async () => {
    this.state = 'rejected';
  });

  /** The caller hung up before anyone answered, or another agent took the call. */
  simulateCancelled(error?: TwilioSdkError) {
    this.state = 'cancelled';
    this.emit('cancelled', error);
  }

  /** Answered from the SDK's own call notification. */
  simulateAcceptedNatively(call: FakeCall = createMockCall({ sid: this.callSid })) {
    // The default call carries just the invite's sid and is still "connecting", so a test that
    // needs it connected must call `simulateConnected` on it.
    this.state = 'accepted';
    this.emit('accepted', call);
    return call;
  }

  simulateRejectedNatively() {
    this.state = 'rejected';
    this.emit('rejected');
  }
}

export function createMockCall(info?: MockCallInfo) {
  return new FakeCall(info);
}

export function createMockCallInvite(info?: MockCallInviteInfo) {
  return new FakeCallInvite(info);
}

/**
 * The default uuid comes from the type, so "speaker" becomes "speaker-1"; two devices of one type
 * need explicit uuids to differ.
 */
export function createMockAudioDevice(type: string, uuid = `${type}-1`): TwilioSdkAudioDevice {
  return { uuid, type, name: type, select: jest.fn(async () => {}) };
}

export class FakeVoice extends FakeEmitter implements TwilioSdkVoice {
  /** What `getCalls` and `getCallInvites` report, keyed as the SDK keys them. */
  readonly calls = new Map<string, FakeCall>();
  /**
   * Tests fill both maps themselves: neither `connect` nor `simulateCallInvite` adds to them.
   */
  readonly callInvites = new Map<string, FakeCallInvite>();
  audioDevices: TwilioSdkAudioDevice[] = [
    createMockAudioDevice('earpiece'),
    createMockAudioDevice('speaker'),
  ];
  /** The call the next `connect` yields; a fresh one when unset. */
  nextCall: FakeCall | null = null;
  lastConnectedCall: FakeCall | null = null;

  /**
   * Uses up `nextCall`, so a second `connect` gets a fresh call unless the test sets another. The
   * call is returned without any event; a fresh one is "connecting" until the test moves it on.
   */
  connect = jest.fn(async (_token: string, _options: TwilioConnectOptions) => {
    const call = this.nextCall ?? createMockCall();
    this.nextCall = null;
    this.lastConnectedCall = call;
    return call;
  });
  register = jest.fn(async (_token: string) => {
    this.emit('registered');
  });
  unregister = jest.fn(async (_token: string) => {
    this.emit('unregistered');
  });
  /**
   * Claims a message only when it has a non-empty `twi_message_type`; missing data also gives
   * false.
   */
  handleFirebaseMessage = jest.fn(async (data: Record<string, string>) =>
    Boolean(data?.twi_message_type),
  );
  setIncomingCallContactHandleTemplate = jest.fn(async (_template?: string) => {});
  /**
   * The first device in the list counts as selected, and calling `select` on another does not
   * change that. With an empty list the selected device is undefined.
   */
  getAudioDevices = jest.fn(async () => ({
    audioDevices: this.audioDevices,
    selectedDevice: this.audioDevices[0],
  }));
  getCalls = jest.fn(async (): Promise<ReadonlyMap<string, TwilioSdkCall>> => this.calls);
  getCallInvites = jest.fn(
    async (): Promise<ReadonlyMap<string, TwilioSdkCallInvite>> => this.callInvites,
  );

  /** An incoming call arrives, as the SDK announces it after a voice push. */
  simulateCallInvite(invite: FakeCallInvite = createMockCallInvite()) {
    // Listeners run before this returns, so a test can check the app's reaction right away unless
    // that reaction is itself asynchronous.
    this.emit('callInvite', invite);
    return invite;
  }

  simulateError(error: TwilioSdkError) {
    this.emit('error', error);
  }
}

/**
 * Typed as a full record, so a newly added reason does not compile until it has a message.
 */
const MESSAGES: Record<TwilioVoiceUnavailableReason, string> = {
  'sdk-missing': TWILIO_SDK_MISSING_MESSAGE,
  'native-missing': TWILIO_NATIVE_MISSING_MESSAGE,
  unavailable: TWILIO_UNAVAILABLE_MESSAGE,
};

let loadFailure: TwilioVoiceUnavailableReason | null = null;
const created: FakeVoice[] = [];

// A plain function, not jest.fn, so a test's resetAllMocks cannot take the SDK away.
export const twilioVoicePlatform: TwilioVoicePlatform = {
  createVoice() {
    // A load failure is returned as a result, not thrown, and leaves no entry in `created`.
    if (loadFailure) return { ok: false, reason: loadFailure, message: MESSAGES[loadFailure] };
    const voice = new FakeVoice();
    created.push(voice);
    return { ok: true, voice };
  },
};

/** Makes the next voice objects fail to load, as a build without the SDK would. */
export function setTwilioLoadFailure(reason: TwilioVoiceUnavailableReason | null) {
  // Holds for every later `createVoice` until set to null or reset; voices already built keep
  // working.
  loadFailure = reason;
}

/** The voice objects made so far, oldest first. */
export function createdFakeVoices(): readonly FakeVoice[] {
  return created;
}

export function resetFakeTwilio() {
  loadFailure = null;
  // Empties the array in place, so a list obtained earlier from `createdFakeVoices` becomes empty
  // too.
  created.length = 0;
}
