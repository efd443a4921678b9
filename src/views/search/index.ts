export {
  SEARCH_FIELD_WEIGHTS,
  SEARCH_QUALITY_BONUS,
  SEARCH_TAG_BONUS,
  boundedOsaDistance,
  fuzzyEditBudget,
  matchesAllWords,
  scoreTrackExact,
  scoreTrackFuzzy,
  searchTracks,
  trackSearchBonus,
  trackSearchFields,
  trackSearchWords,
  type SearchFields,
  type SearchWordList,
} from './ranking';
export {
  RECENT_SEARCH_DELAY_MS,
  RECENT_SEARCHES_KEY,
  RECENT_SEARCHES_MAX,
  readRecentSearches,
  recordRecentSearch,
  removeRecentSearch,
  writeRecentSearches,
} from './recentSearches';
export { SearchRoute, PhoneSearchHeader } from './SearchRoute';
export { SearchView } from './SearchView';
export {
  ARCHIVE_SEARCH_KINDS,
  searchArchive,
  type ArchiveSearchKind,
  type ArchiveSearchResult,
} from './archiveSearch';
export { warmSearch, type IdleSlices } from './searchWarmup';
export { useSearchWarmup } from './useSearchWarmup';
