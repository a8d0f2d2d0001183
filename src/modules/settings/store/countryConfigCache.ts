import { keyValueStore } from '@/platform/key-value-store';

import {
  COUNTRY_CONFIG_CACHE_KEY,
  parseCountryConfigCache,
  type CachedCountryConfig,
} from './settingsRules';
import type { CountryConfigMap } from './types';

// The per-country rules survive app starts; any read, parse or write failure counts as no cache.
export async function readCountryConfigCache(now: number): Promise<CachedCountryConfig | null> {
  try {
    return parseCountryConfigCache(await keyValueStore.getItem(COUNTRY_CONFIG_CACHE_KEY), now);
  } catch {
    return null;
  }
}

export async function writeCountryConfigCache(map: CountryConfigMap, at: number): Promise<void> {
  try {
    await keyValueStore.setItem(COUNTRY_CONFIG_CACHE_KEY, JSON.stringify({ map, at }));
  } catch {
    // The next store life loads the rules again.
  }
}
