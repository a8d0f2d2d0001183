// Plays one remote audio file, such as a call recording, and reports its progress.

/** What a player reports; times are in seconds. */
export interface AudioPlayerStatus {
  /** The source is loaded far enough to play. */
  isLoaded: boolean;
  playing: boolean;
  currentTime: number;
  /** 0 until the length is known. */
  duration: number;
  /** Set on the one report that follows the end of playback. */
  didJustFinish: boolean;
}

export const IDLE_AUDIO_STATUS: AudioPlayerStatus = {
  isLoaded: false,
  playing: false,
  currentTime: 0,
  duration: 0,
  didJustFinish: false,
};

/** One player per source; it is of no use after `release()`. */
export interface AudioPlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  status(): AudioPlayerStatus;
  /** Calls the listener with every new status; returns the function that stops it. */
  subscribe(listener: (status: AudioPlayerStatus) => void): () => void;
  release(): void;
}

export interface AudioPlayerFactory {
  /** Starts loading `url` at once; loading failures leave the player unloaded. */
  createPlayer(url: string): AudioPlayer;
}
