import { useEffect, useState } from 'react';

import { isRecord } from '@/utils/fieldReaders';

export type ToastKind = 'success' | 'error';

export interface TimedToast<T extends string = ToastKind> {
  get(): { type: T; message: string } | null;
  /** Sets or clears the record directly; a pending clear is left running. */
  setToast(record: { type: T; message: string } | null): void;
  showToast(type: T, message: string, ms?: number): void;
  /** Drops the pending clear, for an owner that is going away. */
  cancel(): void;
}

/**
 * A toast record that clears itself: a new toast replaces the pending one and restarts its
 * timer. Stores keep it outside React and hear each change through `onChange`.
 */
export function createTimedToast<T extends string = ToastKind>(
  defaultMs: number,
  onChange: (toast: { type: T; message: string } | null) => void,
): TimedToast<T> {
  let toast: { type: T; message: string } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const put = (next: typeof toast) => {
    toast = next;
    onChange(next);
  };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    get: () => toast,
    setToast: (record) => put(isRecord(record) ? record : null),
    showToast(type, message, ms = defaultMs) {
      cancel();
      put({ type, message: typeof message === 'string' ? message : String(message) });
      const delay = typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 ? ms : defaultMs;
      timer = setTimeout(() => {
        timer = null;
        put(null);
      }, delay);
    },
    cancel,
  };
}

/** The same toast held by a component; its timer ends with the component. */
export function useTimedToast<T extends string = ToastKind>(defaultMs: number) {
  const [toast, setToastState] = useState<{ type: T; message: string } | null>(null);
  const [timed] = useState(() => createTimedToast<T>(defaultMs, setToastState));
  useEffect(() => timed.cancel, [timed]);
  return { toast, setToast: timed.setToast, showToast: timed.showToast };
}
