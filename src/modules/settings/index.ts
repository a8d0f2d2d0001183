// The settings module as the rest of the app takes it: the account settings store with its
// records and plan rules, and the settings screens.
export {
  COUNTRY_CONFIG_CACHE_KEY,
  SettingsContext,
  SettingsProvider,
  USER_SETTING_KEYS,
  derivePlan,
  isPlanIncluded,
  isUserLive,
  pickSettings,
  useSettings,
  useSettingsSelector,
  type AllocatedNumber,
  type CountryConfigEntry,
  type CountryConfigMap,
  type CountryListItem,
  type DefaultCountryCode,
  type LocalPresenceEntry,
  type Plan,
  type SettingsStoreView,
  type SettingsToastType,
  type SettingsValue,
  type UserSettingKey,
  type UserSettingUpdate,
  type UserSettings,
} from './store';
export { AudioSettingsScreen } from './AudioSettingsScreen';
export { NavRow } from './components/NavRow';
export { ToggleRow } from './components/ToggleRow';
export { CountryPicker } from './CountryPicker';
export { CountryPickerTestScreen } from './CountryPicker/CountryPickerTestScreen';
export { NumberSelectorModal } from './NumberSelectorModal';
export { PurchasePopup, SettingsToast } from './PurchasePopup';
export { SettingsScreen } from './SettingsScreen';
