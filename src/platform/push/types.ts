/** A push as the messaging client hands it over; every field may be missing or malformed. */
export interface PushMessage {
  /** A flat record of texts, possibly empty. */
  data?: Record<string, unknown> | null;
  /** The display block (`title`, `body`, `click_action` or `android.clickAction`), when any. */
  notification?: Record<string, unknown> | null;
}

export interface Push {
  /** Whether the push-messaging client can be reached in this build and process. */
  isAvailable(): boolean;
  /** This device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Follows token renewals; returns the function that stops following. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Pushes that arrive while the app is in the foreground; returns the function that stops. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** The one handler of pushes that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Taps on a notification the system showed for a push while the app was running. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The system-shown notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
