// The app's own page in the system settings, where the agent grants what the app may no longer ask.
export interface AppSettings {
  /** Resolves true once the page was opened, false when it could not be; never rejects. */
  open(): Promise<boolean>;
}
