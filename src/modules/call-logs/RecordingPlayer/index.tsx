/*
 * Draws the recording row, or nothing when the address is not playable. The exported component
 * only makes that choice and keys the inner row; the inner row owns the player through its hook.
 * Status flows down from the hook into the button, the track and the time text, while presses and
 * taps go back through `toggle` and `seekAt`. The measured track width is kept here and handed
 * over with each tap, because the hook needs it to turn a position into a time.
 */
import React, { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { PauseIcon, PlayIcon } from '@/components/icons';
import { colors } from '@/theme';

import { isRecordingPlayable } from '../rows/rowRules';
import { formatTime, progressShare } from './playerRules';
import { useRecordingPlayer } from './useRecordingPlayer';

export { formatTime } from './playerRules';

/**
 * Mounted only for a playable address. The check sits outside because hooks cannot be called
 * conditionally, and this one creates a player as soon as the row is mounted.
 */
function PlayerRow({ url }: { url: string }) {
  const { status, toggle, seekAt } = useRecordingPlayer(url);
  // Stays 0 until the first layout, and a width of 0 makes the seek rule return null, so earlier
  // taps do nothing.
  const [trackWidth, setTrackWidth] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width),
    [],
  );
  // `locationX` is relative to the touched element. The thin bar inside has
  // `pointerEvents="none"`, so touches land on the outer area, the same view whose width was
  // measured.
  const onTrackTap = useCallback(
    (event: GestureResponderEvent) => seekAt(event.nativeEvent.locationX, trackWidth),
    [seekAt, trackWidth],
  );
  // From 0 to 1, so it can be used as a percentage directly: 5 s of 20 s gives 0.25, a 25% fill
  // and an accessible value of 25.
  const share = progressShare(status.currentTime, status.duration);

  return (
    <View style={styles.row} testID="recording_player">
      <Pressable
        onPress={toggle}
        disabled={!status.isLoaded}
        role="button"
        aria-label={status.playing ? 'Pause recording' : 'Play recording'}
        aria-disabled={!status.isLoaded}
        testID="recording_play_button"
        style={[styles.button, !status.isLoaded && styles.buttonIdle]}
      >
        {!status.isLoaded ? (
          <ActivityIndicator size="small" color={colors.white} testID="recording_loading" />
        ) : status.playing ? (
          <PauseIcon size={16} color={colors.white} testID="recording_pause_icon" />
        ) : (
          <PlayIcon size={16} color={colors.white} testID="recording_play_icon" />
        )}
      </Pressable>
      <View
        style={styles.trackArea}
        onLayout={onLayout}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onTrackTap}
        accessibilityRole="adjustable"
        accessibilityLabel="Recording position"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        testID="recording_track"
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: `${share * 100}%` }]} testID="recording_track_fill" />
        </View>
      </View>
      <Text style={styles.time} testID="recording_time">
        {formatTime(status.currentTime)}
      </Text>
    </View>
  );
}

/**
 * Play/pause, a track that seeks where it is tapped, and the time played so far. Nothing shows
 * for an empty address or one the agent may not hear.
 */
export const RecordingPlayer = memo(function RecordingPlayer({ url }: { url: string }) {
  // The key remounts the row for a new address, which resets the status to idle and brings the
  // spinner back.
  return isRecordingPlayable(url) ? <PlayerRow key={url} url={url} /> : null;
});

/**
 * The touch area is 28 high around a bar of 4, which makes the track easier to hit than it looks.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonIdle: { backgroundColor: colors.neutral[400] },
  trackArea: { flex: 1, height: 28, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.neutral[200], overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.primary },
  time: { minWidth: 44, textAlign: 'right', fontSize: 13, color: colors.neutral[600] },
});
