import { useCallback, useRef, useState } from 'react';

import { ApiClient, failureMessage } from '@/utils/apiClient';

import { readCountryConfigCache, writeCountryConfigCache } from './countryConfigCache';
import { clearLastDialedCountryCode } from './lastDialedCountryCode';
import { dataOf, isRecord, recordsOf } from '@/utils/fieldReaders';
import {
  ERROR_TOAST_MS,
  MESSAGES,
  SUCCESS_TOAST_MS,
  buildCountryConfigMap,
  defaultCountryFrom,
  defaultCountryRecord,
} from './settingsRules';
import type { GetSession } from './session';
import { editStoredUser } from './storedUser';
import type { ShowToast } from './useSettingsToast';
import type { CountryConfigMap, CountryListItem, DefaultCountryCode } from './types';

export function useCountrySettings(
  user: unknown,
  getSession: GetSession,
  showToast: ShowToast,
  setError: (message: string | null) => void,
) {
  const [countries, setCountries] = useState<CountryListItem[]>([]);
  const [countryConfig, setCountryConfig] = useState<CountryConfigMap>({});
  const [defaultCountryCode, setDefaultCountry] = useState(() => defaultCountryFrom(user));
  const [derivedFrom, setDerivedFrom] = useState(user);
  const countryConfigRequested = useRef(false);

  if (user !== derivedFrom) {
    setDerivedFrom(user);
    if (user) setDefaultCountry(defaultCountryFrom(user));
  }

  const fetchCountryList = useCallback(async (): Promise<void> => {
    try {
      const { data } = await ApiClient.get('/api/settings/getCountryList');
      setCountries(recordsOf<CountryListItem>(dataOf(data)));
    } catch (error) {
      setError(failureMessage(error, MESSAGES.countriesFailed));
    }
  }, [setError]);

  // Loaded once per store life (the first screen to ask does the work), shown from the cache
  // before any request, and retried by the next caller only when the load failed.
  const fetchCountryConfig = useCallback(async (): Promise<void> => {
    if (countryConfigRequested.current) return;
    countryConfigRequested.current = true;
    const cached = await readCountryConfigCache(Date.now());
    if (cached) setCountryConfig(cached.map);
    if (cached?.fresh) return;
    try {
      const { data } = await ApiClient.get('/api/settings/getCountryListFull');
      const list = dataOf(data);
      if (!Array.isArray(list)) throw new Error('the full country list is not a list');
      const map = buildCountryConfigMap(list);
      setCountryConfig(map);
      await writeCountryConfigCache(map, Date.now());
    } catch (error) {
      countryConfigRequested.current = false;
      console.log('[settings] country rules not loaded:', failureMessage(error, String(error)));
    }
  }, []);

  const setDefaultCountryCode = useCallback(
    async (item: CountryListItem | null): Promise<boolean> => {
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
      setDefaultCountry(record);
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
    },
    [getSession, showToast],
  );

  return {
    countries,
    countryConfig,
    defaultCountryCode,
    fetchCountryList,
    fetchCountryConfig,
    setDefaultCountryCode,
  };
}
