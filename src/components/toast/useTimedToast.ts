import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/utils/fieldReaders';

export type ToastKind = 'success' | 'error';

/** A store's toast record; a new toast replaces the pending one and restarts its timer. */
export function useTimedToast<T extends string = ToastKind>(defaultMs: number) {
  type Record = { type: T; message: string };
  const [toast, setToastState] = useState<Record | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  const setToast = useCallback((record: Record | null) => {
    setToastState(isRecord(record) ? record : null);
  }, []);

  const showToast = useCallback(
    (type: T, message: string, ms: number = defaultMs) => {
      cancelTimer();
      setToastState({ type, message: typeof message === 'string' ? message : String(message) });
      const delay = typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : defaultMs;
      timer.current = setTimeout(() => {
        timer.current = null;
        setToastState(null);
      }, delay);
    },
    [cancelTimer, defaultMs],
  );

  return { toast, setToast, showToast };
}
