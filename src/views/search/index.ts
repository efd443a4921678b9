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
  RECENT_SEARCH_LIMIT,
  readRecentSearches,
  recordRecentSearch,
  removeRecentSearch,
  writeRecentSearches,
} from './recentSearches';
