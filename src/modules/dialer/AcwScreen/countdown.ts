// The wrap-up countdown. Seconds left come from the wall clock, so time spent with the app in
// the background counts; the End button's lock counts timer firings instead.

export const DEFAULT_WRAP_UP_MINUTES = 5;
export const END_LOCK_SECONDS = 3;
export const COUNTDOWN_TICK_MS = 1000;

/** Wrap-up minutes from the user's `acwDuration`: a number (or numeric text) above 0, else 5. */
export function wrapUpMinutes(acwDuration: unknown): number {
  const value =
    typeof acwDuration === 'number'
      ? acwDuration
      : typeof acwDuration === 'string' && acwDuration.trim() !== ''
        ? Number(acwDuration)
        : NaN;
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_WRAP_UP_MINUTES;
}

/** Seconds left of `totalSeconds` started at `startedAt` (epoch ms); the total before the start. */
export function secondsLeft(totalSeconds: number, startedAt: number | null, now: number): number {
  if (startedAt === null) return totalSeconds;
  return Math.max(0, totalSeconds - Math.floor((now - startedAt) / 1000));
}

/** The whole part of `n` (at least 0) as text, with a leading zero when it has one digit. */
export function pad(n: unknown): string {
  const whole = typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  return whole < 10 ? `0${whole}` : String(whole);
}

/** The pill's minutes and seconds: one second behind, so the last second reads 00:00. */
export function countdownDisplay(left: number): { minutes: string; seconds: string } {
  const shown = Math.max(0, left - 1);
  return { minutes: pad(shown / 60), seconds: pad(shown % 60) };
}

/** Talk time as minutes and seconds, minutes not carried into hours: 3725 -> "62:05 Mins". */
export function formatDurationMins(seconds: unknown): string {
  const whole =
    typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${pad(whole / 60)}:${pad(whole % 60)} Mins`;
}

export function endButtonText(saving: boolean, lockSeconds: number): string {
  if (saving) return 'Saving…';
  if (lockSeconds > 0) return `Wrap up in ${lockSeconds} second${lockSeconds === 1 ? '' : 's'}`;
  return 'End After Call Work';
}
