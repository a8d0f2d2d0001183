import { useCallback, useEffect, useRef, useState } from 'react';

import { popScreen } from '@/modules/dialer/IncomingCallScreen/popScreen';
import { useCall } from '@/modules/dialer/store';
import { goToDialer, type NavigationHandle } from '@/utils/navigation';

import { sharedCallMessage } from './sharedCallText';

export function useSharedCallAnsweredScreen(navigation: NavigationHandle, routeKey: string) {
  const { sharedCallAnsweredNotice, dismissSharedCallAnsweredNotice } = useCall();
  const leaving = useRef(false);
  const hasNotice = sharedCallAnsweredNotice !== null;
  // Kept so the name stays on screen while the screen leaves after the notice has ended.
  const [shown, setShown] = useState(sharedCallAnsweredNotice);
  if (sharedCallAnsweredNotice && sharedCallAnsweredNotice !== shown) {
    setShown(sharedCallAnsweredNotice);
  }

  // The notice ends by itself; the screen ends with it, unless the agent has already left.
  useEffect(() => {
    if (!hasNotice && !leaving.current) {
      leaving.current = true;
      popScreen(navigation, routeKey);
    }
  }, [hasNotice, navigation, routeKey]);

  const onGoToDialpad = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    dismissSharedCallAnsweredNotice();
    goToDialer(navigation);
  }, [dismissSharedCallAnsweredNotice, navigation]);

  return {
    message: sharedCallMessage((sharedCallAnsweredNotice ?? shown)?.pickedUpByUserName),
    onGoToDialpad,
  };
}
