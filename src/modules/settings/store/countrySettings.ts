import { ApiClient, failureMessage } from '@/utils/apiClient';
import { dataOf, isRecord, recordsOf } from '@/utils/fieldReaders';

import { readCountryConfigCache, writeCountryConfigCache } from './countryConfigCache';
import type { SettingsHost } from './host';
import { clearLastDialedCountryCode } from '@/utils/lastDialedCountryCode';
import {
  ERROR_TOAST_MS,
  MESSAGES,
  SUCCESS_TOAST_MS,
  buildCountryConfigMap,
  defaultCountryRecord,
} from './settingsRules';
import { editStoredUser } from './storedUser';
import type { CountryListItem, DefaultCountryCode } from './types';

/** The country list, the per-country calling rules and the agent's default dialer country. */
export function createCountrySettings({ cell, getSession, showToast }: SettingsHost) {
  let countryConfigRequested = false;

  async function fetchCountryList(): Promise<void> {
    try {
      const { data } = await ApiClient.get('/api/settings/getCountryList');
      cell.set({ countries: recordsOf<CountryListItem>(dataOf(data)) });
    } catch (error) {
      cell.set({ error: failureMessage(error, MESSAGES.countriesFailed) });
    }
  }

  // Loaded once per store life (the first screen to ask does the work), shown from the cache
  // before any request, and retried by the next caller only when the load failed.
  async function fetchCountryConfig(): Promise<void> {
    if (countryConfigRequested) return;
    countryConfigRequested = true;
    const cached = await readCountryConfigCache(Date.now());
    if (cached) cell.set({ countryConfig: cached.map });
    if (cached?.fresh) return;
    try {
      const { data } = await ApiClient.get('/api/settings/getCountryListFull');
      const list = dataOf(data);
      if (!Array.isArray(list)) throw new Error('the full country list is not a list');
      const map = buildCountryConfigMap(list);
      cell.set({ countryConfig: map });
      await writeCountryConfigCache(map, Date.now());
    } catch (error) {
      countryConfigRequested = false;
      console.log('[settings] country rules not loaded:', failureMessage(error, String(error)));
    }
  }

  async function setDefaultCountryCode(item: CountryListItem | null): Promise<boolean> {
    // Only an explicit null removes the default; anything else that is no country is refused.
    const removing = item === null;
    if (!removing && !isRecord(item)) {
      showToast('error', MESSAGES.countryCodeFailed, ERROR_TOAST_MS);
      return false;
    }
    const record: DefaultCountryCode | null = removing ? null : defaultCountryRecord(item);
    try {
      await ApiClient.post('/api/settings/dialercountrycode', record ?? { action: 'remove' });
    } catch (error) {
      showToast('error', failureMessage(error, MESSAGES.countryCodeFailed), ERROR_TOAST_MS);
      return false;
    }
    cell.set({ defaultCountryCode: record });
    await editStoredUser((stored) => {
      const { defaultCountryCode: _previous, ...rest } = stored;
      return record ? { ...rest, defaultCountryCode: record } : rest;
    });
    // The session store rewrites the stored copy from its in-memory record at its next change,
    // so the choice must be in that record too or it would be lost there.
    getSession().patchUser({ defaultCountryCode: record ?? undefined });
    clearLastDialedCountryCode();
    showToast('success', MESSAGES.updated, SUCCESS_TOAST_MS);
    return true;
  }

  return { fetchCountryList, fetchCountryConfig, setDefaultCountryCode };
}
