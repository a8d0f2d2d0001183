// The app's own optional service that resolves voice-service host names ahead of a call. A build
// without it, or without its operation, makes the warm-up do nothing.
export interface DnsWarmup {
  /** Whether this build carries the service and its `warm` operation. */
  isAvailable(): boolean;
  /** Has the service resolve each name; resolves false when it could not, never rejects. */
  warm(hosts: readonly string[]): Promise<boolean>;
}
