/**
 * Covers, colours and cover videos of collections: the person's own for personal keys, the owner's
 * design (the store in the administration variant, the published overlay elsewhere) for design keys,
 * and the extras' era covers as the last resort.
 */
import type { Extras, Overlay, Track } from '../catalog';
import { hexColourOf, isHexColour } from '../util';
import { DESIGN_KEY_RE } from './design-keys';
import type { LibraryStore } from './store-records';

export interface CoverSources {
  store: Pick<LibraryStore, 'covers' | 'eraColors' | 'coverVideos'>;
  overlay: Overlay | null;
  extras: Extras | null;
  canDesign: boolean;
  /** Album → the era of its first library track. */
  albumEras: ReadonlyMap<string, string>;
}

const own = <T>(map: Record<string, T> | undefined, key: string): T | undefined =>
  map && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** The era of each album, from the first library track that names it. */
export function albumErasOf(library: readonly Track[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const t of library) if (t.album && t.era && !out.has(t.album)) out.set(t.album, t.era);
  return out;
}

function designCover(key: string, c: CoverSources): string | undefined {
  const v = c.canDesign || !DESIGN_KEY_RE.test(key) ? own(c.store.covers, key) : own(c.overlay?.covers, key);
  return typeof v === 'string' && v ? v : undefined;
}

function extrasCover(key: string, c: CoverSources, thumb: boolean): string | undefined {
  const covers = c.extras?.eraCovers;
  if (!covers) return undefined;
  const pickOf = (name: string | undefined) => {
    const e = name === undefined ? undefined : own(covers, name);
    return e ? (thumb ? e.thumb || e.img : e.img) || undefined : undefined;
  };
  if (key.startsWith('era:')) return pickOf(key.slice(4));
  if (key.startsWith('album:')) {
    const album = key.slice(6);
    const era = c.albumEras.get(album);
    if (thumb) return own(covers, album) ? pickOf(album) : pickOf(era);
    return pickOf(album) ?? pickOf(era);
  }
  return undefined;
}

export function coverOf(key: string, c: CoverSources): string | undefined {
  return designCover(key, c) ?? extrasCover(key, c, false);
}

export function thumbOf(key: string, c: CoverSources): string | undefined {
  return designCover(key, c) ?? extrasCover(key, c, true);
}

/** The track's era cover, else its album's. */
export function artworkKeyFor(track: Track, cover: (key: string) => string | undefined): string | undefined {
  return cover(`era:${track.era ?? ''}`) ?? (track.album ? cover(`album:${track.album}`) : undefined);
}

export function eraColorOf(era: string, c: CoverSources): string | undefined {
  const design = own(c.canDesign ? c.store.eraColors : c.overlay?.eraColors, era);
  if (isHexColour(design)) return design.toLowerCase();
  // An era with a design cover takes its colour from that cover, not from the tracker's.
  if (designCover(`era:${era}`, c)) return undefined;
  const color = own(c.extras?.eraCovers, era)?.color;
  return hexColourOf(color);
}

/** The key's cover video, while the key's cover is still the one the video was made for. */
export function coverVideoOf(key: string, c: CoverSources): string | undefined {
  const v = own(c.canDesign ? c.store.coverVideos : c.overlay?.coverVideos, key);
  if (!v || typeof v.video !== 'string' || !v.video) return undefined;
  return v.cover === coverOf(key, c) ? v.video : undefined;
}
