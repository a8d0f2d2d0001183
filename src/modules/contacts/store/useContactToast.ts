import { useTimedToast } from '@/components/toast/useTimedToast';

import { DEFAULT_TOAST_MS } from './contactRules';
import type { ContactToastType } from './types';

/** The contact screens' toast record; a new toast replaces the pending one and restarts its timer. */
export const useContactToast = () => useTimedToast<ContactToastType>(DEFAULT_TOAST_MS);

export type ShowContactToast = ReturnType<typeof useContactToast>['showToast'];
