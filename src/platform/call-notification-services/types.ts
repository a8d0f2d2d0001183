// The app's own optional platform-side services around incoming calls. A build without a service,
// or without one of its operations, makes that operation do nothing.

/** The platform event a button press on the service's notification is reported with. */
export const SIPRTC_CALL_NOTIFICATION_ACTION = 'SiprtcCallNotificationAction';

export interface SiprtcCallNotificationService {
  /** Whether the service can draw the incoming-call notification itself. */
  canShow(): boolean;
  /** Shows the incoming-call notification of `callSid` with accept and reject buttons. */
  show(callSid: string, title: string): Promise<void>;
  /** Removes it. */
  cancel(): Promise<void>;
  /** Whether the service exists and can hand over a recorded press. */
  hasPendingActions(): boolean;
  /** The press recorded while the app's logic was not running, once; as the service gives it. */
  consumePendingAction(): Promise<unknown>;
  /** Listens for presses while the app's logic runs; returns the function that stops listening. */
  onAction(listener: (event: unknown) => void): () => void;
}

export interface RingKeepAlive {
  /** Keeps the process running while an incoming call rings. */
  start(): Promise<void>;
}
