import { KEYS, artistKey, deviceStorage } from '../../core/util';

/** The device key of the recent searches; the artist's slug follows after a dot. */
export const RECENT_SEARCHES_KEY = KEYS.recentSearches;
/** How many recent searches an artist keeps. */
export const RECENT_SEARCHES_MAX = 10;
/** Quiet time after the query or its song count last changed before the query is kept. */
export const RECENT_SEARCH_DELAY_MS = 1800;

const keyOf = (slug: string) => artistKey(RECENT_SEARCHES_KEY, slug);

/** The artist's recent searches, newest first; anything unreadable reads as none. */
export function readRecentSearches(slug: string): string[] {
  const stored = deviceStorage.getJSON<unknown>(keyOf(slug));
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is string => typeof entry === 'string');
}

/** Stores the first entries of the list; a failed write is ignored. */
export function writeRecentSearches(slug: string, list: readonly string[]): void {
  deviceStorage.setJSON(keyOf(slug), list.slice(0, RECENT_SEARCHES_MAX));
}

/** Puts the query first, dropping entries that differ from it only in case, and answers the stored list. */
export function recordRecentSearch(slug: string, query: string): string[] {
  const lower = query.toLowerCase();
  const list = [query, ...readRecentSearches(slug).filter((q) => q.toLowerCase() !== lower)].slice(
    0,
    RECENT_SEARCHES_MAX,
  );
  writeRecentSearches(slug, list);
  return list;
}

/** Drops the entries written exactly as the query and answers the rest. */
export function removeRecentSearch(slug: string, query: string): string[] {
  const list = readRecentSearches(slug).filter((q) => q !== query);
  writeRecentSearches(slug, list);
  return list;
}
