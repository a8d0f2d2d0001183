import { useCallback, useEffect, useRef, useState } from 'react';

import {
  audioPlayer,
  IDLE_AUDIO_STATUS,
  type AudioPlayer,
  type AudioPlayerStatus,
} from '@/platform/audio-player';

import { seekTarget } from './playerRules';

export interface RecordingPlayerState {
  status: AudioPlayerStatus;
  toggle(): void;
  /** Seeks to a tap at `x` on a track `width` wide; ignored until both lengths are known. */
  seekAt(x: number, width: number): void;
}

/**
 * One platform player for the address, made when the view shows and released when it goes. The
 * view is keyed by the address, so a new address starts from a fresh status.
 */
export function useRecordingPlayer(url: string): RecordingPlayerState {
  const player = useRef<AudioPlayer | null>(null);
  const [status, setStatus] = useState<AudioPlayerStatus>(IDLE_AUDIO_STATUS);

  useEffect(() => {
    const created = audioPlayer.createPlayer(url);
    player.current = created;
    const stop = created.subscribe((next) => {
      // At the end the player rewinds and waits, so one tap plays it again from the start.
      if (next.didJustFinish) {
        created.seekTo(0);
        created.pause();
        setStatus({ ...next, playing: false, currentTime: 0, didJustFinish: false });
        return;
      }
      setStatus(next);
    });
    return () => {
      stop();
      created.release();
      if (player.current === created) player.current = null;
    };
  }, [url]);

  const { isLoaded, playing, duration } = status;
  const toggle = useCallback(() => {
    if (!isLoaded) return;
    if (playing) player.current?.pause();
    else player.current?.play();
  }, [isLoaded, playing]);

  const seekAt = useCallback(
    (x: number, width: number) => {
      const target = seekTarget(x, width, duration);
      if (target !== null) player.current?.seekTo(target);
    },
    [duration],
  );

  return { status, toggle, seekAt };
}
