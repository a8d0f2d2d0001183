// The account settings store without React: one record (the state and the session's user
// record), its operations, and the value the screens read, rebuilt only when the record changes.
import { createTimedToast } from '@/components/toast/useTimedToast';
import type { User } from '@/modules/auth';
import { createStateCell } from '@/utils/stateCell';

import { createAllocatedNumbers } from './allocatedNumbers';
import { createCountrySettings } from './countrySettings';
import type { SettingsHost } from './host';
import {
  DEFAULT_TOAST_MS,
  defaultCountryFrom,
  derivePlan,
  isPlanIncluded as planIncludes,
  pickSettings,
} from './settingsRules';
import { guardedPatch, type SessionLink } from './session';
import type {
  CountryListItem,
  Plan,
  SettingsRecord,
  SettingsToast,
  SettingsToastType,
  UserSettingKey,
} from './types';
import { createUserSettings } from './userSettings';

export interface SettingsValue extends SettingsRecord {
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

export interface SettingsStore {
  getSnapshot(): SettingsValue;
  subscribe(listener: () => void): () => void;
  /**
   * Takes the session's current record and `patchUser`. The members that follow the record
   * change without telling the readers, so it may run while the provider draws; `announce`
   * then tells the readers that did not draw with it.
   */
  followSession(user: User | null, patchUser: (partial: Record<string, unknown>) => void): void;
  announce(): void;
  /** Starts the store's listeners; the answer stops them and drops a pending toast clear. */
  start(): () => void;
  fetchAllocatedNumbers(): Promise<void>;
}

export function createSettingsStore(
  user: User | null,
  patchUser: (partial: Record<string, unknown>) => void,
): SettingsStore {
  let session: SessionLink = { user, patchUser: guardedPatch(patchUser) };
  const cell = createStateCell<SettingsRecord>({
    settings: pickSettings(user),
    allocatedNumbers: [],
    accountDefaultNumber: null,
    countries: [],
    countryConfig: {},
    defaultCountryCode: defaultCountryFrom(user),
    loading: false,
    error: null,
    toast: null,
    purchasePopup: null,
    plan: derivePlan(user),
    user,
  });
  const toast = createTimedToast<SettingsToastType>(DEFAULT_TOAST_MS, (next) =>
    cell.set({ toast: next }),
  );
  const host: SettingsHost = { cell, getSession: () => session, showToast: toast.showToast };
  const userSettings = createUserSettings(host);
  const numbers = createAllocatedNumbers(host);
  const countries = createCountrySettings(host);

  const operations = {
    setToast: toast.setToast,
    showToast: toast.showToast,
    clearError: () => cell.set({ error: null }),
    openPurchasePopup: (featureKey: string, title: string, description: string) =>
      cell.set({ purchasePopup: { featureKey, title, description } }),
    closePurchasePopup: () => cell.set({ purchasePopup: null }),
    updateSetting: userSettings.updateSetting,
    fetchAllocatedNumbers: numbers.fetchAllocatedNumbers,
    fetchCountryConfig: countries.fetchCountryConfig,
    setDefaultNumber: numbers.setDefaultNumber,
    fetchCountryList: countries.fetchCountryList,
    setDefaultCountryCode: countries.setDefaultCountryCode,
  };

  // The plan test is renewed with the plan it reads, like the plan itself.
  let planOf: Plan | null = null;
  let planTest = (_key?: string | null) => true;
  let builtFrom: SettingsRecord | null = null;
  let value!: SettingsValue;
  function getSnapshot(): SettingsValue {
    const record = cell.get();
    if (record === builtFrom) return value;
    if (record.plan !== planOf) {
      const plan = record.plan;
      planOf = plan;
      planTest = (key?: string | null) => planIncludes(plan, key);
    }
    const { setToast, showToast, clearError, ...rest } = operations;
    builtFrom = record;
    value = { ...record, setToast, showToast, clearError, isPlanIncluded: planTest, ...rest };
    return value;
  }

  return {
    getSnapshot,
    subscribe: cell.subscribe,
    followSession(nextUser, nextPatch) {
      if (nextUser !== session.user) {
        // Without a record (signing out) the switches and country stay as they were.
        cell.stage(
          nextUser
            ? {
                user: nextUser,
                plan: derivePlan(nextUser),
                settings: userSettings.settingsFor(nextUser),
                defaultCountryCode: defaultCountryFrom(nextUser),
              }
            : { user: nextUser, plan: derivePlan(nextUser) },
        );
      }
      session = { user: nextUser, patchUser: guardedPatch(nextPatch) };
    },
    announce: cell.announce,
    start() {
      const stopNumbers = numbers.watch();
      return () => {
        stopNumbers();
        toast.cancel();
      };
    },
    fetchAllocatedNumbers: numbers.fetchAllocatedNumbers,
  };
}
