import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';

import type { User } from '@/modules/auth/types';

import { isPlanIncluded as planIncludes, derivePlan } from './settingsRules';
import { currentUserId, useSession } from './session';
import { useAllocatedNumbers } from './useAllocatedNumbers';
import { useCountrySettings } from './useCountrySettings';
import { useSettingsToast } from './useSettingsToast';
import { useUserSettings } from './useUserSettings';
import type {
  CountryListItem,
  PurchasePopup,
  SettingsState,
  SettingsToast,
  SettingsToastType,
  UserSettingKey,
} from './types';

export interface SettingsValue extends SettingsState {
  user: User | null;
  setToast: (record: SettingsToast | null) => void;
  showToast: (type: SettingsToastType, message: string, ms?: number) => void;
  clearError: () => void;
  isPlanIncluded: (key?: string | null) => boolean;
  openPurchasePopup: (featureKey: string, title: string, description: string) => void;
  closePurchasePopup: () => void;
  updateSetting: (key: UserSettingKey, value: boolean) => Promise<boolean>;
  fetchAllocatedNumbers: () => Promise<void>;
  fetchCountryConfig: () => Promise<void>;
  setDefaultNumber: (numberId: string) => Promise<boolean>;
  fetchCountryList: () => Promise<void>;
  setDefaultCountryCode: (item: CountryListItem | null) => Promise<boolean>;
}

export const SettingsContext = createContext<SettingsValue | null>(null);

/** The signed-in agent's account data; lives as long as the signed-in tree. */
export function SettingsProvider({ children }: { children?: React.ReactNode }) {
  const { user, getSession } = useSession();
  const [error, setError] = useState<string | null>(null);
  const [purchasePopup, setPurchasePopup] = useState<PurchasePopup | null>(null);
  const { toast, setToast, showToast } = useSettingsToast();
  const { settings, updateSetting } = useUserSettings(user, getSession, showToast);
  const {
    allocatedNumbers,
    accountDefaultNumber,
    loading,
    fetchAllocatedNumbers,
    setDefaultNumber,
  } = useAllocatedNumbers(currentUserId(user), getSession, showToast, setError);
  const {
    countries,
    countryConfig,
    defaultCountryCode,
    fetchCountryList,
    fetchCountryConfig,
    setDefaultCountryCode,
  } = useCountrySettings(user, getSession, showToast, setError);

  const plan = useMemo(() => derivePlan(user), [user]);
  const isPlanIncluded = useCallback((key?: string | null) => planIncludes(plan, key), [plan]);
  const clearError = useCallback(() => setError(null), []);
  const openPurchasePopup = useCallback(
    (featureKey: string, title: string, description: string) =>
      setPurchasePopup({ featureKey, title, description }),
    [],
  );
  const closePurchasePopup = useCallback(() => setPurchasePopup(null), []);

  const value = useMemo<SettingsValue>(
    () => ({
      settings,
      allocatedNumbers,
      accountDefaultNumber,
      countries,
      countryConfig,
      defaultCountryCode,
      loading,
      error,
      toast,
      purchasePopup,
      plan,
      user,
      setToast,
      showToast,
      clearError,
      isPlanIncluded,
      openPurchasePopup,
      closePurchasePopup,
      updateSetting,
      fetchAllocatedNumbers,
      fetchCountryConfig,
      setDefaultNumber,
      fetchCountryList,
      setDefaultCountryCode,
    }),
    [
      settings,
      allocatedNumbers,
      accountDefaultNumber,
      countries,
      countryConfig,
      defaultCountryCode,
      loading,
      error,
      toast,
      purchasePopup,
      plan,
      user,
      setToast,
      showToast,
      clearError,
      isPlanIncluded,
      openPurchasePopup,
      closePurchasePopup,
      updateSetting,
      fetchAllocatedNumbers,
      fetchCountryConfig,
      setDefaultNumber,
      fetchCountryList,
      setDefaultCountryCode,
    ],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useSettings(): SettingsValue {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useSettings must be used within SettingsProvider');
  return value;
}
