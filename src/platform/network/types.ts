// The phone's internet reachability, as the network service reports it.
export interface NetworkReport {
  /** True when a network is connected; false or null when it is not or not yet known. */
  isConnected: boolean | null;
}

export interface Network {
  /** Reports the current state soon after subscribing, then every change; returns the unsubscribe. */
  subscribe(listener: (report: NetworkReport) => void): () => void;
}
