import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/utils/apiClient';
import { afterCallPlacing } from '@/utils/callPlacing';

import { hitsOf, searchQuery, SEARCH_DELAY_MS, type SearchHit } from './logic';

/** The service's hits for the typed digits: one request per pause, late answers dropped. */
export function useContactSearch(number: string, numberPaste: boolean): SearchHit[] {
  const [hits, setHits] = useState<SearchHit[]>([]);
  const current = useRef('');
  const lastSent = useRef('');
  const query = numberPaste ? null : searchQuery(number);
  // An entry too short to search empties the hits in the same render, not one render later.
  if (query === null && hits.length > 0) setHits([]);

  useEffect(() => {
    if (query === null) {
      current.current = '';
      lastSent.current = '';
      return undefined;
    }
    current.current = query;
    // While a call is being placed, the request and the list's redraw wait: the dialer is being
    // covered by the call screen, and the redraw would hold the microphone and the INVITE back.
    let cancelWait: () => void = () => undefined;
    const show = (list: SearchHit[]) => {
      cancelWait = afterCallPlacing(() => {
        if (current.current === query) setHits(list);
      });
    };
    const timer = setTimeout(() => {
      cancelWait = afterCallPlacing(() => {
        if (query === lastSent.current) return;
        lastSent.current = query;
        ApiClient.get('/api/contacts/search', { params: { q: query } }).then(
          (answer) => show(hitsOf(answer?.data)),
          () => show([]),
        );
      });
    }, SEARCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelWait();
    };
  }, [query]);

  return hits;
}
