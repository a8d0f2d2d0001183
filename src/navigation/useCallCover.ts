import { useEffect, useState } from 'react';

import { getCurrentRouteName, navigationRef } from '@/utils/navigation';
import { CALL_COVER_MAX_MS, CALL_SCREENS } from './permissionGate';

/** The white cover of a warm start: lifts when a call screen shows, or after 8 s at most. */
export function useCallCover(initiallyShown: boolean): boolean {
  const [shown, setShown] = useState(initiallyShown);

  useEffect(() => {
    if (!shown) return undefined;
    const lift = () => setShown(false);
    const timer = setTimeout(lift, CALL_COVER_MAX_MS);
    let detach: (() => void) | undefined;
    try {
      detach = navigationRef.addListener('state', () => {
        const name = getCurrentRouteName();
        if (name !== null && CALL_SCREENS.includes(name)) lift();
      });
    } catch {
      // The timer still lifts the cover.
    }
    return () => {
      clearTimeout(timer);
      try {
        detach?.();
      } catch {
        // Nothing to release.
      }
    };
  }, [shown]);

  return shown;
}
