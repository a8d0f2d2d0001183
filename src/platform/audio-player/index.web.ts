/*
 * Plays a URL through an audio element and turns its DOM events into status objects. Every listed
 * event runs `report`, which rebuilds `latest` from the element and hands it to the listeners.
 * Subscribing does not replay the current status; a caller reads status() for that.
 */
import {
  IDLE_AUDIO_STATUS,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioPlayerStatus,
} from './types';

export type { AudioPlayer, AudioPlayerFactory, AudioPlayerStatus } from './types';
export { IDLE_AUDIO_STATUS } from './types';

const EVENTS = [
  'loadedmetadata',
  'canplay',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'seeked',
  'ended',
  'emptied',
] as const;

/**
 * An element's duration is NaN before metadata and Infinity for an unbounded stream; both become
 * 0.
 */
const seconds = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

// The page's own audio element; HAVE_FUTURE_DATA (3) is the first state that can play on.
export const audioPlayer: AudioPlayerFactory = {
  createPlayer(url) {
    const element = new Audio();
    element.preload = 'auto';
    let latest: AudioPlayerStatus = IDLE_AUDIO_STATUS;
    const listeners = new Set<(status: AudioPlayerStatus) => void>();

    const report = (event: Event) => {
      // Once loaded stays loaded until 'emptied': a seek may drop readyState from 4 to 1, yet
      // isLoaded remains true. didJustFinish lasts for one report, as the next event of another
      // type clears it.
      latest = {
        isLoaded: element.readyState >= 3 || (latest.isLoaded && event.type !== 'emptied'),
        playing: !element.paused && !element.ended,
        currentTime: seconds(element.currentTime),
        duration: seconds(element.duration),
        didJustFinish: event.type === 'ended',
      };
      listeners.forEach((listener) => listener(latest));
    };
    EVENTS.forEach((name) => element.addEventListener(name, report));
    element.src = url;

    let released = false;
    const player: AudioPlayer = {
      play() {
        // A refused start (no user gesture yet, a broken source) leaves the player paused.
        if (!released) element.play().catch(() => {});
      },
      pause() {
        if (!released) element.pause();
      },
      seekTo(to) {
        // Assigning a non-finite currentTime throws, hence the check; a negative target such as -5
        // becomes 0.
        if (!released && Number.isFinite(to)) element.currentTime = Math.max(0, to);
      },
      status: () => latest,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // The handlers come off before pause() and load(), so the teardown's own events do not
      // change the last status. Removing src and calling load() makes the element drop its media.
      release() {
        if (released) return;
        released = true;
        listeners.clear();
        EVENTS.forEach((name) => element.removeEventListener(name, report));
        element.pause();
        element.removeAttribute('src');
        element.load();
      },
    };
    return player;
  },
};
