import { network } from '@/platform/network';

// A reachability service that never answers counts as offline rather than holding a send.
const ANSWER_CAP_MS = 3000;

/** One query of the network state: whether the device reports itself connected. */
export function isDeviceConnected(): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const finish = (connected: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(cap);
      resolve(connected);
      stop?.();
    };
    const cap = setTimeout(() => finish(false), ANSWER_CAP_MS);
    stop = network.subscribe((report) => finish(report.isConnected === true));
    if (settled) stop();
  });
}
