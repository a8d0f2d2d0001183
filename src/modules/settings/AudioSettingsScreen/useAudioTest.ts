/*
 * Runs the microphone and speaker test behind the audio settings screen. On mount it creates a
 * recorder, settles the microphone permission and then sets the audio mode; on unmount it releases
 * what it made. A finished recording becomes the clip address, and that address alone decides
 * whether a clip player exists, so clearing it also releases the player. Since permission prompts
 * and recorder steps can outlast the screen, a mounted flag is checked after the awaits before
 * state is changed or a notice shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { notify } from '@/components/toast';
import { config } from '@/config';
import { systemAlert } from '@/platform/alert';
import { appSettings } from '@/platform/app-settings';
import {
  IDLE_AUDIO_STATUS,
  audioPlayer,
  type AudioPlayer,
  type AudioPlayerStatus,
} from '@/platform/audio-player';
import { audioRecorder, type AudioRecorder } from '@/platform/audio-recorder';
import { runtimePermissions } from '@/platform/permissions';

export const AUDIO_TEXTS = {
  permissionTitle: 'Microphone Permission Required',
  permissionMessage: 'Please enable microphone access in your device settings to record audio.',
  startFailed: 'Unable to start recording.',
  stopFailed: 'Unable to stop recording.',
} as const;

/**
 * One mode covers both recording and playback, so it is not switched between the two.
 */
const AUDIO_MODE = {
  allowsRecording: true,
  playsInSilentMode: true,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
};

function errorText(error: unknown, fallback: string): string {
  // Anything can be thrown, so the message is read without assuming an Error; null, a missing
  // message and an empty one all lead to the fallback.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** A player of `url` for as long as the screen shows it, with its latest status. */
function usePlayer(url: string | null) {
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  const [status, setStatus] = useState<AudioPlayerStatus>(IDLE_AUDIO_STATUS);
  useEffect(() => {
    if (!url) return undefined;
    const created = audioPlayer.createPlayer(url);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the effect makes and releases the player
    setPlayer(created);
    // Takes the current status once, so the state does not depend on the subscription reporting
    // straight away.
    setStatus(created.status());
    const stop = created.subscribe(setStatus);
    // Runs when the URL changes or the screen closes. Unsubscribing comes before the release, so a
    // released player cannot report into this state, and the idle status keeps old times from
    // lingering when the URL becomes null.
    return () => {
      stop();
      created.release();
      setPlayer(null);
      setStatus(IDLE_AUDIO_STATUS);
    };
  }, [url]);
  return { player, status };
}

/** The audio test: the sample player, the recorder, the clip and its player. */
export function useAudioTest() {
  const mounted = useRef(false);
  const [permission, setPermissionState] = useState<string | null>(null);
  // The same value as the state, kept in a ref so that callbacks read the latest answer without
  // being rebuilt for each change.
  const permissionRef = useRef<string | null>(null);
  const [clip, setClip] = useState<string | null>(null);
  const [recording, setRecording] = useState(false);
  const recorder = useRef<AudioRecorder | null>(null);
  const sample = usePlayer(config.sampleAudioUrl);
  // A null clip gives no player and an idle status; a new address replaces the old player.
  const clipPlayer = usePlayer(clip);

  const setPermission = useCallback((status: string) => {
    if (!mounted.current) return;
    permissionRef.current = status;
    setPermissionState(status);
  }, []);

  useEffect(() => {
    // Set in the effect rather than as the initial value, so that an effect run again after its
    // cleanup turns it back on.
    mounted.current = true;
    const created = audioRecorder.createRecorder();
    recorder.current = created;
    const stop = created.subscribe((next) => {
      if (mounted.current) setRecording(next);
    });
    void (async () => {
      try {
        // Checks first, so an agent who already granted the microphone sees no prompt.
        let status = (await runtimePermissions.check('microphone')).status;
        if (status !== 'granted') status = (await runtimePermissions.request('microphone')).status;
        setPermission(status);
        if (mounted.current) await audioRecorder.setAudioMode(AUDIO_MODE);
      } catch {
        setPermission('denied');
      }
    })();
    return () => {
      // Cleared before anything is released, so callbacks triggered by the release already find
      // the screen gone.
      mounted.current = false;
      stop();
      created.release();
      recorder.current = null;
    };
  }, [setPermission]);

  // A clip that played to its end rests at the start, so the button offers play again.
  useEffect(() => {
    if (!clipPlayer.status.didJustFinish || !clipPlayer.player) return;
    clipPlayer.player.pause();
    clipPlayer.player.seekTo(0);
  }, [clipPlayer.status, clipPlayer.player]);

  // Resolves to true only for a grant. Each call without one asks again, and a refusal or a failed
  // request ends in the alert.
  const ensureMicPermission = useCallback(async (): Promise<boolean> => {
    if (permissionRef.current === 'granted') return true;
    try {
      const { status } = await runtimePermissions.request('microphone');
      setPermission(status);
      if (status === 'granted') return true;
    } catch {
      // Counted as a refusal: the agent is sent to the settings page below.
    }
    systemAlert.show(AUDIO_TEXTS.permissionTitle, AUDIO_TEXTS.permissionMessage, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: () => void appSettings.open().catch(() => undefined) },
    ]);
    return false;
  }, [setPermission]);

  const testOutput = useCallback(() => {
    // Rewinds first, so the sample is heard from its beginning on a repeated test. Before the
    // player exists, both calls do nothing.
    sample.player?.seekTo(0);
    sample.player?.play();
  }, [sample.player]);

  const startRecording = useCallback(async () => {
    // The prompt may have been answered after the screen closed, hence the second check.
    if (!(await ensureMicPermission()) || !mounted.current) return;
    try {
      // Cleared before the start, so the old clip's player is released and cannot sound into the
      // new recording. A start that fails therefore leaves no clip.
      setClip(null);
      await recorder.current?.start();
    } catch (error) {
      if (mounted.current) notify(errorText(error, AUDIO_TEXTS.startFailed));
    }
  }, [ensureMicPermission]);

  const stopRecording = useCallback(async () => {
    // Held in a local because the cleanup sets the ref to null, possibly during the await below.
    const active = recorder.current;
    if (!active?.isRecording()) return;
    try {
      const address = await active.stop();
      // A stop without an address leaves the clip null, and no playback bar appears.
      if (mounted.current && address) setClip(address);
    } catch (error) {
      if (mounted.current) notify(errorText(error, AUDIO_TEXTS.stopFailed));
    }
  }, []);

  const toggleClip = useCallback(() => {
    const player = clipPlayer.player;
    if (!player) return;
    if (clipPlayer.status.playing) {
      player.pause();
      return;
    }
    // Play does not resume: a clip paused at 0:03 starts again from 0:00.
    player.seekTo(0);
    player.play();
  }, [clipPlayer.player, clipPlayer.status.playing]);

  return {
    permission,
    clip,
    recording,
    samplePlaying: sample.status.playing,
    clipStatus: clipPlayer.status,
    ensureMicPermission,
    testOutput,
    startRecording,
    stopRecording,
    toggleClip,
  };
}
