import type { Track } from '../../core/catalog';
import { matchesAllWords } from '../search';

export type LibraryFilter = 'all' | 'playlists' | 'eras';

/** The kind chips, in order. */
export const LIBRARY_FILTERS: readonly { key: Exclude<LibraryFilter, 'all'>; label: string }[] = [
  { key: 'playlists', label: 'Playlists' },
  { key: 'eras', label: 'Eras' },
];

export interface LibraryPlaylistInput {
  id: string;
  name: string;
  trackIds: readonly string[];
}

export interface LibraryFollowedInput {
  owner: string;
  playlist: string;
  name: string;
  ownerName: string;
  trackIds: readonly string[];
}

export interface LibraryEntriesInput {
  filter: LibraryFilter;
  query: string;
  playlists: readonly LibraryPlaylistInput[];
  followed: readonly LibraryFollowedInput[];
  eras: readonly string[];
}

export interface LibraryEntries<P extends LibraryPlaylistInput, F extends LibraryFollowedInput> {
  liked: boolean;
  /** Each with its position among the listed playlists, which picks its pattern cover. */
  playlists: { playlist: P; idx: number }[];
  followed: F[];
  eras: string[];
  /** The empty state when nothing is listed. */
  empty: { kicker: string; text: string } | null;
}

const LIKED_TITLE = 'Tus me gusta';

/** What the library tab lists for a kind filter and a text query, in its order. */
export function libraryEntries<P extends LibraryPlaylistInput, F extends LibraryFollowedInput>(
  input: Omit<LibraryEntriesInput, 'playlists' | 'followed'> & {
    playlists: readonly P[];
    followed: readonly F[];
  },
): LibraryEntries<P, F> {
  const { filter, query } = input;
  const withPlaylists = filter !== 'eras';
  const withEras = filter !== 'playlists';
  const liked = withPlaylists && matchesAllWords(LIKED_TITLE, query);
  const playlists = withPlaylists
    ? input.playlists
        .filter((p) => matchesAllWords(p.name, query))
        .map((playlist, idx) => ({ playlist, idx }))
    : [];
  const followed = withPlaylists
    ? input.followed.filter((f) => matchesAllWords(f.name, query) || matchesAllWords(f.ownerName, query))
    : [];
  const eras = withEras ? input.eras.filter((e) => matchesAllWords(e, query)) : [];
  const none = !liked && playlists.length === 0 && followed.length === 0 && eras.length === 0;
  const trimmed = query.trim();
  const empty = !none
    ? null
    : trimmed
      ? { kicker: 'nada coincide ✦', text: `Nada coincide con «${trimmed}».` }
      : { kicker: 'nada por aquí ✦', text: 'No hay nada aquí todavía.' };
  return { liked, playlists, followed, eras, empty };
}

/** The number of tracks of each era. */
export function eraCounts(library: readonly Track[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const t of library) if (t.era) counts.set(t.era, (counts.get(t.era) ?? 0) + 1);
  return counts;
}

/** The chip row: both kinds while none is chosen, else only the chosen one. */
export function shownFilterChips(filter: LibraryFilter): typeof LIBRARY_FILTERS {
  return filter === 'all' ? LIBRARY_FILTERS : LIBRARY_FILTERS.filter((f) => f.key === filter);
}

/** Pressing the chosen chip goes back to everything; pressing another chooses it. */
export function nextFilter(current: LibraryFilter, pressed: Exclude<LibraryFilter, 'all'>): LibraryFilter {
  return current === pressed ? 'all' : pressed;
}
