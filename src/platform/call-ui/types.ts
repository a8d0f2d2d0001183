// The phone's own call screen and its controls (answer, hang up, mute, hold, keypad), which the
// app keeps in step with its calls. A build or platform without it makes every report do nothing.

/** The controls the phone's call screen can press, with what each carries. */
export interface CallUiEvents {
  accept: { callUUID: string };
  end: { callUUID: string };
  mute: { callUUID: string; muted: boolean };
  hold: { callUUID: string; hold: boolean };
  dtmf: { callUUID: string; digits: string };
}

export type CallUiEventName = keyof CallUiEvents;

export interface CallUiSetupOptions {
  appName: string;
  /** Texts of the prompt that asks for the phone-account permission. */
  alertTitle: string;
  alertDescription: string;
  cancelButton: string;
  okButton: string;
}

export interface CallUi {
  isAvailable(): boolean;
  /** Registers the app with the phone's call screen; resolves false when it could not, never rejects. */
  setup(options: CallUiSetupOptions): Promise<boolean>;
  reportIncomingCall(callUUID: string, handle: string, callerName?: string): void;
  reportConnected(callUUID: string): void;
  reportEnded(callUUID: string): void;
  reportMuted(callUUID: string, muted: boolean): void;
  /** Listens for one control; returns the function that stops listening. */
  on<K extends CallUiEventName>(event: K, listener: (payload: CallUiEvents[K]) => void): () => void;
}
