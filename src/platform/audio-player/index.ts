/*
 * Wraps an expo-audio player so that callers see normalised status objects. Native updates pass
 * through toStatus into `latest`, which status() returns and the listeners receive. The closure of
 * createPlayer holds all state, so players share nothing, and release() ends the player for good.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import {
  IDLE_AUDIO_STATUS,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioPlayerStatus,
} from './types';

export type { AudioPlayer, AudioPlayerFactory, AudioPlayerStatus } from './types';
export { IDLE_AUDIO_STATUS } from './types';

const STATUS_INTERVAL_MS = 250;

/**
 * Missing, NaN, infinite and negative values all become 0, so an unknown duration reads as 0.
 */
const seconds = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

function toStatus(status: Partial<AudioStatus> | undefined): AudioPlayerStatus {
  if (!status) return IDLE_AUDIO_STATUS;
  return {
    isLoaded: status.isLoaded === true,
    playing: status.playing === true,
    currentTime: seconds(status.currentTime),
    duration: seconds(status.duration),
    didJustFinish: status.didJustFinish === true,
  };
}

export const audioPlayer: AudioPlayerFactory = {
  createPlayer(url) {
    const native = createAudioPlayer(url, { updateInterval: STATUS_INTERVAL_MS });
    let latest = toStatus(native.currentStatus);
    const listeners = new Set<(status: AudioPlayerStatus) => void>();
    const subscription = native.addListener('playbackStatusUpdate', (next) => {
      latest = toStatus(next);
      listeners.forEach((listener) => listener(latest));
    });
    let released = false;
    const player: AudioPlayer = {
      play() {
        if (!released) native.play();
      },
      pause() {
        if (!released) native.pause();
      },
      seekTo(to) {
        // A failed seek is swallowed, so it never surfaces as an unhandled rejection.
        if (!released) native.seekTo(to).catch(() => {});
      },
      status: () => latest,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // The flag is set before the native player is removed, so later play, pause and seek calls
      // never reach it. status() keeps answering the last report.
      release() {
        if (released) return;
        released = true;
        listeners.clear();
        subscription.remove();
        native.remove();
      },
    };
    return player;
  },
};
