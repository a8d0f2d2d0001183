import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/utils/fieldReaders';

import { DEFAULT_TOAST_MS } from './contactRules';
import type { ContactToastRecord, ContactToastType } from './types';

/** The contact screens' toast record; a new toast replaces the pending one and restarts its timer. */
export function useContactToast() {
  const [toast, setToastState] = useState<ContactToastRecord | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  const setToast = useCallback((record: ContactToastRecord | null) => {
    setToastState(isRecord(record) ? record : null);
  }, []);

  const showToast = useCallback(
    (type: ContactToastType, message: string, duration: number = DEFAULT_TOAST_MS) => {
      cancelTimer();
      setToastState({ type, message: typeof message === 'string' ? message : String(message) });
      const delay =
        typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
          ? duration
          : DEFAULT_TOAST_MS;
      timer.current = setTimeout(() => {
        timer.current = null;
        setToastState(null);
      }, delay);
    },
    [cancelTimer],
  );

  return { toast, setToast, showToast };
}

export type ShowContactToast = ReturnType<typeof useContactToast>['showToast'];
