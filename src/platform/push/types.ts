export interface Push {
  /** Whether the push-messaging client can be reached in this build and process. */
  isAvailable(): boolean;
  /** This device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Follows token renewals; returns the function that stops following. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
