import type { Track } from '../../core/catalog';
import type { HistoryEntry, HomeDesign, Playlist } from '../../core/library';
import { byAvailability, COLLECTION_TAG_ORDER, groupByEra, plural, type TagKey } from '../../core/util';
import { usableSlotAddress } from './media/slotAddress';
import { COVERFLOW_SLOTS, CYLINDER_SLOTS, reelSlotIds } from './media/slotLabels';

/** The most cards a shelf shows. */
export const SHELF_SIZE = 14;
/** "Tus más escuchadas" is shown only from this many tracks on. */
export const TOP_MIN = 3;
export const QUICK_TILE_MAX = 8;
const ERA_TILES = 3;
const PLAYLIST_TILES = 4;

/** By the device's local hour: 6 to 12 morning, 13 to 20 afternoon, else night. */
export function greetingText(now: Date = new Date()): string {
  const h = now.getHours();
  if (h >= 6 && h <= 12) return 'Buenos días';
  if (h >= 13 && h <= 20) return 'Buenas tardes';
  return 'Buenas noches';
}

/** The history's tracks, newest first, each once; ids the map does not know are skipped. */
export function recentTracks(
  history: readonly HistoryEntry[],
  trackMap: ReadonlyMap<string, Track>,
  limit = SHELF_SIZE,
): Track[] {
  const out: Track[] = [];
  const seen = new Set<string>();
  for (let i = history.length - 1; i >= 0 && out.length < limit; i--) {
    const id = history[i]?.id;
    if (!id || seen.has(id)) continue;
    const track = trackMap.get(id);
    if (!track) continue;
    seen.add(id);
    out.push(track);
  }
  return out;
}

export interface TopEntry {
  track: Track;
  plays: number;
}

/** The most played tracks, highest count first, equal counts in the record's order. */
export function topTracks(
  plays: Readonly<Record<string, number>>,
  trackMap: ReadonlyMap<string, Track>,
  limit = SHELF_SIZE,
): TopEntry[] {
  const entries = Object.entries(plays).filter(([, n]) => Number.isFinite(n) && n > 0);
  entries.sort((a, b) => b[1] - a[1]);
  const out: TopEntry[] = [];
  for (const [id, n] of entries) {
    if (out.length >= limit) break;
    const track = trackMap.get(id);
    if (track) out.push({ track, plays: n });
  }
  return out;
}

const FULL_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The newest leaks with audio: full dates only, newest first, equal dates in library order. */
export function freshTracks(
  library: readonly Track[],
  hasAudio: (track: Track) => boolean,
  limit = SHELF_SIZE,
): Track[] {
  const dated = library.filter((t) => typeof t.leakDate === 'string' && FULL_DATE.test(t.leakDate));
  const playable = dated.filter(hasAudio);
  // Array sort is stable: equal dates keep the library's order.
  playable.sort((a, b) => (a.leakDate! < b.leakDate! ? 1 : a.leakDate! > b.leakDate! ? -1 : 0));
  return playable.slice(0, limit);
}

export type QuickTileKind = 'liked' | 'era' | 'playlist';

export interface QuickTileData {
  kind: QuickTileKind;
  /** The entity key: its menu, morph and play source. */
  key: string;
  label: string;
  /** What the play badge plays, in order. */
  tracks: Track[];
  /** Era tiles: the most recently heard track of the era, whose artwork the tile shows. */
  artTrack?: Track;
  /** Playlist tiles: the playlist's id and its position among all playlists. */
  id?: string;
  idx?: number;
}

export interface QuickTileInput {
  likedTracks: readonly Track[];
  /** "Seguir escuchando", newest first. */
  recent: readonly Track[];
  library: readonly Track[];
  hasAudio: (track: Track) => boolean;
  playlists: readonly Playlist[];
  trackMap: ReadonlyMap<string, Track>;
}

export function playlistTracks(playlist: Playlist, trackMap: ReadonlyMap<string, Track>): Track[] {
  return playlist.trackIds.flatMap((id) => trackMap.get(id) ?? []);
}

