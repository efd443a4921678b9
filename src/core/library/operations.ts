/**
 * The library's store operations as pure functions: (store, arguments) → store, or [store, result] when
 * the operation answers something. `LibraryProvider` runs them on the latest store.
 */
import { type Track, trackerTitleOf } from '../catalog';
import { isHexColour } from '../util';
import { DESIGN_KEY_RE } from './design-keys';
import { dropCoverVideo } from './design';
import { clearedOnLink } from './sync/cleared';
import type {
  CoverVideo,
  CustomMix,
  HomeDesign,
  LibraryProfile,
  LibrarySettings,
  LibraryStore,
  Playlist,
} from './store-records';

export const NEW_PLAYLIST_NAME = 'Nueva playlist';

/**
 * Asks for own keys only, so an id such as 'constructor', which every plain object inherits, does
 * not pass for a stored entry.
 */
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
/**
 * A Set keeps the order of first appearance: a, b, a becomes a, b.
 */
const unique = (ids: readonly string[]) => [...new Set(ids)];

/**
 * Answers the same map when the key is absent; otherwise it deletes from a copy, so the map held
 * by the earlier store stays as it was.
 */
function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  if (!has(map, key)) return map;
  const out = { ...map };
  delete out[key];
  return out;
}

/**
 * Applies fn to the playlist with that id and answers a new store only if fn returned another
 * object. A callback that has nothing to change must therefore return p itself, not a copy. An
 * unknown id also gives back the same store.
 */
function mapPlaylist(store: LibraryStore, id: string, fn: (p: Playlist) => Playlist): LibraryStore {
  let changed = false;
  const playlists = store.playlists.map((p) => {
    if (p.id !== id) return p;
    const next = fn(p);
    if (next !== p) changed = true;
    return next;
  });
  return changed ? { ...store, playlists } : store;
}

export function createPlaylist(
  store: LibraryStore,
  name: string,
  trackIds: readonly string[],
  id: string | undefined,
  now: number,
  makeId: () => string,
): [LibraryStore, string] {
  // A taken id makes the call harmless to repeat: name and tracks are ignored. An empty id counts
  // as none, here and below, where makeId steps in.
  if (id && store.playlists.some((p) => p.id === id)) return [store, id];
  const playlist: Playlist = {
    id: id || makeId(),
    name: name.trim() || NEW_PLAYLIST_NAME,
    trackIds: unique(trackIds),
    createdAt: now,
  };
  return [{ ...store, playlists: [...store.playlists, playlist] }, playlist.id];
}

export function updatePlaylist(store: LibraryStore, id: string, patch: Partial<Playlist>): LibraryStore {
  // The id comes last so that a patch cannot change it. Track ids in a patch are taken as they
  // are, without dropping duplicates.
  return mapPlaylist(store, id, (p) => ({ ...p, ...patch, id: p.id }));
}

export function deletePlaylist(store: LibraryStore, id: string): LibraryStore {
  const playlists = store.playlists.filter((p) => p.id !== id);
  // An equal length means that nothing matched, so the store keeps its identity.
  return playlists.length === store.playlists.length ? store : { ...store, playlists };
}

export function restorePlaylist(store: LibraryStore, playlist: Playlist, index: number): LibraryStore {
  // A second playlist with the same id would be edited and deleted together with the first, since
  // both operations match by id.
  if (store.playlists.some((p) => p.id === playlist.id)) return store;
  // Yields a whole index from 0 to the list's length. With two playlists, 99 gives 2, -3 gives 0,
  // 1.7 gives 1 and NaN gives 2. Without the lower bound, splice would count a negative index from
  // the end.
  const at = Math.max(
    0,
    Math.min(Number.isFinite(index) ? Math.trunc(index) : store.playlists.length, store.playlists.length),
  );
  const playlists = store.playlists.slice();
  playlists.splice(at, 0, playlist);
  return { ...store, playlists };
}

export function duplicatePlaylist(
  store: LibraryStore,
  id: string,
  now: number,
  makeId: () => string,
): [LibraryStore, string | null] {
  const source = store.playlists.find((p) => p.id === id);
  if (!source) return [store, null];
  // The copy gets its own array of track ids, so the two records do not share one.
  const copy: Playlist = {
    ...source,
    id: makeId(),
    name: `${source.name} (copia)`,
    createdAt: now,
    trackIds: [...source.trackIds],
  };
  // The cover is not part of the playlist record, so spreading the source does not bring it along.
  // A missing or empty cover adds no entry.
  const cover = store.covers[`playlist:${id}`];
  return [
    {
      ...store,
      playlists: [...store.playlists, copy],
      ...(cover ? { covers: { ...store.covers, [`playlist:${copy.id}`]: cover } } : {}),
    },
    copy.id,
  ];
}

