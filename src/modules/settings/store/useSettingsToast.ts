/*
 * Binds the shared timed toast to the settings toast types and their default duration.
 */
import { useTimedToast } from '@/components/toast/useTimedToast';

import { DEFAULT_TOAST_MS } from './settingsRules';
import type { SettingsToastType } from './types';

export const useSettingsToast = () => useTimedToast<SettingsToastType>(DEFAULT_TOAST_MS);

export type ShowToast = ReturnType<typeof useSettingsToast>['showToast'];
