import type { Art, Extras, Tour, Track } from '../../core/catalog';
import { textOf as text } from '../archive/labels';
import { matchesAllWords, searchTracks } from './ranking';

export type ArchiveSearchKind = 'released' | 'live' | 'edits';

/** The archive kinds the search ranks items of, in order: key, plural label, one item's name. */
export const ARCHIVE_SEARCH_KINDS: readonly { key: ArchiveSearchKind; label: string; one: string }[] = [
  { key: 'released', label: 'Lanzamientos', one: 'lanzamiento' },
  { key: 'live', label: 'Directos', one: 'directo' },
  { key: 'edits', label: 'Remasters', one: 'remaster' },
];

export interface ArchiveSearchResult {
  groups: { kind: ArchiveSearchKind; items: Track[] }[];
  /** The best items across the three kinds, at most 5. */
  top: Track[];
  /** Item id → its kind. */
  kind: ReadonlyMap<string, ArchiveSearchKind>;
  tours: Tour[];
  art: Art[];
  total: number;
}

export const EMPTY_ARCHIVE_RESULT: ArchiveSearchResult = Object.freeze({
  groups: [],
  top: [],
  kind: new Map(),
  tours: [],
  art: [],
  total: 0,
});

const hasSourcesOrVideos = (t: Track) => (t.sources?.length ?? 0) > 0 || (t.videos?.length ?? 0) > 0;

/** The archive items the search can list for the extras, cached per extras and library. */
export interface ArchiveCandidates {
  released: Track[];
  live: Track[];
  edits: Track[];
  joined: Track[];
}

/**
 * Released items that can be played, watched or opened and are not already library tracks; live
 * performances and remasters that can be played or watched.
 */
export function archiveCandidates(
  extras: Extras,
  releasedIds: ReadonlySet<string>,
  hasAudio: (t: Track) => boolean,
): ArchiveCandidates {
  const released = extras.released.filter(
    (t) => (hasSourcesOrVideos(t) || hasAudio(t) || (t.links?.length ?? 0) > 0) && !releasedIds.has(t.id),
  );
  const live = extras.performances.filter(hasSourcesOrVideos);
  const edits = (extras.edits ?? []).filter(hasSourcesOrVideos);
  return { released, live, edits, joined: [...released, ...live, ...edits] };
}

/** The archive hits of a query: ranked items per kind, the best five, tours and art. */
export function searchArchive(
  extras: Extras | null,
  query: string,
  releasedIds: ReadonlySet<string>,
  hasAudio: (t: Track) => boolean,
): ArchiveSearchResult {
  if (!extras) return EMPTY_ARCHIVE_RESULT;
  return searchArchiveIn(extras, archiveCandidates(extras, releasedIds, hasAudio), query);
}

/** As `searchArchive`, over candidates kept by the caller (so the ranking's caches stay warm). */
export function searchArchiveIn(
  extras: Extras | null,
  candidates: ArchiveCandidates | null,
  query: string,
): ArchiveSearchResult {
  if (!extras || !candidates || !query.trim()) return EMPTY_ARCHIVE_RESULT;
  const groups: ArchiveSearchResult['groups'] = [];
  const kind = new Map<string, ArchiveSearchKind>();
  for (const k of ARCHIVE_SEARCH_KINDS) {
    const items = searchTracks(candidates[k.key], query);
    for (const t of items) kind.set(t.id, k.key);
    if (items.length > 0) groups.push({ kind: k.key, items });
  }
  const top = searchTracks(candidates.joined, query, 5);
  const tours = extras.tours.filter((t) =>
    matchesAllWords(`${text(t.name)} ${text(t.with)} ${text(t.era)}`, query),
  );
  const art = extras.art.filter(
    (a) => !!text(a.img) && matchesAllWords(`${text(a.title)} ${text(a.era)}`, query),
  );
  const total = groups.reduce((n, g) => n + g.items.length, 0) + tours.length + art.length;
  return { groups, top, kind, tours, art, total };
}
