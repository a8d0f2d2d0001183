import type { Network, NetworkReport } from '@/platform/network/types';

type Listener = (report: NetworkReport) => void;

const listeners = new Set<Listener>();
let current: NetworkReport = { isConnected: true };

// Like the real service: a new listener hears the current state at once.
export const network: Network = {
  subscribe(listener) {
    listeners.add(listener);
    listener(current);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Sets the state that new listeners hear, without telling the present ones. */
export function setNetworkState(report: NetworkReport): void {
  current = report;
}

/** Reports a change of the network to every listener. */
export function emitNetwork(report: NetworkReport): void {
  current = report;
  listeners.forEach((listener) => listener(report));
}

export function networkListenerCount(): number {
  return listeners.size;
}

export function resetNetwork(): void {
  listeners.clear();
  current = { isConnected: true };
}
