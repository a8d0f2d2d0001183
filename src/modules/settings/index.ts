export { AudioSettingsScreen } from './AudioSettingsScreen';
export { NavRow } from './components/NavRow';
export { ToggleRow } from './components/ToggleRow';
export { CountryPicker } from './CountryPicker';
export { NumberSelectorModal } from './NumberSelectorModal';
export { PurchasePopup, SettingsToast } from './PurchasePopup';
export { SettingsScreen } from './SettingsScreen';
export { SettingsProvider, useSettings, useSettingsSelector } from './store';