export function addToPlaylist(
  store: LibraryStore,
  id: string,
  ids: string | readonly string[],
): [LibraryStore, number] {
  // The playlist is looked up first because the count must be known for the answer, which
  // mapPlaylist cannot give.
  const playlist = store.playlists.find((p) => p.id === id);
  if (!playlist) return [store, 0];
  const held = new Set(playlist.trackIds);
  const added: string[] = [];
  // A lone id has to be wrapped: a string is itself iterable, so 'abc' would otherwise be added as
  // 'a', 'b' and 'c'.
  for (const t of typeof ids === 'string' ? [ids] : ids) {
    if (typeof t !== 'string' || held.has(t)) continue;
    // Noting each accepted id at once also catches repeats within the same call.
    held.add(t);
    added.push(t);
  }
  if (added.length === 0) return [store, 0];
  return [mapPlaylist(store, id, (p) => ({ ...p, trackIds: [...p.trackIds, ...added] })), added.length];
}

export function removeFromPlaylist(store: LibraryStore, id: string, trackId: string): LibraryStore {
  // Returning p unchanged when the track is absent lets mapPlaylist answer the same store.
  return mapPlaylist(store, id, (p) =>
    p.trackIds.includes(trackId) ? { ...p, trackIds: p.trackIds.filter((t) => t !== trackId) } : p,
  );
}

/**
 * Moves an entry by its visible position: only entries whose track is known count. The entry goes to
 * the raw index the target position had before it was taken out.
 */
export function reorderPlaylist(
  store: LibraryStore,
  id: string,
  from: number,
  to: number,
  isKnown: (trackId: string) => boolean,
): LibraryStore {
  return mapPlaylist(store, id, (p) => {
    // Maps visible positions to raw indexes. For a, gone, b, c it holds 0, 2, 3; moving 2 to 0
    // takes 'c' from raw 3 and inserts it at raw 0, giving c, a, gone, b.
    const visible: number[] = [];
    p.trackIds.forEach((t, i) => {
      if (isKnown(t)) visible.push(i);
    });
    // Both positions are checked before they index visible, which is what the non-null assertions
    // below rely on.
    if (from === to || from < 0 || to < 0 || from >= visible.length || to >= visible.length) return p;
    const trackIds = p.trackIds.slice();
    const [moved] = trackIds.splice(visible[from]!, 1);
    // The target index is not adjusted for the removal, so a downward move lands behind the
    // target: in a, b, c, moving 0 to 2 leaves b, c and inserts 'a' at 2, giving b, c, a.
    trackIds.splice(Math.min(visible[to]!, trackIds.length), 0, moved!);
    return { ...p, trackIds };
  });
}

/**
 * The stored value is the time of the like, by which likedTracksOf sorts. The boolean tells
 * whether the track is liked after the call.
 */
export function toggleLike(store: LibraryStore, id: string, now: number): [LibraryStore, boolean] {
  if (has(store.likes, id)) return [{ ...store, likes: without(store.likes, id) }, false];
  return [{ ...store, likes: { ...store.likes, [id]: now } }, true];
}

export function setProfile(store: LibraryStore, patch: Partial<LibraryProfile>): LibraryStore {
  return { ...store, profile: { ...store.profile, ...patch } };
}

/** Design keys ("era:", "album:", "collection:", "mix:") belong to the administration variant. */
export const mayChangeCover = (key: string, canDesign: boolean) => canDesign || !DESIGN_KEY_RE.test(key);

export function setCover(
  store: LibraryStore,
  key: string,
  address: string,
  canDesign: boolean,
): LibraryStore {
  if (!mayChangeCover(key, canDesign)) return store;
  // A video kept for this key belongs to the previous cover, so it is dropped in the same step.
  return dropCoverVideo({ ...store, covers: { ...store.covers, [key]: address } }, key);
}

export function removeCover(store: LibraryStore, key: string, canDesign: boolean): LibraryStore {
  if (!mayChangeCover(key, canDesign)) return store;
  return dropCoverVideo({ ...store, covers: without(store.covers, key) }, key);
}

/**
 * Narrower than the design keys: collections and mixes may have a cover but no cover video.
 */
const COVER_VIDEO_KEY_RE = /^(era|album):/;

