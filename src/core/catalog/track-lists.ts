import type { Extras, Overlay, Source, Track } from './records';
import { applyTrackName } from './track-names';

/** The parts of the library store that shape the track lists (structurally the store's own fields). */
export interface StoreDesign {
  customSongs?: readonly Track[];
  /** Track id → audio value (administration variant). */
  manualAudio?: Readonly<Record<string, string>>;
  /** Track id → the user's chosen name. */
  names?: Readonly<Record<string, string>>;
}

export type LibraryMode = 'released' | 'unreleased';

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** A track's audio sources, reading the older Pillows fields of files that have no `sources` list. */
export function trackSources(track: Track): Source[] {
  if (track.sources && track.sources.length > 0) return track.sources;
  if (track.snippets && track.snippets.length > 0) {
    return track.snippets.map((s) => ({
      host: 'pillows',
      id: s.hash,
      ...(s.label ? { label: s.label } : {}),
    }));
  }
  if (track.pillowsHash) return [{ host: 'pillows', id: track.pillowsHash }];
  return [];
}

/**
 * The merged track list: catalog, pending, the overlay's custom songs (outside the administration variant)
 * and the store's own custom songs, first id wins, with the user's renames applied. Tracks that need no
 * change are kept as the same objects, so that readers comparing by identity see no change.
 */
export function mergeTracks(input: {
  catalog: readonly Track[];
  pending?: readonly Track[];
  overlay?: Overlay | null;
  store?: StoreDesign;
  canDesign: boolean;
}): Track[] {
  const names = input.store?.names;
  const lists = [
    input.catalog,
    input.pending,
    input.canDesign ? undefined : input.overlay?.customSongs,
    input.store?.customSongs,
  ];
  const seen = new Set<string>();
  const out: Track[] = [];
  for (const list of lists) {
    if (!list) continue;
    for (const raw of list) {
      if (seen.has(raw.id)) continue;
      seen.add(raw.id);
      let track = raw.sources ? raw : { ...raw, sources: trackSources(raw) };
      if (names && has(names, raw.id)) track = applyTrackName(track, names[raw.id]);
      out.push(track);
    }
  }
  return out;
}

/** Every merged track by id, then the extras' items (which win over a merged track of the same id). */
export function buildTrackMap(
  tracks: readonly Track[],
  extras: Extras | null | undefined,
): Map<string, Track> {
  const map = new Map<string, Track>();
  for (const t of tracks) map.set(t.id, t);
  if (extras) {
    for (const list of [extras.remixes, extras.edits, extras.performances, extras.released, extras.stems]) {
      if (!list) continue;
      for (const t of list) map.set(t.id, t);
    }
  }
  return map;
}

/** The manual audio values in effect: the store's own in the administration variant, else the overlay's. */
export function effectiveManualAudio(input: {
  overlay?: Overlay | null;
  store?: StoreDesign;
  canDesign: boolean;
}): Readonly<Record<string, string>> {
  return (input.canDesign ? input.store?.manualAudio : input.overlay?.manualAudio) ?? {};
}

/** The manual audio value of a track, if any. */
export function manualAudioOf(
  track: Track,
  manualAudio: Readonly<Record<string, string>>,
): string | undefined {
  const value = has(manualAudio, track.id) ? manualAudio[track.id] : undefined;
  return typeof value === 'string' && value ? value : undefined;
}

export function hasAudio(track: Track, manualAudio: Readonly<Record<string, string>>): boolean {
  return manualAudioOf(track, manualAudio) !== undefined || (track.sources?.length ?? 0) > 0;
}

const hasVideo = (t: Track) => (t.videos?.length ?? 0) > 0;

/** The playable library: released items with audio in released mode, else tracks with audio or a video. */
export function libraryTracks(
  tracks: readonly Track[],
  manualAudio: Readonly<Record<string, string>>,
  mode: LibraryMode,
  extras: Extras | null | undefined,
): Track[] {
  if (mode === 'released') return (extras?.released ?? []).filter((t) => hasAudio(t, manualAudio));
  return tracks.filter((t) => hasAudio(t, manualAudio) || hasVideo(t));
}

/** The merged tracks that have neither audio nor videos. */
export function pendingTracksOf(
  tracks: readonly Track[],
  manualAudio: Readonly<Record<string, string>>,
): Track[] {
  return tracks.filter((t) => !hasAudio(t, manualAudio) && !hasVideo(t));
}

/**
 * The era list with the released-only eras placed after the catalog era they belong to; those whose
 * anchor is not a catalog era come last, grouped by anchor.
 */
export function releasedEraOrder(
  eras: readonly string[],
  releasedEras: Readonly<Record<string, string>> | null | undefined,
): string[] {
  if (!releasedEras) return eras as string[];
  const known = new Set(eras);
  const extra = Object.entries(releasedEras).filter(([era]) => !known.has(era));
  if (extra.length === 0) return eras as string[];
  const byAnchor = new Map<string, string[]>();
  for (const [era, anchor] of extra) {
    const list = byAnchor.get(anchor);
    if (list) list.push(era);
    else byAnchor.set(anchor, [era]);
  }
  const out: string[] = [];
  for (const era of eras) {
    out.push(era);
    out.push(...(byAnchor.get(era) ?? []));
  }
  for (const [anchor, list] of byAnchor) if (!known.has(anchor)) out.push(...list);
  return out;
}

/** The eras of the library, in the tracker's order (released mode: in order of first appearance). */
export function libraryEras(
  library: readonly Track[],
  mode: LibraryMode,
  catalogEras: readonly string[],
  releasedEras: Readonly<Record<string, string>> | null | undefined,
): string[] {
  const present = new Set<string>();
  const appearance: string[] = [];
  for (const t of library) {
    const era = t.era;
    if (era === undefined || era === null || present.has(era)) continue;
    present.add(era);
    appearance.push(era);
  }
  if (mode === 'released') return appearance;
  const out: string[] = [];
  const listed = new Set<string>();
  for (const era of [...releasedEraOrder(catalogEras, releasedEras), ...appearance]) {
    if (!present.has(era) || listed.has(era)) continue;
    listed.add(era);
    out.push(era);
  }
  return out;
}
