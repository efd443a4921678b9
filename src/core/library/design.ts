/**
 * The owner's design (administration variant): the part of the owner's store that is published as the
 * overlay, and the marks that say whether it changed since it was published.
 */
import type { Overlay } from '../catalog';
import { isHexColour } from '../util';
import { DESIGN_KEY_RE } from './design-keys';
import { normalizeLibraryStore } from './normalize';
import type { CoverVideo, CustomMix, LibraryStore } from './store-records';

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function pick<T>(map: Record<string, T>, keep: (key: string, value: T) => boolean): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of Object.entries(map)) if (keep(k, v)) out[k] = v;
  return out;
}

/** The cover videos of "era:" and "album:" keys that name both a video and its cover. */
export function overlayCoverVideos(videos: Record<string, CoverVideo>): Record<string, CoverVideo> {
  return pick(videos, (k, v) => /^(era|album):/.test(k) && !!v && !!v.video && !!v.cover);
}

/** The mixes worth publishing: an id, a name that is not blank and at least one track. */
export function cleanMixes(mixes: readonly CustomMix[]): CustomMix[] {
  const out: CustomMix[] = [];
  for (const m of mixes) {
    if (!m || !m.id || typeof m.name !== 'string' || !m.name.trim()) continue;
    if (!Array.isArray(m.trackIds) || m.trackIds.length === 0) continue;
    const sub = typeof m.sub === 'string' ? m.sub.trim() : '';
    out.push({ id: m.id, name: m.name.trim(), ...(sub ? { sub } : {}), trackIds: m.trackIds });
  }
  return out;
}

/** The overlay that the owner's store publishes. */
export function overlayOf(store: LibraryStore): Overlay {
  const mixes = cleanMixes(store.mixes);
  return {
    customSongs: store.customSongs,
    manualAudio: store.manualAudio,
    covers: pick(store.covers, (k) => DESIGN_KEY_RE.test(k)),
    eraColors: pick(store.eraColors, (_, v) => isHexColour(v)),
    coverVideos: overlayCoverVideos(store.coverVideos),
    ...(mixes.length > 0 ? { mixes } : {}),
    home: { tagline: store.home.tagline, lyric: store.home.lyric, slots: store.home.slots },
  };
}

/** JSON with every object's keys sorted and every "schema" key left out: equal designs give equal texts. */
export function designJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return v;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v).sort()) if (k !== 'schema') out[k] = (v as Record<string, unknown>)[k];
    return out;
  });
}

const DESIGN_FIELDS = [
  'customSongs',
  'manualAudio',
  'covers',
  'eraColors',
  'coverVideos',
  'mixes',
  'home',
] as const;

/**
 * In the administration variant, a store whose design differs from the old one's is marked dirty.
 * When no design field changed identity the (costly) comparison is skipped.
 */
export function markOverlayDirty(
  old: LibraryStore,
  next: LibraryStore,
  canDesign: boolean,
  now: number = Date.now(),
): LibraryStore {
  if (!canDesign || old === next) return next;
  if (DESIGN_FIELDS.every((f) => old[f] === next[f])) return next;
  if (designJson(overlayOf(old)) === designJson(overlayOf(next))) return next;
  return { ...next, meta: { ...next.meta, dirty: true, changedAt: now, seeded: true } };
}

/** The store with the published overlay's design in place of its own. */
export function mergeOverlay(store: LibraryStore, overlay: Overlay): LibraryStore {
  const out: LibraryStore = { ...store };
  if (overlay.customSongs) out.customSongs = overlay.customSongs;
  if (overlay.manualAudio) out.manualAudio = overlay.manualAudio;
  // The overlay holds design covers only: the person's own covers (playlists, liked) stay.
  if (overlay.covers)
    out.covers = {
      ...pick(store.covers, (k) => !DESIGN_KEY_RE.test(k)),
      ...pick(overlay.covers, (k) => DESIGN_KEY_RE.test(k)),
    };
  if (overlay.eraColors) out.eraColors = overlay.eraColors;
  if (overlay.coverVideos) out.coverVideos = overlay.coverVideos;
  if (overlay.mixes) out.mixes = overlay.mixes;
  if (overlay.home) out.home = { ...store.home, ...overlay.home };
  out.meta = { ...store.meta, seeded: true, dirty: false };
  // The overlay comes from the cloud: its fields pass the same checks as a stored library. The rest of
  // the store was checked when it was read, and is not gone over again.
  const checked = normalizeLibraryStore({
    customSongs: out.customSongs,
    manualAudio: out.manualAudio,
    covers: out.covers,
    eraColors: out.eraColors,
    coverVideos: out.coverVideos,
    mixes: out.mixes,
    home: out.home,
  });
  return {
    ...out,
    customSongs: checked.customSongs,
    manualAudio: checked.manualAudio,
    covers: checked.covers,
    eraColors: checked.eraColors,
    coverVideos: checked.coverVideos,
    mixes: checked.mixes,
    home: checked.home,
  };
}

/** The store without the cover video of a key (the same store when it has none). */
export function dropCoverVideo(store: LibraryStore, key: string): LibraryStore {
  if (!has(store.coverVideos, key)) return store;
  const coverVideos = { ...store.coverVideos };
  delete coverVideos[key];
  return { ...store, coverVideos };
}
