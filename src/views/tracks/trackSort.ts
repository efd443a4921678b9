import { dateEstimateOf, type Track } from '../../core/catalog';
import { parseLength, searchKey } from '../../core/util';

export type SortKey = 'title' | 'era' | 'recorded' | 'length';
export type SortDir = 1 | -1;
export interface TrackSort {
  key: SortKey;
  dir: SortDir;
}

const ERA_UNKNOWN = 999;

/** A length that reads as one time; several lines, or none, have no value. */
function lengthValue(raw: string | null | undefined): number | null {
  if (!raw || /\n/.test(raw.trim())) return null;
  return parseLength(raw);
}

/** The value a sort compares for a track; null sorts after every value in both directions. */
export function sortValue(
  track: Track,
  key: SortKey,
  eraIndex: ReadonlyMap<string, number>,
): string | number | null {
  switch (key) {
    case 'title':
      return searchKey(track.title);
    case 'era':
      return eraIndex.get(track.era ?? '') ?? ERA_UNKNOWN;
    case 'recorded':
      return dateEstimateOf(track).ts ?? null;
    case 'length':
      return lengthValue(track.lengthRaw);
  }
}

/** The tracks in the sort's order; missing values last both ways, ties in the caller's order. */
export function sortTracks(tracks: readonly Track[], sort: TrackSort, eras: readonly string[]): Track[] {
  const eraIndex = new Map(eras.map((e, i) => [e, i] as const));
  const keyed = tracks.map((track, i) => ({ track, i, v: sortValue(track, sort.key, eraIndex) }));
  keyed.sort((a, b) => {
    if (a.v === null || b.v === null) {
      if (a.v === b.v) return a.i - b.i;
      return a.v === null ? 1 : -1;
    }
    // Titles compare by code units, not by locale.
    if (a.v < b.v) return -sort.dir;
    if (a.v > b.v) return sort.dir;
    return a.i - b.i;
  });
  return keyed.map((k) => k.track);
}

/** A header click: ascending, then descending, then back to the caller's order. */
export function nextSort(current: TrackSort | null, key: SortKey): TrackSort | null {
  if (!current || current.key !== key) return { key, dir: 1 };
  return current.dir === 1 ? { key, dir: -1 } : null;
}

/** What the next click on a header does. */
export function sortTip(current: TrackSort | null, key: SortKey): string {
  if (!current || current.key !== key) return 'Ordenar';
  return current.dir === 1 ? 'Orden descendente' : 'Orden original';
}
