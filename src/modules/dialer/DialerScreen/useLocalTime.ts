import { useEffect, useState } from 'react';

import { useLatestRef } from '@/utils/useLatestRef';

import { placeOfEntry, refreshedTimezone, type DialContext } from './dialerRules';

export const TIME_REFRESH_MS = 30000;

/** The entry's country and the local time there, kept current every 30 seconds. */
export function useLocalTime(entry: string, ctx: DialContext) {
  const [entryCountry, setEntryCountry] = useState<string | null>(null);
  const [timezoneStr, setTimezoneStr] = useState('');
  // Worked out while drawing, from the entry and default country this draw was asked for.
  const placeKey = `${entry}\n${ctx.dialCode}\n${ctx.defaultRegion ?? ''}`;
  const [placedFor, setPlacedFor] = useState<string | null>(null);
  if (placedFor !== placeKey) {
    const place = placeOfEntry(entry, ctx, entryCountry);
    setPlacedFor(placeKey);
    setEntryCountry(place.entryCountry);
    setTimezoneStr(place.timezoneStr);
  }

  const latest = useLatestRef(ctx);
  useEffect(() => {
    const timer = setInterval(
      () => setTimezoneStr(refreshedTimezone(entry, entryCountry, latest.current)),
      TIME_REFRESH_MS,
    );
    return () => clearInterval(timer);
  }, [entry, entryCountry, ctx.dialCode, ctx.defaultRegion, latest]);

  return { entryCountry, setEntryCountry, timezoneStr };
}
