/*
 * Keeps the friend playlists a user follows in module state, saved to device storage under that
 * user's id and offered to React as an external store. The full list spans every artist, while
 * views read a filtered array for the current one. Changes replace the list, drop the filtered
 * array and then notify subscribers. Refreshes take the server's list as the truth, but an answer
 * overtaken by a newer refresh or by a follow change is thrown away. Two in-memory caches also
 * hold playlists and profiles seen in this page without being followed.
 */
import { useSyncExternalStore } from 'react';
import { getCatalogArtist, isCloudError } from '../../core/cloud';
import { friendPlaylistKey, type Playlist } from '../../core/library';
import { cleanName, deviceStorage } from '../../core/util';
import type { View } from '../../shell/nav';
import type { ToastFn } from '../../shell/ui';
import { socialApi, socialMessage } from '../api/socialApi';
import type { FollowedEntry, FriendPlaylistRecord } from '../api/socialTypes';

/** A friend playlist as the user follows it. */
export interface FollowedPlaylist {
  owner: string;
  playlist: string;
  /** The artist slug; empty counts for whichever artist is current. */
  artist: string;
  ownerName: string;
  ownerAvatar: string;
  name: string;
  description: string;
  trackIds: string[];
  createdAt: number;
}

/** What the refresh, the follow and the unfollow use of the provider around them. */
export interface FollowedDeps {
  toast: ToastFn;
  navigate(view: View): void;
  /**
   * Callers here pass a fixed `id`, so the same playlist can be patched and opened afterwards
   * without reading the result.
   */
  createPlaylist(name: string, trackIds?: readonly string[], id?: string): string;
  updatePlaylist(id: string, patch: Partial<Playlist>): void;
  /**
   * While this is true a refresh does nothing, since it may need to add copies to the library.
   */
  libraryLoading(): boolean;
}

export const FOLLOWED_STORAGE_KEY = 'velmora.seguidas';
/** A friend's profile is fetched again once its copy is this old. */
export const PROFILE_CACHE_MS = 60_000;

/**
 * Identity of an entry. The artist is part of it, so the same owner and playlist under two artists
 * are two separate follows.
 */
export const followedPlaylistKey = (p: Pick<FollowedPlaylist, 'artist' | 'owner' | 'playlist'>) =>
  `${p.artist}|${p.owner}|${p.playlist}`;

/** The id of the library copy kept when a friend stops sharing a followed playlist. */
export const keptCopyId = (owner: string, playlist: string) => `seguida-${owner}-${playlist}`;

/**
 * Resolves an entry without an artist to the current one, so comparing the result with `current`
 * accepts it everywhere.
 */
const artistOf = (p: { artist: string }, current: string) => p.artist || current;

let user = '';
let all: FollowedPlaylist[] = [];
/**
 * The part of `all` that belongs to `viewArtist`; a null artist marks it as out of date.
 */
let view: FollowedPlaylist[] = [];
let viewArtist: string | null = null;
/**
 * Number of the latest refresh; an older one sees a different number after its wait and stops.
 */
let refreshes = 0;
/**
 * Counts follow and unfollow attempts, so a refresh can tell that one began while it was waiting.
 */
let followChanges = 0;
const listeners = new Set<() => void>();
const sessionCache = new Map<string, FollowedPlaylist>();
const profileCache = new Map<
  string,
  { at: number; name: string; avatar: string; lists: FriendPlaylistRecord[] }
>();

/**
 * Returns the same array until the list or the artist changes. `useSyncExternalStore` needs that
 * stability: a fresh filter result on each call would look like a change and keep re-rendering. A
 * switch of artist is noticed at the next read.
 */
function currentView(): FollowedPlaylist[] {
  const artist = getCatalogArtist();
  if (viewArtist !== artist) {
    viewArtist = artist;
    view = all.filter((p) => artistOf(p, artist) === artist);
  }
  return view;
}

function changed(): void {
  viewArtist = null;
  currentView();
  // Iterates over a copy, so subscribing or unsubscribing inside a listener does not alter this
  // round.
  for (const listener of [...listeners]) listener();
}

const isText = (v: unknown): v is string => typeof v === 'string';
const textOr = (v: unknown, fallback = '') => (isText(v) ? v : fallback);

/**
 * Checks one stored entry. Owner, playlist and a track array are required, and without them the
 * entry is dropped; other fields fall back to defaults, and track ids that are not text are
 * removed.
 */
function readEntry(raw: unknown): FollowedPlaylist | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (!isText(r.owner) || !isText(r.playlist) || !Array.isArray(r.trackIds)) return null;
  return {
    owner: r.owner,
    playlist: r.playlist,
    artist: textOr(r.artist),
    ownerName: cleanName(r.ownerName),
    ownerAvatar: textOr(r.ownerAvatar),
    name: textOr(r.name),
    description: textOr(r.description),
    trackIds: r.trackIds.filter(isText),
    createdAt: typeof r.createdAt === 'number' && Number.isFinite(r.createdAt) ? r.createdAt : 0,
  };
}

