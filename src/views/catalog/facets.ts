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

/** Texts given small numbers in order of first appearance. */
class Names {
  readonly list: string[] = [];
  private readonly ids = new Map<string, number>();
  id(name: string): number {
    let id = this.ids.get(name);
    if (id === undefined) {
      id = this.list.length;
      this.ids.set(name, id);
      this.list.push(name);
    }
    return id;
  }
}

// Shared by every list, so that a record's facts are numbers learnt once. They only grow, by the
// distinct era, quality, host and tag texts seen: a few hundred at most.
const ERA_NAMES = new Names();
const QUALITY_NAMES = new Names();
const HOST_NAMES = new Names();
const TAG_NAMES = new Names();
const NO_QUALITY = QUALITY_NAMES.id('');

/** What a track brings to the facets, worked out once per record (records are never changed in place). */
interface TrackFacts {
  /** The completeness choices it matches, as bits. */
  completeness: number;
  era: number;
  /** `NO_QUALITY` when it has none. */
  quality: number;
  /** Distinct, in the order of its sources. */
  hosts: readonly number[];
  /** Distinct, in its order. */
  tags: readonly number[];
}

const factsCache = new WeakMap<Track, TrackFacts>();

function distinctIds(names: Names, values: readonly (string | null | undefined)[] | undefined): number[] {
  const out: number[] = [];
  if (!values) return out;
  for (const v of values) {
    if (!v) continue;
    const id = names.id(v);
    if (!out.includes(id)) out.push(id);
  }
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
    era: ERA_NAMES.id(track.era ?? ''),
    quality: QUALITY_NAMES.id(track.quality?.trim() ?? ''),
    hosts: distinctIds(
      HOST_NAMES,
      sources.map((s) => s.host),
    ),
    tags: distinctIds(TAG_NAMES, track.tags),
  };
  factsCache.set(track, facts);
  return facts;
}

/** Whether the track's completeness matches a choice. */
export function matchesFacet(track: Track, key: CatalogFacetKey): boolean {
  return (factsOf(track).completeness & FACET_BIT[key]) !== 0;
}

/** Several ids per track: those of track i are `ids[start[i]]` up to `ids[start[i + 1]]`. */
interface ManyIds {
  start: Uint32Array;
  ids: Uint32Array;
}

/**
 * A list's facet facts laid out by position, built once per list (per library, query and sort) so that
 * a toggle walks flat arrays instead of reaching into each record: in a sorted list the records lie all
 * over the heap, and that walk, not the counting, was what a toggle paid for.
 */
export interface FacetIndex {
  readonly tracks: readonly Track[];
  /** The completeness choices each track matches, as bits. */
  readonly completeness: Uint8Array;
  readonly era: Uint32Array;
  readonly quality: Uint32Array;
  readonly hosts: ManyIds;
  readonly tags: ManyIds;
}

