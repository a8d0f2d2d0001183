/*
 * Turns the settings store into what the screen draws and calls. Each row is filtered by role,
 * then paired with its switch value and whether the plan gates it; a flip goes either to the
 * store's save or to the row's gate action. Whether the side menu and the number sheet are open is
 * local state, while toasts and the plan popup live in the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '@/modules/auth';

import { useSettings } from '../store';
import {
  GATED_TOAST_MS,
  SETTING_ROWS,
  isRowGated,
  planNameOf,
  rowChecked,
  type SettingRow,
} from './settingsRows';

export function useSettingsScreen() {
  const store = useSettings();
  const { refreshAccessFlags } = useAuth();
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const { user, settings, isPlanIncluded, openPurchasePopup, showToast, updateSetting } = store;

  // The role rules may have changed on the service since the last visit.
  useFocusEffect(
    useCallback(() => {
      // Starting from a resolved promise turns even a synchronous throw into a rejection, which is
      // then dropped: a failed refresh leaves the screen on the flags it already has.
      void Promise.resolve()
        .then(refreshAccessFlags)
        .catch(() => undefined);
    }, [refreshAccessFlags]),
  );

  const rows = useMemo(
    () =>
      SETTING_ROWS.filter((row) => !row.shown || row.shown(user)).map((row) => ({
        row,
        checked: rowChecked(row, settings, isPlanIncluded),
        gated: isRowGated(row, isPlanIncluded),
      })),
    [user, settings, isPlanIncluded],
  );

  const onChange = useCallback(
    (row: SettingRow, value: boolean) => void updateSetting(row.key, value),
    [updateSetting],
  );

  const onGated = useCallback(
    (row: SettingRow) => {
      // A row without a gate action falls through both branches and does nothing.
      const action = row.gated;
      if (action?.kind === 'notice') {
        openPurchasePopup(action.featureKey, action.title, action.description);
      } else if (action?.kind === 'toast') {
        showToast('error', action.message, GATED_TOAST_MS);
      }
    },
    [openPurchasePopup, showToast],
  );

  const { setToast } = store;
  const clearToast = useCallback(() => setToast(null), [setToast]);

  return {
    ...store,
    clearToast,
    rows,
    onChange,
    onGated,
    planName: planNameOf(store.plan, user),
    selectorOpen,
    setSelectorOpen,
    menuOpen,
    setMenuOpen,
  };
}
