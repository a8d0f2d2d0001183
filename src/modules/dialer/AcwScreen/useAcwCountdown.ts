import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { COUNTDOWN_TICK_MS, END_LOCK_SECONDS, secondsLeft } from './countdown';

interface Clock {
  sid: string | null;
  startedAt: number;
  now: number;
  ticks: number;
}

export interface AcwCountdown {
  /** Seconds left as of the last timer firing; the total before the first one. */
  secondsLeft: number;
  lockSeconds: number;
  /** Seconds left right now, from the wall clock. */
  secondsLeftNow(): number;
}

/**
 * Counts the wrap-up time of the open after-call work on the wall clock and calls `onRunOut`
 * once per opening when it reaches 0. Every firing also lowers the End lock by one second.
 */
export function useAcwCountdown(args: {
  isAcwOpen: boolean;
  acwCallSid: string | null;
  totalSeconds: number;
  onRunOut: () => void;
}): AcwCountdown {
  const { isAcwOpen, acwCallSid, totalSeconds } = args;
  const [clock, setClock] = useState<Clock | null>(null);
  const latest = useRef(args);
  const start = useRef<{ sid: string | null; startedAt: number } | null>(null);
  useLayoutEffect(() => {
    latest.current = args;
  });

  useEffect(() => {
    if (!isAcwOpen) return undefined;
    const sid = acwCallSid;
    const startedAt = Date.now();
    start.current = { sid, startedAt };
    let ticks = 0;
    let ranOut = false;
    const timer = setInterval(() => {
      ticks += 1;
      const now = Date.now();
      setClock({ sid, startedAt, now, ticks });
      if (!ranOut && secondsLeft(latest.current.totalSeconds, startedAt, now) === 0) {
        ranOut = true;
        latest.current.onRunOut();
      }
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [isAcwOpen, acwCallSid]);

  const current = isAcwOpen && clock !== null && clock.sid === acwCallSid ? clock : null;
  return {
    secondsLeft: current ? secondsLeft(totalSeconds, current.startedAt, current.now) : totalSeconds,
    lockSeconds: current ? Math.max(0, END_LOCK_SECONDS - current.ticks) : END_LOCK_SECONDS,
    secondsLeftNow: () => {
      const opened = start.current;
      const startedAt =
        opened && opened.sid === latest.current.acwCallSid ? opened.startedAt : null;
      return secondsLeft(latest.current.totalSeconds, startedAt, Date.now());
    },
  };
}
