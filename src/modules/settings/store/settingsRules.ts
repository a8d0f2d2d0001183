// Pure rules of the account settings store: how the user record, server answers and the cached
// country rules become store state. Nothing here throws, whatever the input.

import {
  USER_SETTING_KEYS,
  type AllocatedNumber,
  type CountryConfigEntry,
  type CountryConfigMap,
  type CountryListItem,
  type DefaultCountryCode,
  type Plan,
  type UserSettingKey,
  type UserSettings,
} from './types';

import { isRecord, recordsOf, type Fields } from '@/utils/fieldReaders';

export { COUNTRY_CONFIG_CACHE_KEY } from '@/utils/session/storageKeys';
export const COUNTRY_CONFIG_FRESH_MS = 86_400_000;
export const NUMBERS_RELOAD_INTERVAL_MS = 300_000;

export const SUCCESS_TOAST_MS = 1000;
export const ERROR_TOAST_MS = 3000;
export const DEFAULT_TOAST_MS = 1500;

export const MESSAGES = {
  updated: 'Updated Successfully',
  settingFailed: 'Failed to update setting.',
  numbersFailed: 'Failed to load numbers.',
  defaultNumberFailed: 'Failed to set default number.',
  countriesFailed: 'Failed to load countries.',
  countryCodeFailed: 'Failed to update country code.',
} as const;

function field(value: unknown, key: string): unknown {
  if (!isRecord(value)) return undefined;
  try {
    return value[key];
  } catch {
    return undefined;
  }
}

/** Identifiers from the server arrive as text or number; they are compared as text. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const SETTING_KEY_SET: ReadonlySet<string> = new Set([...USER_SETTING_KEYS, 'userLiveCallSwitch']);

export function isUserSettingKey(key: unknown): key is UserSettingKey {
  return typeof key === 'string' && SETTING_KEY_SET.has(key);
}

/** Available (1) or busy (2); a record without a status, or no record, counts as available. */
export function isUserLive(user: unknown): boolean {
  const status = field(user, 'availibilityStatus');
  if (status === undefined || status === null) return true;
  try {
    const value = Number(status);
    return value === 1 || value === 2;
  } catch {
    return false;
  }
}

export function pickSettings(user: unknown): UserSettings {
  const settings = {} as UserSettings;
  for (const key of USER_SETTING_KEYS) settings[key] = Boolean(field(user, key));
  settings.userLiveCallSwitch = isUserLive(user);
  return settings;
}

export function defaultCountryFrom(user: unknown): DefaultCountryCode | null {
  const stored = field(user, 'defaultCountryCode');
  return isRecord(stored) ? (stored as unknown as DefaultCountryCode) : null;
}

/** The chooser's entry in the shape the user record keeps: dial code and two-letter code swap names. */
export function defaultCountryRecord(item: CountryListItem): DefaultCountryCode {
  return {
    dialCode: field(item, 'countryCode'),
    countryCode: field(item, 'shortName'),
    countryName: field(item, 'name'),
  };
}

export function derivePlan(user: unknown): Plan {
  const data = field(user, 'plan_data');
  const features = field(user, 'plan_features');
  return { ...(isRecord(data) ? data : {}), ...(isRecord(features) ? features : {}) };
}

export function isPlanIncluded(plan: Plan, key?: unknown): boolean {
  if (typeof key !== 'string' || key === '') return true;
  if (!isRecord(plan) || Object.keys(plan).length === 0) return true;
  return Object.prototype.hasOwnProperty.call(plan, key) && Boolean(plan[key]);
}

export function applySpamAlerts(
  numbers: AllocatedNumber[],
  spamAlertIds: ReadonlySet<string>,
): AllocatedNumber[] {
  if (spamAlertIds.size === 0) return numbers;
  return numbers.map((entry) => {
    const id = idText(entry.numberId);
    return id !== null && spamAlertIds.has(id) ? { ...entry, isSpamAlert: true } : entry;
  });
}

export function setSpamAlert(
  numbers: AllocatedNumber[],
  numberId: string,
  isSpamAlert: boolean,
): AllocatedNumber[] {
  return numbers.map((entry) =>
    idText(entry.numberId) === numberId ? { ...entry, isSpamAlert } : entry,
  );
}

export function markDefaultNumber(numbers: AllocatedNumber[], id: unknown): AllocatedNumber[] {
  return numbers.map((entry) => ({ ...entry, defaultNumber: entry._id === id }));
}

/** Whether a return to the foreground is due to reload the numbers. */
export function isNumbersReloadDue(now: number, lastFetchAt: number): boolean {
  return now - lastFetchAt >= NUMBERS_RELOAD_INTERVAL_MS;
}

/** Full country list to map: keyed by upper-case `shortName`, later entries winning. */
export function buildCountryConfigMap(list: unknown): CountryConfigMap {
  const map: CountryConfigMap = {};
  for (const entry of recordsOf<CountryConfigEntry>(list)) {
    const code = typeof entry.shortName === 'string' ? entry.shortName.trim().toUpperCase() : '';
    if (code) map[code] = entry;
  }
  return map;
}

// Only record-valued entries, copied without ever assigning a "__proto__" key.
function sanitizeMap(value: Fields): CountryConfigMap {
  return Object.fromEntries(
    Object.entries(value).filter(([, entry]) => isRecord(entry)),
  ) as CountryConfigMap;
}

export interface CachedCountryConfig {
  map: CountryConfigMap;
  fresh: boolean;
}

/** Reads the cached item: `{map, at}`, or the older bare map (never fresh). */
export function parseCountryConfigCache(text: unknown, now: number): CachedCountryConfig | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if (isRecord(parsed.map)) {
    const map = sanitizeMap(parsed.map);
    const at = parsed.at;
    const fresh =
      typeof at === 'number' && now - at < COUNTRY_CONFIG_FRESH_MS && Object.keys(map).length > 0;
    return { map, fresh };
  }
  return { map: sanitizeMap(parsed), fresh: false };
}
