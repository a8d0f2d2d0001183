// The recording player's arithmetic: the time text, the filled share of the track and where a tap
// on the track seeks to. Nothing here touches the player.

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Minutes (not capped at 59) and seconds of the whole seconds; "00:00" for none. */
export function formatTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/** The share of the track that is filled, from 0 to 1; 0 while the length is unknown. */
export function progressShare(currentTime: number, duration: number): number {
  if (!(duration > 0) || !(currentTime > 0)) return 0;
  return Math.min(currentTime / duration, 1);
}

/** Where a tap at `x` on a track `width` wide seeks to; null while either length is unknown. */
export function seekTarget(x: number, width: number, duration: number): number | null {
  if (!(duration > 0) || !(width > 0) || !Number.isFinite(x)) return null;
  return duration * Math.min(Math.max(x / width, 0), 1);
}

/** What `resolvedRecordingUrl` holds when the agent may not hear the recording. */
export const NO_RECORDING_RIGHTS = "You don't have Rights";

/** A recording plays only from a real address, neither empty nor the no-rights value. */
export const isPlayableRecording = (url: unknown): url is string =>
  typeof url === 'string' && url !== '' && url !== NO_RECORDING_RIGHTS;
