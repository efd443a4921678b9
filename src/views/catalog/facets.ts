import { dateEstimateOf, type LocalState, type Track } from '../../core/catalog';
import { HOSTS, TAG_ORDER, type TagKey } from '../../core/util';
import { searchTracks } from '../search/ranking';
import { AVAILABILITY_GROUPS, availabilityGroupOf } from '../tracks/badgeLooks';

export type CatalogFacetKey = 'full' | 'partial' | 'snippet' | 'other' | 'video' | 'released';

export interface CatalogFacet {
  key: CatalogFacetKey;
  label: string;
  color: string;
}

/** The completeness choices, in order: the four availability groups, then two that cut across them. */
export const CATALOG_FACETS: readonly CatalogFacet[] = Object.freeze([
  ...AVAILABILITY_GROUPS.map(({ key, label, color }) => ({ key, label, color })),
  { key: 'video', label: 'Solo vídeo', color: '#6fd3ff' },
  { key: 'released', label: 'Publicadas', color: '#d4d4d8' },
]);

const FACET_BIT: Readonly<Record<CatalogFacetKey, number>> = {
  full: 1,
  partial: 2,
  snippet: 4,
  other: 8,
  video: 16,
  released: 32,
};

export type CatalogSortKey = 'tracker' | 'recent' | 'az';

export const CATALOG_SORTS: readonly { value: CatalogSortKey; label: string }[] = Object.freeze([
  { value: 'tracker', label: 'Por defecto' },
  { value: 'recent', label: 'Más reciente' },
  { value: 'az', label: 'A – Z' },
]);

/** The source hosts the filter offers, in order. */
export const SOURCE_FACETS: readonly { key: string; label: string }[] = Object.freeze([
  { key: 'pillows', label: 'Pillows' },
  { key: 'imgurgg', label: HOSTS.imgurgg.label },
  { key: 'pixeldrain', label: 'pixeldrain' },
  { key: 'exoshare', label: 'ExoShare' },
  { key: 'mega', label: 'MEGA' },
  { key: 'lumbrevoxapi', label: HOSTS.lumbrevoxapi.label },
  { key: 'direct', label: 'Enlace directo' },
]);

/** The two colours of each collection button. */
export const TAG_GRADIENTS: Readonly<Record<TagKey, readonly [string, string]>> = {
  grail: ['#ffe08a', '#ff6a1c'],
  best: ['#fff1a6', '#ffa81c'],
  special: ['#f0c8ff', '#7b5bff'],
  wanted: ['#ffd2a0', '#b4601c'],
  worst: ['#d0d0d0', '#6a6a6a'],
  ai: ['#c9f1ff', '#2f8fe0'],
};

/** 0 to 3 bars for a quality text; unlike the row's badge this scale knows no "low" or "mid". */
export function qualityLevel(quality: string | null | undefined): number {
  const text = String(quality ?? '').toLowerCase();
  if (text.includes('lossless') || text.includes('cd quality')) return 3;
  if (text.includes('high')) return 2;
  if (text.includes('inaudible')) return 0;
  return 1;
}

export interface CatalogFilters {
  completeness: CatalogFacetKey | null;
  /** Sets keep the order of choosing, which the chips follow. */
  eras: ReadonlySet<string>;
  qualities: ReadonlySet<string>;
  hosts: ReadonlySet<string>;
  tags: ReadonlySet<string>;
  downloaded: boolean;
}

export const NO_FILTERS: CatalogFilters = Object.freeze({
  completeness: null,
  eras: new Set<string>(),
  qualities: new Set<string>(),
  hosts: new Set<string>(),
  tags: new Set<string>(),
  downloaded: false,
});

/** How many chips the active filters make. */
export function activeFilterCount(f: CatalogFilters): number {
  return (
    (f.completeness ? 1 : 0) +
    f.eras.size +
    f.qualities.size +
    f.hosts.size +
    f.tags.size +
    (f.downloaded ? 1 : 0)
  );
}

/** The set with the value added, or taken out when it was there; always a new set. */
export function toggled<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (!next.delete(value)) next.add(value);
  return next;
}

