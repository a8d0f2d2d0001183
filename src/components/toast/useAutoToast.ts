import { useMemo } from 'react';

import { systemToast } from '@/platform/system-toast';

import type { ToastKind } from './useTimedToast';

/** A screen's own confirmations: the message alone, as a short system toast, repeats and all. */
export function useAutoToast(): { showToast: (type: ToastKind, message: string) => void } {
  return useMemo(
    () => ({
      showToast: (_type, message) => {
        if (message) systemToast.show(message, 'short');
      },
    }),
    [],
  );
}