/** Liked songs, then up to 3 recently heard eras with audio, then the 4 newest playlists; 8 at most. */
export function quickTiles(input: QuickTileInput): QuickTileData[] {
  const tiles: QuickTileData[] = [];
  if (input.likedTracks.length > 0) {
    tiles.push({ kind: 'liked', key: 'liked', label: 'Tus me gusta', tracks: [...input.likedTracks] });
  }
  const eraTracks = new Map<string, Track[]>();
  for (const t of input.library) {
    if (!t.era || !input.hasAudio(t)) continue;
    const list = eraTracks.get(t.era);
    if (list) list.push(t);
    else eraTracks.set(t.era, [t]);
  }
  const taken = new Set<string>();
  for (const t of input.recent) {
    if (taken.size >= ERA_TILES) break;
    const era = t.era;
    if (!era || taken.has(era)) continue;
    const playable = eraTracks.get(era);
    if (!playable) continue;
    taken.add(era);
    tiles.push({
      kind: 'era',
      key: `era:${era}`,
      label: era,
      tracks: byAvailability(playable),
      artTrack: t,
    });
  }
  const { playlists } = input;
  const first = Math.max(0, playlists.length - PLAYLIST_TILES);
  for (let i = playlists.length - 1; i >= first; i--) {
    const p = playlists[i]!;
    tiles.push({
      kind: 'playlist',
      key: `playlist:${p.id}`,
      label: p.name,
      tracks: playlistTracks(p, input.trackMap),
      id: p.id,
      idx: i,
    });
  }
  return tiles.slice(0, QUICK_TILE_MAX);
}

/** "3 escuchas", "1 escucha", in plain digits. */
export function playsText(n: number): string {
  return `${n} ${n === 1 ? 'escucha' : 'escuchas'}`;
}

export function playlistsNote(n: number): string {
  return plural(n, 'playlist', 'playlists');
}

/** The start of a "m:ss" time in seconds: the first two digit runs around a colon, else 0. */
export function lyricStart(time: string | null | undefined): number {
  const m = /(\d+):(\d+)/.exec(time ?? '');
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
}

export interface HomeSections {
  hero: boolean;
  cylinder: boolean;
  lyric: boolean;
  coverflow: boolean;
  live: boolean;
}

/** A slot counts only when it would show its address: a blank or unusable one draws a placeholder. */
const filled = (slots: Readonly<Record<string, string>>, id: string) =>
  Object.prototype.hasOwnProperty.call(slots, id) && usableSlotAddress(slots[id]) !== null;
// Only the slots a reel draws: a stray key past them would show a reel of placeholders.
const anyFilled = (slots: Readonly<Record<string, string>>, ids: readonly string[]) =>
  ids.some((id) => filled(slots, id));
const CYLINDER_IDS = reelSlotIds('cyl', CYLINDER_SLOTS);
const COVERFLOW_IDS = reelSlotIds('cf', COVERFLOW_SLOTS);

/** Which designed sections the page shows: all of them to the designer, else those with content. */
export function homeSections(home: HomeDesign, canDesign: boolean): HomeSections {
  const slots = home.slots ?? {};
  return {
    hero: canDesign || filled(slots, 'hero'),
    cylinder: canDesign || anyFilled(slots, CYLINDER_IDS),
    lyric: canDesign || (home.lyric?.text ?? '') !== '',
    coverflow: canDesign || anyFilled(slots, COVERFLOW_IDS),
    live: canDesign || filled(slots, 'live'),
  };
}

export interface CollectionBlock {
  tag: TagKey;
  tracks: Track[];
  /** Which side the title stands on; blocks alternate, counted over the shown ones. */
  side: 'left' | 'right';
}

export function hasCollectionTags(library: readonly Track[]): boolean {
  return library.some((t) =>
    t.tags?.some((tag) => (COLLECTION_TAG_ORDER as readonly string[]).includes(tag)),
  );
}

/** One block per collection tag that library tracks carry, their tracks in era order. */
export function collectionBlocks(library: readonly Track[], eras: readonly string[]): CollectionBlock[] {
  const blocks: CollectionBlock[] = [];
  for (const tag of COLLECTION_TAG_ORDER) {
    const tagged = library.filter((t) => t.tags?.includes(tag));
    if (tagged.length === 0) continue;
    blocks.push({ tag, tracks: groupByEra(tagged, eras), side: blocks.length % 2 === 0 ? 'left' : 'right' });
  }
  return blocks;
}

/** The label's words in upper case, one per line. */
export function labelLines(label: string): string[] {
  return label
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w.toLocaleUpperCase('es-ES'));
}
