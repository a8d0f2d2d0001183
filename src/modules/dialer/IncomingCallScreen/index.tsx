import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { useAboveDialogs } from '@/components/dialog';
import { SafeScreen } from '@/components/SafeScreen';

import { useIncomingCallScreen } from './hooks';
import { RingingView } from './RingingView';

type Props = NativeStackScreenProps<Record<string, object | undefined>, 'IncomingCall'>;

// The ringing call: who is calling, on which line, and the two answers to it.
export function IncomingCallScreen({ navigation, route }: Props) {
  const screen = useIncomingCallScreen(navigation, route.key);
  // A ring is on top and takes the first tap: the dialogs of the screens below wait for it.
  useAboveDialogs();

  return (
    <SafeScreen>
      <RingingView screen={screen} />
    </SafeScreen>
  );
}
