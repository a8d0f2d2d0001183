import { useMemo } from 'react';

import { systemToast } from '@/platform/system-toast';

import type { ShowToast } from '../CallDetailSections';

/** The screen's own confirmations: the message alone, as a short system toast, repeats and all. */
export function useAutoToast(): { showToast: ShowToast } {
  return useMemo(
    () => ({
      showToast: (_type, message) => {
        if (message) systemToast.show(message, 'short');
      },
    }),
    [],
  );
}