/** The facet facts of a list, in its order. */
export function facetIndex(tracks: readonly Track[]): FacetIndex {
  const n = tracks.length;
  const completeness = new Uint8Array(n);
  const era = new Uint32Array(n);
  const quality = new Uint32Array(n);
  const hostStart = new Uint32Array(n + 1);
  const tagStart = new Uint32Array(n + 1);
  const hostIds: number[] = [];
  const tagIds: number[] = [];
  for (let i = 0; i < n; i++) {
    const f = factsOf(tracks[i]!);
    completeness[i] = f.completeness;
    era[i] = f.era;
    quality[i] = f.quality;
    for (const h of f.hosts) hostIds.push(h);
    hostStart[i + 1] = hostIds.length;
    for (const t of f.tags) tagIds.push(t);
    tagStart[i + 1] = tagIds.length;
  }
  return {
    tracks,
    completeness,
    era,
    quality,
    hosts: { start: hostStart, ids: Uint32Array.from(hostIds) },
    tags: { start: tagStart, ids: Uint32Array.from(tagIds) },
  };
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

/** Which of the names are chosen, by id; null when nothing is chosen, so the facet passes everything. */
function chosenIds(names: readonly string[], chosen: ReadonlySet<string>): Uint8Array | null {
  if (chosen.size === 0) return null;
  const on = new Uint8Array(names.length);
  for (let id = 0; id < names.length; id++) if (chosen.has(names[id]!)) on[id] = 1;
  return on;
}

function anyOn(many: ManyIds, i: number, on: Uint8Array): boolean {
  for (let k = many.start[i]!, end = many.start[i + 1]!; k < end; k++) if (on[many.ids[k]!]) return true;
  return false;
}

/** Counts by id, kept with the order in which each name was first counted (the maps keep that order). */
class Tally {
  readonly n: Uint32Array;
  private readonly order: number[] = [];
  constructor(size: number) {
    this.n = new Uint32Array(size);
  }
  add(id: number) {
    const was = this.n[id]!;
    this.n[id] = was + 1;
    if (was === 0) this.order.push(id);
  }
  map(names: readonly string[]): Map<string, number> {
    return new Map(this.order.map((id) => [names[id]!, this.n[id]!]));
  }
}

/**
 * The tracks that pass every facet, in the given order, and each facet's counts over the tracks that
 * pass every other facet: one walk over the tracks, whatever the number of facets in use. Give it the
 * index of a list that is filtered again and again; a bare list is indexed on every call.
 */
export function facetPass(
  list: readonly Track[] | FacetIndex,
  filters: CatalogFilters,
  env: FacetEnv = {},
): FacetPass {
  const index = 'completeness' in list ? list : facetIndex(list);
  const { tracks, hosts, tags } = index;
  const wantBit = filters.completeness ? FACET_BIT[filters.completeness] : 0;
  const eraOn = chosenIds(ERA_NAMES.list, filters.eras);
  const qualityOn = chosenIds(QUALITY_NAMES.list, filters.qualities);
  const hostOn = chosenIds(HOST_NAMES.list, filters.hosts);
  const tagOn = chosenIds(TAG_NAMES.list, filters.tags);
  const localState = filters.downloaded ? env.localState : undefined;

  // By the bits of the choices a track matches; spread over the choices at the end.
  const byBits = new Uint32Array(64);
  const eras = new Tally(ERA_NAMES.list.length);
  const qualities = new Tally(QUALITY_NAMES.list.length);
  const hostCounts = new Tally(HOST_NAMES.list.length);
  const tagCounts = new Tally(TAG_NAMES.list.length);
  const results: Track[] = [];

  for (let i = 0; i < tracks.length; i++) {
    let failed = 0;
    if (wantBit && (index.completeness[i]! & wantBit) === 0) failed |= F_COMPLETE;
    if (eraOn && !eraOn[index.era[i]!]) failed |= F_ERA;
    if (qualityOn && !qualityOn[index.quality[i]!]) failed |= F_QUALITY;
    if (hostOn && !anyOn(hosts, i, hostOn)) failed |= F_HOST;
    if (tagOn && !anyOn(tags, i, tagOn)) failed |= F_TAG;
    // Without a way to tell, nothing counts as downloaded.
    if (filters.downloaded && (!localState || localState(tracks[i]!) !== 'full')) failed |= F_DOWNLOADED;
    // A track failing two facets counts nowhere; failing one, only in that facet's counts.
    if (failed & (failed - 1)) continue;
    if (failed === 0) results.push(tracks[i]!);
    if (failed === 0 || failed === F_COMPLETE) {
      const bits = index.completeness[i]!;
      byBits[bits] = byBits[bits]! + 1;
    }
    if (failed === 0 || failed === F_ERA) eras.add(index.era[i]!);
    const q = index.quality[i]!;
    // Tracks without a quality are not counted.
    if ((failed === 0 || failed === F_QUALITY) && q !== NO_QUALITY) qualities.add(q);
    if (failed === 0 || failed === F_HOST) {
      for (let k = hosts.start[i]!, end = hosts.start[i + 1]!; k < end; k++) hostCounts.add(hosts.ids[k]!);
    }
    if (failed === 0 || failed === F_TAG) {
      for (let k = tags.start[i]!, end = tags.start[i + 1]!; k < end; k++) tagCounts.add(tags.ids[k]!);
    }
  }

  const completeness = {} as Record<CatalogFacetKey, number>;
  for (const key of Object.keys(FACET_BIT) as CatalogFacetKey[]) {
    let sum = 0;
    for (let bits = 0; bits < 64; bits++) if (bits & FACET_BIT[key]) sum += byBits[bits]!;
    completeness[key] = sum;
  }
  return {
    results,
    counts: {
      completeness,
      eras: eras.map(ERA_NAMES.list),
      qualities: qualities.map(QUALITY_NAMES.list),
      hosts: hostCounts.map(HOST_NAMES.list),
      tags: tagCounts.map(TAG_NAMES.list),
    },
  };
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
