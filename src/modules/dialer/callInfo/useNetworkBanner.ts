/*
 * Turns network reports into the banner's state. Two refs remember a seen loss and the pending
 * hide timer, since neither needs a redraw of its own.
 */
import { useEffect, useRef, useState } from 'react';

import { network } from '@/platform/network';

import { RESTORED_HIDE_MS, type NetworkBannerState } from './networkBannerRules';

/** The banner's state from the network reports: lost at once, restored for a moment after a loss. */
export function useNetworkBanner(): NetworkBannerState {
  const [state, setState] = useState<NetworkBannerState>(null);
  const lostRef = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const cancelHide = () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
    const unsubscribe = network.subscribe((report) => {
      if (report?.isConnected !== true) {
        lostRef.current = true;
        // A hide timer left from an earlier return would otherwise clear the offline banner within
        // three seconds.
        cancelHide();
        setState('offline');
        return;
      }
      if (!lostRef.current) return;
      cancelHide();
      setState('online');
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setState(null);
      }, RESTORED_HIDE_MS);
    });
    // The timer is cleared as well, so it can't set state after unmounting.
    return () => {
      unsubscribe();
      cancelHide();
    };
  }, []);

  return state;
}
