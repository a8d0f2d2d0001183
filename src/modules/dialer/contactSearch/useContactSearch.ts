import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/utils/apiClient';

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
    const timer = setTimeout(() => {
      if (query === lastSent.current) return;
      lastSent.current = query;
      ApiClient.get('/api/contacts/search', { params: { q: query } }).then(
        (answer) => {
          if (current.current === query) setHits(hitsOf(answer?.data));
        },
        () => {
          if (current.current === query) setHits([]);
        },
      );
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query]);

  return hits;
}
