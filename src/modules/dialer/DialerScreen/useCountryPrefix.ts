import { useEffect, useRef } from 'react';

import { ApiClient } from '@/utils/apiClient';
import { useLatestRef } from '@/utils/useLatestRef';

import {
  countryPrefixFor,
  parseLastDialCountry,
  prefixedEntry,
  wantsLastDialCountry,
  withLastDialedCode,
  type DialContext,
} from './dialerRules';
import type { DialerEntry } from './useDialerEntry';

interface PrefixInputs {
  user: Record<string, any> | null;
  ctx: DialContext;
  entry: DialerEntry;
  setEntryCountry(country: string): void;
}

/** Puts the country prefix in an empty entry, once per screen, and keeps digits under it. */
export function useCountryPrefix({ user, ctx, entry, setEntryCountry }: PrefixInputs): void {
  const prefixApplied = useRef(false);
  const latest = useLatestRef({ user, ctx, entry, setEntryCountry });
  const { setEntry, entryRef, touchedRef } = entry;

  useEffect(() => {
    if (prefixApplied.current) return;
    const prefix = countryPrefixFor(user, ctx);
    if (prefix === null) return;
    prefixApplied.current = true;
    if (entryRef.current === '') setEntry(prefix);
    // Tried again on each change of the user record or the default country.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, ctx.defaultDialCode, ctx.defaultRegion]);

  useEffect(() => {
    const first = latest.current;
    if (!wantsLastDialCountry(first.user, first.ctx)) return;
    let live = true;
    // An answer after the agent has edited the entry would overwrite their work: it is dropped.
    const usable = () => live && !touchedRef.current && entryRef.current === '';
    ApiClient.get('/api/calls/last-dial-country').then(
      ({ data }) => {
        const answer = parseLastDialCountry(data);
        if (!answer || !usable()) return;
        latest.current.entry.setEntry(prefixedEntry(answer.code));
        if (answer.country) latest.current.setEntryCountry(answer.country);
      },
      () => {
        const fallback = prefixedEntry(latest.current.user?.lastDialedCountryCode);
        if (fallback !== '' && usable()) latest.current.entry.setEntry(fallback);
      },
    );
    return () => {
      live = false;
    };
    // Asked once, when the screen is first shown.
  }, [latest, touchedRef, entryRef]);

  useEffect(() => {
    const rewritten = withLastDialedCode(entry.entry, ctx);
    if (rewritten !== null) setEntry(rewritten);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new last dialled code alone rewrites nothing
  }, [entry.entry, ctx.defaultDialCode, ctx.defaultRegion]);
}
