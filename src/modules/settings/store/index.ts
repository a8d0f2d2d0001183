export {
  SettingsContext,
  SettingsProvider,
  useSettings,
  useSettingsSelector,
  type SettingsStoreView,
  type SettingsValue,
} from './SettingsProvider';
export {
  COUNTRY_CONFIG_CACHE_KEY,
  derivePlan,
  isPlanIncluded,
  isUserLive,
  pickSettings,
} from './settingsRules';
export {
  clearLastDialedCountryCode,
  getLastDialedCountryCode,
  setLastDialedCountryCode,
} from '@/utils/lastDialedCountryCode';
export { USER_SETTING_KEYS } from './types';
export type {
  AllocatedNumber,
  CountryConfigEntry,
  CountryConfigMap,
  CountryListItem,
  DefaultCountryCode,
  LocalPresenceEntry,
  Plan,
  PurchasePopup,
  SettingsToast,
  SettingsToastType,
  UserSettingKey,
  UserSettingUpdate,
  UserSettings,
} from './types';
