// The part of the Twilio Programmable Voice SDK that the app's voice wrapper uses. Only the wrapper
// holds these objects; the rest of the app sees plain snapshots.

export type TwilioEventListener = (...args: any[]) => void;

export interface TwilioEmitter {
  on(event: string, listener: TwilioEventListener): unknown;
  off(event: string, listener: TwilioEventListener): unknown;
}

/** The SDK's error record as its events carry it. */
export interface TwilioSdkError {
  code?: number | string;
  message?: string;
}

export interface TwilioSdkCall extends TwilioEmitter {
  getSid(): string | undefined;
  getState(): string;
  getFrom(): string | undefined;
  getTo(): string | undefined;
  getCustomParameters(): Record<string, string>;
  isMuted(): boolean | undefined;
  isOnHold(): boolean | undefined;
  disconnect(): Promise<void>;
  mute(mute: boolean): Promise<boolean>;
  hold(hold: boolean): Promise<boolean>;
  sendDigits(digits: string): Promise<void>;
}

export interface TwilioSdkCallInvite extends TwilioEmitter {
  getCallSid(): string;
  getState(): string;
  getFrom(): string;
  getTo(): string;
  getCustomParameters(): Record<string, string>;
  accept(): Promise<TwilioSdkCall>;
  reject(): Promise<void>;
}

export interface TwilioSdkAudioDevice {
  uuid: string;
  type: string;
  name: string;
  select(): Promise<void>;
}

export interface TwilioConnectOptions {
  params: Record<string, string>;
  contactHandle: string;
  notificationDisplayName: string;
}

export interface TwilioSdkVoice extends TwilioEmitter {
  connect(token: string, options: TwilioConnectOptions): Promise<TwilioSdkCall>;
  register(token: string): Promise<void>;
  unregister(token: string): Promise<void>;
  handleFirebaseMessage(data: Record<string, string>): Promise<boolean>;
  setIncomingCallContactHandleTemplate(template?: string): Promise<void>;
  getAudioDevices(): Promise<{
    audioDevices: TwilioSdkAudioDevice[];
    selectedDevice?: TwilioSdkAudioDevice;
  }>;
  getCalls(): Promise<ReadonlyMap<string, TwilioSdkCall>>;
  getCallInvites(): Promise<ReadonlyMap<string, TwilioSdkCallInvite>>;
}

/** The event names the wrapper listens to, as the SDK spells them. */
export const TWILIO_VOICE_EVENTS = {
  callInvite: 'callInvite',
  registered: 'registered',
  error: 'error',
} as const;

/**
 * Why no voice object could be made: the SDK is not in the bundle, its native part is missing,
 * or this platform has no Twilio path at all (the browser).
 */
export type TwilioVoiceUnavailableReason = 'sdk-missing' | 'native-missing' | 'unavailable';

export type TwilioVoiceLoad =
  | { ok: true; voice: TwilioSdkVoice }
  | { ok: false; reason: TwilioVoiceUnavailableReason; message: string };

export interface TwilioVoicePlatform {
  /** Makes a new SDK voice object; the wrapper calls it once per process. Never throws. */
  createVoice(): TwilioVoiceLoad;
}

export const TWILIO_SDK_MISSING_MESSAGE =
  'Twilio Voice SDK is not available. Rebuild the app with the Twilio Voice SDK included.';
export const TWILIO_NATIVE_MISSING_MESSAGE =
  'Twilio Voice SDK is not available: its native platform part is missing from this build.';
// The agent reads this when a browser call would take the Twilio path, so it speaks plainly.
export const TWILIO_UNAVAILABLE_MESSAGE =
  'This call needs the Android app: calls to this number cannot be made from the browser.';
