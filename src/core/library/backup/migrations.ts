/*
 * Rewrites the track ids held in a library store and returns a new store, or the same reference
 * when there is nothing to do. For aliases, a filtered table of moves drives one mapping function
 * that is passed over the fields holding ids, and colliding entries are merged. For retired ids,
 * the ids are first collected from the store and its cloud base, then filtered out and turned into
 * moves with an empty target. Callers rely on the unchanged reference to skip a write, so keep
 * those early returns.
 */
import { deviceStorage, KEYS } from '../../util';
import type { LibraryStore, MonthBucket } from '../store-records';
import { applyIdMoves } from '../sync/moves';
import type { IdMoves } from '../sync/types';

/** Old ids whose alias names a current track, while the old id itself is not one. */
export function aliasMoves(
  aliases: Record<string, string> | undefined,
  isTrack: (id: string) => boolean,
): IdMoves {
  const moves: IdMoves = {};
  // With 'new' and 'kept' as tracks, { old1: 'new', kept: 'new', old2: 'missing' } gives { old1:
  // 'new' }. A target is a track and a source is not, so moves cannot chain and one lookup per id
  // is enough.
  for (const [from, to] of Object.entries(aliases ?? {}))
    if (to && from !== to && !isTrack(from) && isTrack(to)) moves[from] = to;
  return moves;
}

/**
 * Adds counters that land on the same id, rounded to one decimal so that 0.1 + 0.2 gives 0.3. A
 * value that meets no other is copied unrounded.
 */
function summed(map: Record<string, number>, to: (id: string) => string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [id, v] of Object.entries(map)) {
    const key = to(id);
    out[key] = Object.hasOwn(out, key) ? Math.round((out[key]! + v) * 10) / 10 : v;
  }
  return out;
}

/**
 * Without keep, the later entry wins when two ids meet, so the result depends on the order of the
 * map; with Math.max the larger value wins.
 */
function rekeyed<V>(map: Record<string, V>, to: (id: string) => string, keep?: (a: V, b: V) => V) {
  const out: Record<string, V> = {};
  for (const [id, v] of Object.entries(map)) {
    const key = to(id);
    out[key] = keep && Object.hasOwn(out, key) ? keep(out[key]!, v) : v;
  }
  return out;
}

/**
 * Moves the store's track ids along the catalog's aliases. Answers the same store when no id of it
 * moved; once linked to the cloud, the moves also queue for the next delta.
 */
export function migrateTrackAliases(
  store: LibraryStore,
  aliases: Record<string, string> | undefined,
  isTrack: (id: string) => boolean,
): LibraryStore {
  const moves = aliasMoves(aliases, isTrack);
  if (!Object.keys(moves).length) return store;
  // Set by the mapping function as a side effect, so it means something only after the whole new
  // store has been built.
  let moved = false;
  const to = (id: string) => {
    // An own-property check keeps an id such as 'constructor' from matching something inherited.
    if (!Object.hasOwn(moves, id)) return id;
    moved = true;
    return moves[id]!;
  };
  // Day and hour totals carry over untouched, since they are not keyed by track.
  const monthly: Record<string, MonthBucket> = {};
  for (const [m, b] of Object.entries(store.monthly))
    monthly[m] = { ...b, s: summed(b.s, to), p: summed(b.p, to) };
  const next: LibraryStore = {
    ...store,
    playlists: store.playlists.map((p) => ({ ...p, trackIds: [...new Set(p.trackIds.map(to))] })),
    likes: rekeyed(store.likes, to, Math.max),
    plays: summed(store.plays, to),
    listenTime: summed(store.listenTime, to),
    monthly,
    history: store.history.map((e) => ({ ...e, id: to(e.id) })),
    manualAudio: rekeyed(store.manualAudio, to),
    names: rekeyed(store.names, to),
    home: store.home.lyric.trackId
      ? { ...store.home, lyric: { ...store.home.lyric, trackId: to(store.home.lyric.trackId) } }
      : store.home,
  };
  const base = store.cloud?.base;
  // The base can still count an old id that the store no longer has; the moves must then be
  // applied even though no id of the store changed.
  const baseHolds = (id: string) =>
    !!base &&
    (Object.hasOwn(base.plays, id) ||
      Object.hasOwn(base.listenTime, id) ||
      Object.values(base.monthly).some((b) => Object.hasOwn(b.s, id) || Object.hasOwn(b.p, id)));
  if (!moved && !Object.keys(moves).some(baseHolds)) return store;
  return store.cloud ? applyIdMoves(next, moves) : next;
}

const SPOTIFY = 'spotify:';
const isSpotify = (id: string) => id.startsWith(SPOTIFY);

function spotifyIdsOf(store: LibraryStore): Set<string> {
  const found = new Set<string>();
  const add = (ids: Iterable<string>) => {
    for (const id of ids) if (isSpotify(id)) found.add(id);
  };
  // Typed by shape because the store and the cloud base both carry these four maps.
  const counters = (s: {
    plays: object;
    listenTime: object;
    likes: object;
    monthly: Record<string, MonthBucket>;
  }) => {
    add(Object.keys(s.plays));
    add(Object.keys(s.listenTime));
    add(Object.keys(s.likes));
    for (const b of Object.values(s.monthly)) {
      add(Object.keys(b.s));
      add(Object.keys(b.p));
    }
  };
  counters(store);
  for (const p of store.playlists) add(p.trackIds);
  add(store.history.map((e) => e.id));
  const base = store.cloud?.base;
  // A base lacking one of these maps is skipped, as Object.keys would throw on undefined.
  if (base && typeof base === 'object' && base.plays && base.listenTime && base.likes && base.monthly)
    counters(base);
  return found;
}

/** Removes the retired "spotify:" ids and the old client id setting; the same store when there is none. */
export function purgeSpotifyIds(store: LibraryStore): LibraryStore {
  const ids = spotifyIdsOf(store);
  // The old setting alone is reason enough to go on, even with no ids found.
  if (!ids.size && !Object.hasOwn(store.settings, 'spotifyClientId')) return store;
  const { spotifyClientId: _old, ...settings } = store.settings;
  const likes = Object.fromEntries(Object.entries(store.likes).filter(([id]) => !ids.has(id)));
  const next: LibraryStore = {
    ...store,
    settings,
    likes,
    playlists: store.playlists.map((p) =>
      p.trackIds.some((id) => ids.has(id)) ? { ...p, trackIds: p.trackIds.filter((id) => !ids.has(id)) } : p,
    ),
    history: store.history.filter((e) => !ids.has(e.id)),
    home: ids.has(store.home.lyric.trackId)
      ? { ...store.home, lyric: { ...store.home.lyric, trackId: '' } }
      : store.home,
  };
  // With the setting as the sole change, no moves are applied and the cloud link stays as it is.
  if (!ids.size) return next;
  const drops: IdMoves = {};
  for (const id of ids) drops[id] = '';
  // The play, listening and month counters were not filtered above, so taking the ids out of them
  // is left to this call.
  return applyIdMoves(next, drops);
}

/** The retired source's album cache: removed once, failures ignored. */
export function forgetSpotifyAlbums(): void {
  deviceStorage.remove(KEYS.spotifyAlbums);
}