export function setCoverVideo(
  store: LibraryStore,
  key: string,
  video: CoverVideo | null,
  canDesign: boolean,
): LibraryStore {
  if (!canDesign || !COVER_VIDEO_KEY_RE.test(key)) return store;
  if (!video) return dropCoverVideo(store, key);
  // Copies just the two known fields, so extra properties on the given object do not reach the
  // store.
  return {
    ...store,
    coverVideos: { ...store.coverVideos, [key]: { video: video.video, cover: video.cover } },
  };
}

export function setMixes(store: LibraryStore, mixes: CustomMix[], canDesign: boolean): LibraryStore {
  // The given list replaces the kept one whole; nothing is merged.
  return canDesign ? { ...store, mixes } : store;
}

export function setEraColor(
  store: LibraryStore,
  era: string,
  colour: string,
  canDesign: boolean,
): LibraryStore {
  if (!canDesign || !isHexColour(colour)) return store;
  return { ...store, eraColors: { ...store.eraColors, [era]: colour.toLowerCase() } };
}

export function clearEraColor(store: LibraryStore, era: string, canDesign: boolean): LibraryStore {
  return canDesign && has(store.eraColors, era)
    ? { ...store, eraColors: without(store.eraColors, era) }
    : store;
}

export function setManualAudio(
  store: LibraryStore,
  id: string,
  value: string,
  canDesign: boolean,
): LibraryStore {
  if (!canDesign) return store;
  // The fallback covers a null or undefined arriving despite the type, which would otherwise
  // become the text 'null' or 'undefined'. An empty value is still stored as an entry;
  // removeManualAudio is what deletes one.
  return { ...store, manualAudio: { ...store.manualAudio, [id]: String(value ?? '').trim() } };
}

export function removeManualAudio(store: LibraryStore, id: string, canDesign: boolean): LibraryStore {
  return canDesign && has(store.manualAudio, id)
    ? { ...store, manualAudio: without(store.manualAudio, id) }
    : store;
}

/** A rename; an empty name, or the tracker's own title, removes it. */
export function setTrackName(
  store: LibraryStore,
  id: string,
  name: string | null,
  track?: Track,
): LibraryStore {
  const chosen = name?.trim() ?? '';
  // Null and blank names both end up as an empty string here. Without a track there is no title to
  // compare with, so a name equal to the tracker's title is then stored.
  if (!chosen || (track && chosen === trackerTitleOf(track))) {
    return has(store.names, id) ? { ...store, names: without(store.names, id) } : store;
  }
  return { ...store, names: { ...store.names, [id]: chosen } };
}

export function setHome(store: LibraryStore, patch: Partial<HomeDesign>, canDesign: boolean): LibraryStore {
  // The merge is one level deep: a patch with slots replaces all of them, while setSlot changes
  // one and keeps the rest.
  return canDesign ? { ...store, home: { ...store.home, ...patch } } : store;
}

export function setSlot(
  store: LibraryStore,
  slot: string,
  address: string,
  canDesign: boolean,
): LibraryStore {
  return canDesign
    ? { ...store, home: { ...store.home, slots: { ...store.home.slots, [slot]: address } } }
    : store;
}

export function clearSlot(store: LibraryStore, slot: string, canDesign: boolean): LibraryStore {
  if (!canDesign || !has(store.home.slots, slot)) return store;
  return { ...store, home: { ...store.home, slots: without(store.home.slots, slot) } };
}

export function clearHistory(store: LibraryStore): LibraryStore {
  if (store.history.length === 0) return store;
  // A linked store tells the cloud which entries went, so that no sync brings them back.
  const cloud = store.cloud && clearedOnLink(store.cloud, store.history);
  // The cloud record was made from the history as it stood before being emptied here; without a
  // link the cloud field is left alone.
  return cloud ? { ...store, history: [], cloud } : { ...store, history: [] };
}

export function setSettings(store: LibraryStore, patch: Partial<LibrarySettings>): LibraryStore {
  return { ...store, settings: { ...store.settings, ...patch } };
}

/** Liked tracks, newest like first; ids the catalog does not know are left out. */
export function likedTracksOf(likes: Record<string, number>, trackMap: ReadonlyMap<string, Track>): Track[] {
  // Object.entries makes a fresh array, so sorting in place does not touch the likes. Equal times
  // keep their entry order.
  return Object.entries(likes)
    .sort((a, b) => b[1] - a[1])
    .flatMap(([id]) => {
      const t = trackMap.get(id);
      return t ? [t] : [];
    });
}
