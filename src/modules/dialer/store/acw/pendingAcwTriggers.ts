// When kept ACW records are sent again besides their timed retries: as soon as the signed-in
// store starts (the session is restored), on every return to the foreground, and when the
// network comes back after it was lost.
import { appState } from '@/platform/app-state';
import { network } from '@/platform/network';

import type { CallEngineContext } from '../engineContext';
import { retryAfresh, retryPendingAcw, startAcwRetries } from './pendingAcw';

export function watchPendingAcw(ctx: CallEngineContext): () => void {
  const stopRetries = startAcwRetries(ctx);
  let offline = false;
  const removers = [
    appState.subscribe((next) => {
      if (next === 'active') void retryPendingAcw(ctx);
    }),
    network.subscribe(({ isConnected }) => {
      if (isConnected === false) offline = true;
      else if (isConnected === true && offline) {
        offline = false;
        retryAfresh(ctx);
      }
    }),
  ];
  return () => {
    for (const remove of removers) {
      try {
        remove();
      } catch {
        // Already gone.
      }
    }
    stopRetries();
  };
}
