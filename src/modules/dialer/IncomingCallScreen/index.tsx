import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect } from 'react';

import { useAboveDialogs } from '@/components/dialog';
import { SafeScreen } from '@/components/SafeScreen';

import { useIncomingCallScreen } from './hooks';
import { markRingingScreenOpen } from './ringingCover';
import { RingingView, useIconsShown } from './RingingView';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'IncomingCall'>;

// The ringing call: who is calling, on which line, and the two answers to it.
export function IncomingCallScreen({ navigation, route }: Props) {
  const screen = useIncomingCallScreen(navigation, route.key);
  const iconsShown = useIconsShown();
  // A ring is on top and takes the first tap: the dialogs of the screens below wait for it.
  useAboveDialogs();
  // Before the browser draws, so the cover over the stack and this screen never show together.
  useLayoutEffect(() => markRingingScreenOpen(), []);

  return (
    <SafeScreen>
      <RingingView screen={screen} iconsShown={iconsShown} />
    </SafeScreen>
  );
}
