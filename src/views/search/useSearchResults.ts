/*
 * Turns the typed text into the lists and counts that the search page shows. The text is deferred
 * and trimmed first, and the songs, eras, playlists, people and archive hits are then each worked
 * out from it in their own memo. The people index and the archive candidates do not depend on the
 * query, so keystrokes reuse them.
 */
import { useDeferredValue, useEffect, useMemo } from 'react';
import type { Track } from '../../core/catalog';
import { useLibrary, type Playlist } from '../../core/library';
import { archiveCandidates, searchArchiveIn, type ArchiveSearchResult } from './archiveSearch';
import { peopleIndexOf, searchPeople, type PersonEntry } from './people';
import { matchesAllWords, searchTracks } from './ranking';
import type { SearchCounts } from './resultTabs';

export interface SearchResults {
  /** The trimmed query the results belong to (the deferred copy of the field). */
  query: string;
  songs: Track[];
  eras: string[];
  playlists: Playlist[];
  people: PersonEntry[];
  archive: ArchiveSearchResult;
  counts: SearchCounts;
}

/**
 * Everything the page finds for the shared query. The results follow a deferred copy of the query,
 * so typing stays immediate; each list is recomputed only when the query or its inputs change.
 */
export function useSearchResults(typed: string): SearchResults {
  const { library, eras, store, extras, loadExtras, hasAudio } = useLibrary();
  // Trimming after deferring means that 'luna' and 'luna ' give the same string, so a trailing
  // space recomputes no list.
  const query = useDeferredValue(typed).trim();
  const playlists = store.playlists;

  useEffect(() => {
    // Runs again for each new non-empty query, so loadExtras has to bear repeated calls.
    if (query) loadExtras();
  }, [query, loadExtras]);

  const people = useMemo(() => peopleIndexOf(library), [library]);
  const candidates = useMemo(() => {
    if (!extras) return null;
    // Ids of released tracks that are already in the library, handed over so that the archive does
    // not list them a second time.
    const releasedIds = new Set(library.filter((t) => t.origin === 'released').map((t) => t.id));
    return archiveCandidates(extras, releasedIds, hasAudio);
  }, [extras, library, hasAudio]);

  const songs = useMemo(() => (query ? searchTracks(library, query) : []), [library, query]);
  const eraHits = useMemo(() => (query ? eras.filter((e) => matchesAllWords(e, query)) : []), [eras, query]);
  const playlistHits = useMemo(
    () => (query ? playlists.filter((p) => matchesAllWords(`${p.name} ${p.description ?? ''}`, query)) : []),
    [playlists, query],
  );
  const peopleHits = useMemo(() => (query ? searchPeople(people, query) : []), [people, query]);
  // Has no query guard like the lists above, and extras and candidates may be null, so
  // searchArchiveIn must answer with a usable total in those cases too.
  const archive = useMemo(() => searchArchiveIn(extras, candidates, query), [extras, candidates, query]);

  // Keeps the same result object across renders until one of its parts changes.
  return useMemo(
    () => ({
      query,
      songs,
      eras: eraHits,
      playlists: playlistHits,
      people: peopleHits,
      archive,
      counts: {
        songs: songs.length,
        eras: eraHits.length,
        playlists: playlistHits.length,
        people: peopleHits.length,
        archive: archive.total,
      },
    }),
    [query, songs, eraHits, playlistHits, peopleHits, archive],
  );
}
