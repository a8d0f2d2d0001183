/*
 * Stands in for the platform audio player with players that make no sound: they log the commands
 * they receive, and their status changes only through emit. The factory adds each player to a
 * shared list, where a test finds the one the app created. That list lives as long as the module,
 * so tests clear it with resetAudioPlayers.
 */
import {
  IDLE_AUDIO_STATUS,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioPlayerStatus,
} from '@/platform/audio-player/types';

export type {
  AudioPlayer,
  AudioPlayerFactory,
  AudioPlayerStatus,
} from '@/platform/audio-player/types';
export { IDLE_AUDIO_STATUS } from '@/platform/audio-player/types';

/** A player that reports only what a test tells it, and records what it was asked to do. */
export interface FakeAudioPlayer extends AudioPlayer {
  readonly url: string;
  readonly released: boolean;
  readonly calls: string[];
  /** Reports a status made of the current one and `patch`, as the platform would. */
  emit(patch: Partial<AudioPlayerStatus>): void;
}

export const createdPlayers: FakeAudioPlayer[] = [];

export const lastPlayer = (): FakeAudioPlayer | undefined =>
  createdPlayers[createdPlayers.length - 1];

export function resetAudioPlayers(): void {
  createdPlayers.length = 0;
}

function createFakePlayer(url: string): FakeAudioPlayer {
  let current: AudioPlayerStatus = IDLE_AUDIO_STATUS;
  let released = false;
  const listeners = new Set<(status: AudioPlayerStatus) => void>();
  const calls: string[] = [];
  return {
    url,
    calls,
    // A getter, because a plain property would keep the false it had at creation.
    get released() {
      return released;
    },
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    seekTo: (seconds) => void calls.push(`seekTo:${seconds}`),
    status: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      released = true;
      listeners.clear();
    },
    emit(patch) {
      // didJustFinish drops back to false unless the patch sets it: emit({ didJustFinish: true })
      // followed by emit({}) reports true, then false.
      current = { ...current, didJustFinish: false, ...patch };
      listeners.forEach((listener) => listener(current));
    },
  };
}

export const audioPlayer: AudioPlayerFactory = {
  createPlayer(url) {
    const player = createFakePlayer(url);
    createdPlayers.push(player);
    return player;
  },
};