/** What a track brings to the facets, worked out once per record (records are never changed in place). */
interface TrackFacts {
  /** The completeness choices it matches, as bits. */
  completeness: number;
  era: string;
  /** Empty when it has none. */
  quality: string;
  hosts: readonly string[];
  tags: readonly string[];
}

const factsCache = new WeakMap<Track, TrackFacts>();

function distinct(values: readonly (string | null | undefined)[] | undefined): readonly string[] {
  if (!values || values.length === 0) return [];
  const out: string[] = [];
  for (const v of values) if (v && !out.includes(v)) out.push(v);
  return out;
}

function factsOf(track: Track): TrackFacts {
  let facts = factsCache.get(track);
  if (facts) return facts;
  const sources = track.sources ?? [];
  let completeness = FACET_BIT[availabilityGroupOf(track)];
  if (sources.length === 0 && (track.videos?.length ?? 0) > 0) completeness |= FACET_BIT.video;
  if (track.origin === 'released') completeness |= FACET_BIT.released;
  facts = {
    completeness,
    era: track.era ?? '',
    quality: track.quality?.trim() ?? '',
    hosts: distinct(sources.map((s) => s.host)),
    tags: distinct(track.tags),
  };
  factsCache.set(track, facts);
  return facts;
}

/** Whether the track's completeness matches a choice. */
export function matchesFacet(track: Track, key: CatalogFacetKey): boolean {
  return (factsOf(track).completeness & FACET_BIT[key]) !== 0;
}

export interface CatalogCounts {
  completeness: Record<CatalogFacetKey, number>;
  eras: Map<string, number>;
  qualities: Map<string, number>;
  hosts: Map<string, number>;
  tags: Map<string, number>;
}

export interface FacetPass {
  results: Track[];
  counts: CatalogCounts;
}

export interface FacetEnv {
  /** Asked only while "downloaded only" is on. */
  localState?: (track: Track) => LocalState;
}

// One bit per facet a track can fail.
const F_COMPLETE = 1;
const F_ERA = 2;
const F_QUALITY = 4;
const F_HOST = 8;
const F_TAG = 16;
const F_DOWNLOADED = 32;

const bump = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);

function anyIn(values: readonly string[], chosen: ReadonlySet<string>): boolean {
  for (const v of values) if (chosen.has(v)) return true;
  return false;
}

/**
 * The tracks that pass every facet, in the given order, and each facet's counts over the tracks that
 * pass every other facet: one walk over the tracks, whatever the number of facets in use.
 */
export function facetPass(tracks: readonly Track[], filters: CatalogFilters, env: FacetEnv = {}): FacetPass {
  const completeness: Record<CatalogFacetKey, number> = {
    full: 0,
    partial: 0,
    snippet: 0,
    other: 0,
    video: 0,
    released: 0,
  };
  const counts: CatalogCounts = {
    completeness,
    eras: new Map(),
    qualities: new Map(),
    hosts: new Map(),
    tags: new Map(),
  };
  const results: Track[] = [];
  const wantBit = filters.completeness ? FACET_BIT[filters.completeness] : 0;
  const { eras, qualities, hosts, tags } = filters;
  const localState = filters.downloaded ? env.localState : undefined;

  for (const track of tracks) {
    const f = factsOf(track);
    let failed = 0;
    if (wantBit && (f.completeness & wantBit) === 0) failed |= F_COMPLETE;
    if (eras.size && !eras.has(f.era)) failed |= F_ERA;
    if (qualities.size && !qualities.has(f.quality)) failed |= F_QUALITY;
    if (hosts.size && !anyIn(f.hosts, hosts)) failed |= F_HOST;
    if (tags.size && !anyIn(f.tags, tags)) failed |= F_TAG;
    // Without a way to tell, nothing counts as downloaded.
    if (filters.downloaded && (!localState || localState(track) !== 'full')) failed |= F_DOWNLOADED;
    // A track failing two facets counts nowhere; failing one, only in that facet's counts.
    if (failed & (failed - 1)) continue;
    if (failed === 0) results.push(track);
    if (failed === 0 || failed === F_COMPLETE) {
      const c = f.completeness;
      if (c & 1) completeness.full++;
      if (c & 2) completeness.partial++;
      if (c & 4) completeness.snippet++;
      if (c & 8) completeness.other++;
      if (c & 16) completeness.video++;
      if (c & 32) completeness.released++;
    }
    if (failed === 0 || failed === F_ERA) bump(counts.eras, f.era);
    if ((failed === 0 || failed === F_QUALITY) && f.quality) bump(counts.qualities, f.quality);
    if (failed === 0 || failed === F_HOST) for (const h of f.hosts) bump(counts.hosts, h);
    if (failed === 0 || failed === F_TAG) for (const t of f.tags) bump(counts.tags, t);
  }
  return { results, counts };
}

