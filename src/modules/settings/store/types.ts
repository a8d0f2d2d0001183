// Records of the account settings store. Server records are kept as they come, so each type
// names the fields the app reads and lets the rest through.
import type { User } from '@/modules/auth';

export const USER_SETTING_KEYS = [
  'userCallReminder',
  'displayTimezone',
  'isAcwEnabled',
  'isAcwEnabledAllCalls',
  'lastCallDetail',
  'userLastCallDetail',
  'isShowIvrDetail',
  'autoSwitch',
  'autoAnswer',
  'autoAnswerNormalCalls',
  'missedAlertStatus',
  'voicemailAlertStatus',
  'smsAlertStatus',
] as const;

export type UserSettingKey = (typeof USER_SETTING_KEYS)[number] | 'userLiveCallSwitch';

export type UserSettings = Record<UserSettingKey, boolean>;

/** Body of the settings update. */
export interface UserSettingUpdate {
  key: UserSettingKey;
  value: boolean;
}

export interface AllocatedNumber {
  _id?: string;
  numberId?: string | number;
  number?: string;
  phoneNumber?: string;
  contactName?: string;
  numberName?: string;
  providerInfo?: { name?: string; [field: string]: unknown };
  numberType?: string;
  countryName?: string;
  countryShortName?: string;
  country?: string;
  shortName?: string;
  countryCode?: string | number;
  defaultNumber?: boolean;
  systemDefaultNumber?: boolean;
  isOutgoingCallEnabled?: boolean;
  restrictOutgoing?: boolean;
  numberVerify?: boolean;
  isNumberPurchased?: boolean;
  callerIdReputation?: { isSpam?: boolean; [field: string]: unknown };
  isSpamAlert?: boolean;
  recordingStatus?: number;
  recordingPlayPause?: boolean;
  recordControl?: boolean;
  provider?: string;
  carrier?: string;
  frontendSdk?: string;
  smsEnabled?: boolean;
  [field: string]: unknown;
}

/** One entry of the default-country chooser's list; `countryCode` is the dial code here. */
export interface CountryListItem {
  _id?: string;
  countryCode?: string | number;
  shortName?: string;
  name?: string;
  [field: string]: unknown;
}

export interface LocalPresenceEntry {
  countryCode?: string | number;
  shortName?: string;
  priority?: number;
  [field: string]: unknown;
}

/** Per-country calling rules as the server sends them. */
export interface CountryConfigEntry {
  shortName?: string;
  countryCode?: string | number;
  restrictLocalCallerId?: boolean;
  restrictedMessage?: string;
  localPresence?: LocalPresenceEntry[];
  [field: string]: unknown;
}

/** Upper-case two-letter country code to that country's rules. */
export type CountryConfigMap = Record<string, CountryConfigEntry>;

/** The agent's default dialer country; here `countryCode` is the two-letter code. */
export interface DefaultCountryCode {
  dialCode: unknown;
  countryCode: unknown;
  countryName: unknown;
}

export type SettingsToastType = 'success' | 'error';

export interface SettingsToast {
  type: SettingsToastType;
  message: string;
}

export type ShowSettingsToast = (type: SettingsToastType, message: string, ms?: number) => void;

export interface PurchasePopup {
  featureKey: string;
  title: string;
  description: string;
}

/** The plan's feature flags: `plan_data` overlaid by `plan_features`. */
export type Plan = Record<string, unknown>;

export interface SettingsState {
  settings: UserSettings;
  allocatedNumbers: AllocatedNumber[];
  accountDefaultNumber: AllocatedNumber | null;
  countries: CountryListItem[];
  countryConfig: CountryConfigMap;
  defaultCountryCode: DefaultCountryCode | null;
  loading: boolean;
  error: string | null;
  toast: SettingsToast | null;
  purchasePopup: PurchasePopup | null;
  plan: Plan;
}

/** The store's whole record: its state and the session's user record, passed through. */
export interface SettingsRecord extends SettingsState {
  user: User | null;
}
