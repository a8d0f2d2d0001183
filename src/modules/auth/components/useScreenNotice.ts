import { useCallback, useState } from 'react';

import type { ToastRecord, ToastType } from './Toast';

/** A screen's toast record and its notice function, which sets the record. */
export function useScreenNotice() {
  const [toast, setToast] = useState<ToastRecord | null>(null);
  const notice = useCallback((message: string, type: ToastType = 'error') => {
    setToast({ message, type });
  }, []);
  const clearToast = useCallback(() => setToast(null), []);
  return { toast, notice, clearToast };
}