/** Makes `id` the store's user, with the list stored for that user only. */
export function loadFollowedPlaylists(id: string): void {
  user = id;
  const stored = deviceStorage.getJSON<{ user?: unknown; lista?: unknown }>(FOLLOWED_STORAGE_KEY);
  // The record must name the same user, otherwise the list of whoever used this device before
  // would show up here.
  all =
    id && stored && stored.user === id && Array.isArray(stored.lista)
      ? stored.lista.map(readEntry).filter((e): e is FollowedPlaylist => !!e)
      : [];
  changed();
}

/** Forgets the user and the list in memory; the stored record stays. */
export function clearFollowedPlaylists(): void {
  user = '';
  all = [];
  changed();
}

export function setFollowedPlaylists(list: FollowedPlaylist[]): void {
  // Replaces the array instead of editing it, so code still holding the earlier one sees no change
  // in it.
  all = list;
  // A failed write leaves the list right in memory for this page.
  deviceStorage.setJSON(FOLLOWED_STORAGE_KEY, { user, lista: all });
  changed();
}

/** Every followed entry, of every artist. */
export const getFollowedPlaylists = (): readonly FollowedPlaylist[] => all;

export function findFollowedPlaylist(owner: string, id: string): FollowedPlaylist | null {
  return currentView().find((p) => p.owner === owner && p.playlist === id) ?? null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current artist's followed playlists, re-rendering on every change. */
export function useFollowedPlaylists(): readonly FollowedPlaylist[] {
  return useSyncExternalStore(subscribe, currentView, currentView);
}

/**
 * An empty artist is resolved to the current one here, so a lookup without an artist finds what
 * was cached for the current artist.
 */
const cacheKey = (artist: string, owner: string, id: string) =>
  `${artist || getCatalogArtist()}|${friendPlaylistKey(owner, id)}`;

export function cacheFriendPlaylist(record: FollowedPlaylist): void {
  sessionCache.set(cacheKey(record.artist, record.owner, record.playlist), record);
}

/** The followed entry of the current artist, else one seen in this page session. */
export function findFriendPlaylist(owner: string, id: string): FollowedPlaylist | null {
  return findFollowedPlaylist(owner, id) ?? sessionCache.get(cacheKey('', owner, id)) ?? null;
}

/** A friend playlist record built from the friend's profile. */
export function friendPlaylistRecord(
  owner: string,
  artist: string,
  profile: { name: string; avatar: string },
  list: FriendPlaylistRecord,
): FollowedPlaylist {
  return {
    owner,
    playlist: list.id,
    artist,
    ownerName: cleanName(profile.name),
    ownerAvatar: profile.avatar,
    name: list.name,
    description: list.description ?? '',
    trackIds: Array.isArray(list.trackIds) ? list.trackIds : [],
    createdAt: list.createdAt ?? 0,
  };
}

/** A friend's playlist through the 60 s profile cache; null when the friend has no such playlist. */
export async function fetchFriendPlaylist(
  owner: string,
  id: string,
  artist: string = getCatalogArtist(),
  now: () => number = Date.now,
): Promise<FollowedPlaylist | null> {
  // One cached profile serves all playlists of that friend for that artist, so opening several in
  // a row costs one request.
  const key = `${artist}|${owner}`;
  let entry = profileCache.get(key);
  if (!entry || now() - entry.at >= PROFILE_CACHE_MS) {
    // A rejection leaves the function here, before anything is stored, so the next call tries
    // again.
    const profile = await socialApi.perfil(owner, artist);
    entry = {
      at: now(),
      name: profile.name,
      avatar: profile.avatar,
      lists: Array.isArray(profile.playlists) ? profile.playlists : [],
    };
    profileCache.set(key, entry);
  }
  const list = entry.lists.find((l) => l.id === id);
  if (!list) return null;
  const record = friendPlaylistRecord(owner, artist, entry, list);
  cacheFriendPlaylist(record);
  return record;
}

/**
 * Builds a local entry from a server one whose owner and playlist were already checked by the
 * caller. Missing content gives an empty playlist instead of an error.
 */
function fromServer(e: FollowedEntry): FollowedPlaylist {
  const c = e.contenido ?? ({} as Partial<FollowedEntry['contenido']>);
  return {
    owner: e.owner,
    playlist: e.playlist,
    artist: textOr(e.artist),
    ownerName: cleanName(e.ownerName),
    ownerAvatar: textOr(e.ownerAvatar),
    name: textOr(c.name),
    description: textOr(c.description),
    trackIds: Array.isArray(c.trackIds) ? c.trackIds.filter(isText) : [],
    createdAt: typeof c.createdAt === 'number' ? c.createdAt : 0,
  };
}

/** Brings the list up to the server's; a playlist its owner no longer shares becomes a library copy. */
export async function refreshFollowed(deps: FollowedDeps): Promise<void> {
  if (deps.libraryLoading()) return;
  // Both counters are noted before the request and compared after it; reading them later would
  // miss changes made during the wait.
  const n = ++refreshes;
  const changes = followChanges;
  let answer: { seguidas?: FollowedEntry[] };
  try {
    answer = await socialApi.seguidas();
  } catch (err) {
    console.error('social (seguidas):', err);
    return;
  }
  // A newer refresh or a follow change since the request would be undone by this answer.
  if (n !== refreshes || changes !== followChanges) return;
  const entries = Array.isArray(answer.seguidas) ? answer.seguidas : [];
  const gone = new Set<string>();
  const live: FollowedPlaylist[] = [];
  for (const e of entries) {
    if (!e || !isText(e.owner) || !isText(e.playlist)) continue;
    if (e.gone)
      gone.add(followedPlaylistKey({ artist: textOr(e.artist), owner: e.owner, playlist: e.playlist }));
    else live.push(fromServer(e));
  }
  const current = getCatalogArtist();
  const goneHere: FollowedPlaylist[] = [];
  const goneElsewhere: FollowedPlaylist[] = [];
  // Only entries this device already holds can become copies, because the local list is where name
  // and tracks are taken from.
  for (const p of all) {
    if (!gone.has(followedPlaylistKey(p))) continue;
    (artistOf(p, current) === current ? goneHere : goneElsewhere).push(p);
  }
  // The ended follows leave the list before their copies are made, so a later refresh with the
  // same answer finds nothing to copy again. Those of other artists stay until a refresh runs
  // under their artist.
  setFollowedPlaylists([...live, ...goneElsewhere]);
  for (const p of goneHere) keepCopy(deps, p);
}

/**
 * Saves the last known version in the library under an id derived from owner and playlist, such as
 * `seguida-ana-p1`. The playlist is created first because the description is then patched in by
 * that id.
 */
function keepCopy(deps: FollowedDeps, p: FollowedPlaylist): void {
  const id = keptCopyId(p.owner, p.playlist);
  deps.createPlaylist(p.name, p.trackIds, id);
  if (p.description) deps.updatePlaylist(id, { description: p.description });
  // Not awaited, and a failure is ignored: the copy and the toast do not depend on the server's
  // reply.
  socialApi.dejarDeSeguir(p.owner, p.playlist, p.artist).catch(() => {});
  deps.toast(`${p.ownerName} ya no comparte «${p.name}»; se ha guardado una copia en tu biblioteca`, {
    kind: 'info',
    action: { label: 'Ver', run: () => deps.navigate({ type: 'playlist', id }) },
  });
}

export async function followFriendPlaylist(deps: FollowedDeps, p: FollowedPlaylist): Promise<boolean> {
  // Counted before the request, so a refresh already waiting is dropped even if its answer arrives
  // before this one. A failed follow counts too.
  followChanges++;
  try {
    await socialApi.seguir(p.owner, p.playlist, p.artist);
  } catch (err) {
    deps.toast(socialMessage(err), { kind: 'err' });
    return false;
  }
  const key = followedPlaylistKey(p);
  // Removing the same identity first means that following again updates the entry instead of
  // duplicating it.
  setFollowedPlaylists([...all.filter((e) => followedPlaylistKey(e) !== key), p]);
  deps.toast(`Sigues «${p.name}» de ${p.ownerName}`, { kind: 'ok' });
  return true;
}

export async function unfollowFriendPlaylist(
  deps: FollowedDeps,
  owner: string,
  playlistId: string,
): Promise<boolean> {
  followChanges++;
  // Looked up first because the server call needs the artist stored with the entry.
  const found = findFollowedPlaylist(owner, playlistId);
  try {
    await socialApi.dejarDeSeguir(owner, playlistId, found?.artist);
  } catch (err) {
    if (!isNotFound(err)) {
      deps.toast(socialMessage(err), { kind: 'err' });
      return false;
    }
  }
  const current = getCatalogArtist();
  // Normally removes the exact entry found above. If there was none, it filters by owner, playlist
  // and current artist, which also covers one added during the wait.
  setFollowedPlaylists(
    found
      ? all.filter((e) => e !== found)
      : all.filter(
          (e) => !(e.owner === owner && e.playlist === playlistId && artistOf(e, current) === current),
        ),
  );
  deps.toast('Has dejado de seguir la playlist', { kind: 'ok' });
  return true;
}

const isNotFound = (err: unknown) => isCloudError(err) && err.code === 'not_found';