/** The tracks the query finds, best first; the whole list in its order for a blank query. */
export function searchedSet(tracks: readonly Track[], query: string): readonly Track[] {
  return query.trim() ? searchTracks(tracks, query) : tracks;
}

const SPANISH = new Intl.Collator('es');

/**
 * The searched set in the chosen order. Filtering keeps order, so sorting before the facet pass gives
 * the same rows as sorting after it, and a facet toggle never sorts again.
 */
export function orderedSet(
  searched: readonly Track[],
  sort: CatalogSortKey,
  searching: boolean,
  dateOf: (track: Track) => number | null | undefined = (t) => dateEstimateOf(t).ts,
): readonly Track[] {
  if (searching || sort === 'tracker') return searched;
  const keyed = searched.map((track, i) => ({
    track,
    i,
    ts: sort === 'recent' ? dateOf(track) : null,
    title: sort === 'az' ? (track.title ?? '') : '',
  }));
  if (sort === 'recent') {
    keyed.sort((a, b) => {
      const ta = typeof a.ts === 'number' && Number.isFinite(a.ts) ? a.ts : null;
      const tb = typeof b.ts === 'number' && Number.isFinite(b.ts) ? b.ts : null;
      if (ta === null || tb === null) return ta === tb ? a.i - b.i : ta === null ? 1 : -1;
      return tb - ta || a.i - b.i;
    });
  } else {
    keyed.sort((a, b) => SPANISH.compare(a.title, b.title) || a.i - b.i);
  }
  return keyed.map((k) => k.track);
}

export interface CatalogRows extends FacetPass {
  searched: readonly Track[];
}

/** Tracks, query, filters and sort → the rows to show and every facet's counts. */
export function catalogRows(
  tracks: readonly Track[],
  query: string,
  filters: CatalogFilters,
  sort: CatalogSortKey,
  env: FacetEnv & { dateOf?: (track: Track) => number | null | undefined } = {},
): CatalogRows {
  const searched = searchedSet(tracks, query);
  const ordered = orderedSet(searched, sort, query.trim() !== '', env.dateOf);
  return { searched, ...facetPass(ordered, filters, env) };
}

/** The quality texts to offer: those counted or chosen, best level first, then by count. */
export function qualityOptions(counts: ReadonlyMap<string, number>, chosen: ReadonlySet<string>): string[] {
  const texts = new Set<string>();
  for (const [q, n] of counts) if (n > 0) texts.add(q);
  for (const q of chosen) texts.add(q);
  return [...texts].sort(
    (a, b) => qualityLevel(b) - qualityLevel(a) || (counts.get(b) ?? 0) - (counts.get(a) ?? 0),
  );
}

/** The tags to offer, in tag order: those counted or chosen. */
export function tagOptions(counts: ReadonlyMap<string, number>, chosen: ReadonlySet<string>): TagKey[] {
  return TAG_ORDER.filter((t) => (counts.get(t) ?? 0) > 0 || chosen.has(t));
}

/** Tracks whose availability rank is at most 2 (a missing rank counting as 8). */
export function completeCount(tracks: readonly Track[]): number {
  let n = 0;
  for (const t of tracks) if (factsOf(t).completeness & FACET_BIT.full) n++;
  return n;
}
