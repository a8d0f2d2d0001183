export { ContactSearchResults } from './ContactSearchResults';
export type { ContactSearchResultsProps } from './ContactSearchResults';
export { getInitials, hitsOf, maskPhone, matchKey, mergeHits, searchQuery } from './logic';
export type { SearchHit } from './logic';
export { useContactSearch } from './useContactSearch';
