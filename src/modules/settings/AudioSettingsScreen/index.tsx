/*
 * Draws the audio test page: an output section that plays a sample sound, and an input section
 * that records a clip and plays it back. It holds no state of its own; useAudioTest owns the
 * permission, recorder, clip and players, and this component turns their values into labels,
 * colours and enabled flags. Presses go back to the hook, whose state changes redraw the page. The
 * playback bar exists only while the hook has a clip.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PauseIcon, PlayIcon } from '@/components/icons';
import { DialerFab, ScreenHeader } from '@/components/screen';
import { colors, spacing } from '@/theme';

import { settingsStyles } from '../styles';
import { formatDuration } from './formatDuration';
import { useAudioTest } from './useAudioTest';

export { formatDuration } from './formatDuration';

/**
 * The loose parameter list lets the screen be typed without importing the app's own route map;
 * only its route name is fixed.
 */
type Props = NativeStackScreenProps<Record<string, object | undefined>, 'AudioSettings'>;

/**
 * A button whose enabled flag feeds both the press lock and the accessibility state, so the two
 * cannot disagree.
 */
function ActionButton(props: {
  label: string;
  enabled: boolean;
  /**
   * Passed separately from enabled because a locked button is not always grey: Record is locked
   * while recording, yet shown in the error colour.
   */
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[settingsStyles.button, styles.action, { backgroundColor: props.color }]}
      onPress={props.onPress}
      disabled={!props.enabled}
      role="button"
      aria-disabled={!props.enabled}
      testID={props.testID}
    >
      <Text style={settingsStyles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The navigation object serves the back button and is handed on to the dialer button; route
 * parameters are not read.
 */
export function AudioSettingsScreen({ navigation }: Props) {
  const a = useAudioTest();
  // The inactive look, used for Test while the sample plays and for Stop while nothing is being
  // recorded.
  const grey = colors.neutral[300];

  // The denied line appears for 'denied' alone, so nothing is shown while the permission is still
  // null. Record stays enabled after a refusal, because pressing it is what asks again and offers
  // the settings page. The void operators discard the promises of start and stop, since the hook
  // reports recorder failures itself. The clip's times are floored by formatDuration: a position
  // of 3.4 in a clip of 7 seconds reads "0:03 / 0:07".
  return (
    <View style={settingsStyles.screen} testID="audio_settings_screen">
      <ScreenHeader title="Audio Settings" left="back" onLeft={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={settingsStyles.section}>
          <Text style={settingsStyles.sectionTitle}>Output</Text>
          <Text style={settingsStyles.sectionText}>
            Your device controls audio routing (speaker, earpiece, Bluetooth). Use Test to play a
            short sound through the current output.
          </Text>
          <ActionButton
            label={a.samplePlaying ? 'Playing…' : 'Test'}
            enabled={!a.samplePlaying}
            color={a.samplePlaying ? grey : colors.primary}
            onPress={a.testOutput}
            testID="audio_test_button"
          />
        </View>
        <View style={settingsStyles.section}>
          <Text style={settingsStyles.sectionTitle}>Input</Text>
          <Text style={settingsStyles.sectionText}>
            Record a short clip to verify your microphone is working. You can listen to the playback
            afterwards.
          </Text>
          {a.permission === 'denied' ? (
            <Text style={styles.denied} testID="audio_permission_denied">
              Microphone permission is denied. Enable it in device settings to record.
            </Text>
          ) : null}
          <View style={styles.pair}>
            <ActionButton
              label={a.recording ? 'Recording...' : 'Record'}
              enabled={!a.recording}
              color={a.recording ? colors.error : colors.primary}
              onPress={() => void a.startRecording()}
              testID="audio_record_button"
            />
            <ActionButton
              label="Stop"
              enabled={a.recording}
              color={a.recording ? colors.primary : grey}
              onPress={() => void a.stopRecording()}
              testID="audio_stop_button"
            />
          </View>
          {a.clip ? (
            <View style={styles.bar} testID="audio_playback_bar">
              <Pressable
                style={styles.play}
                onPress={a.toggleClip}
                role="button"
                aria-label={a.clipStatus.playing ? 'Pause' : 'Play'}
                testID="audio_clip_button"
              >
                {a.clipStatus.playing ? (
                  <PauseIcon color={colors.white} size={20} />
                ) : (
                  <PlayIcon color={colors.white} size={20} />
                )}
              </Pressable>
              <Text style={styles.time} testID="audio_clip_time">
                {`${formatDuration(a.clipStatus.currentTime)} / ${formatDuration(a.clipStatus.duration)}`}
              </Text>
              {a.recording ? <ActivityIndicator size="small" color={colors.primary} /> : null}
            </View>
          ) : null}
        </View>
      </ScrollView>
      <DialerFab navigation={navigation} />
    </View>
  );
}

/**
 * Inside pair, the flex of action gives Record and Stop equal widths. The radius of play is half
 * its side, which makes it a circle; change both together. In the bar, time takes the width left
 * over by the button.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 120 },
  denied: { color: colors.error, marginTop: spacing.sm, fontSize: 13 },
  pair: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.md,
    padding: spacing.sm,
    borderRadius: 24,
    backgroundColor: colors.lightGray,
  },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { flex: 1, marginLeft: spacing.md, fontSize: 14, color: colors.dark },
});
