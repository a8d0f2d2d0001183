// The app's own optional background service, which keeps the app reachable for calls. A build
// without it, or without one of its operations, makes that operation do nothing.
export interface BackgroundService {
  /** Whether this build carries the service at all. */
  isAvailable(): boolean;
  /** Each resolves true when the service carried the operation out; none of them rejects. */
  start(): Promise<boolean>;
  stop(): Promise<boolean>;
  /** Opens the system's request to exempt this app from battery optimisation. */
  requestIgnoreBatteryOptimizations(): Promise<boolean>;
  /** Whether the system exempts the app from battery optimisation; null when that is unknown. */
  isIgnoringBatteryOptimizations(): Promise<boolean | null>;
}
