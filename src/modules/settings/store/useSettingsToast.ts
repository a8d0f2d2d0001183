import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '@/utils/fieldReaders';
import { DEFAULT_TOAST_MS } from './settingsRules';
import type { SettingsToast, SettingsToastType } from './types';

export function useSettingsToast() {
  const [toast, setToastState] = useState<SettingsToast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  const setToast = useCallback((record: SettingsToast | null) => {
    setToastState(isRecord(record) ? record : null);
  }, []);

  const showToast = useCallback(
    (type: SettingsToastType, message: string, ms: number = DEFAULT_TOAST_MS) => {
      cancelTimer();
      setToastState({ type, message: typeof message === 'string' ? message : String(message) });
      const delay =
        typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : DEFAULT_TOAST_MS;
      timer.current = setTimeout(() => {
        timer.current = null;
        setToastState(null);
      }, delay);
    },
    [cancelTimer],
  );

  return { toast, setToast, showToast };
}

export type ShowToast = ReturnType<typeof useSettingsToast>['showToast'];
