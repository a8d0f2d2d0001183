import React, { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { SafeScreen } from '@/components/SafeScreen';
import { useRingingCall } from '@/modules/dialer/store';
import type { ActiveCall } from '@/modules/dialer/store/types';

import { useRingingCoverScreen } from './hooks';
import { registerRingingCover, useRingingScreenOpen } from './ringingCover';
import { RingingView } from './RingingView';

function CoverView({ record }: { record: ActiveCall | null }) {
  const screen = useRingingCoverScreen(record);
  return (
    <SafeScreen style={styles.cover}>
      <RingingView screen={screen} iconsShown={false} />
    </SafeScreen>
  );
}

/**
 * The ringing view drawn over the signed-in stack from the ring's first frame until the stack's
 * own ringing screen is open (it opens after that frame), so the ring does not wait for the
 * navigator's push. Its texts and buttons are the screen's.
 */
export function RingingCover() {
  const { showIncoming, activeCall } = useRingingCall();
  const screenOpen = useRingingScreenOpen();
  // Registered before the call navigation's effects run, so a ring at mount finds it.
  useLayoutEffect(() => registerRingingCover(), []);
  if (!showIncoming || screenOpen) return null;
  return <CoverView record={activeCall} />;
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
});
