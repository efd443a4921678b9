/** The text keys that name collections of tracks, and what each resolves to. */
import type { Track } from '../catalog';
import { byAvailability, groupByEra, TAGS, tagText } from '../util';
import type { FriendPlaylist } from './seams';
import type { Playlist } from './store-records';

/** "era:", "playlist:", "mix:", "collection:" or "friendPlaylist:" and an identity, or "liked". */
export type EntityKey = string;
/** An `EntityKey`, or where else a queue came from ("radio:", "escucha:", "shelf:", "archive:", "search", ...). */
export type FromKey = string;

/**
 * The first parts of a key that resolveEntity accepts. Queue origins such as "radio" or "search"
 * are not among them and resolve to null.
 */
export type EntityKind = 'era' | 'playlist' | 'mix' | 'collection' | 'friendPlaylist' | 'liked';

/** The navigation record that opens a collection or list. */
export interface EntityView {
  /**
   * Decides which identity field goes with it: era for an era, tag for a collection, id for a
   * playlist or mix, owner and id for a friend's playlist, none for "liked".
   */
  type: string;
  era?: string;
  id?: string;
  tag?: string;
  owner?: string;
  tab?: string;
}

/**
 * An entity that exists may still have no tracks. One that does not exist is null instead, so
 * callers can tell the two apart.
 */
export interface ResolvedEntity {
  key: EntityKey;
  kind: EntityKind;
  kicker: string;
  title: string;
  view: EntityView;
  tracks: Track[];
}

export interface PlayableMix {
  id: string;
  title: string;
  sub: string;
  /** The artist's accent. */
  color: string;
  /** Only tracks with audio. */
  tracks: Track[];
}

export interface ResolveContext {
  library: readonly Track[];
  eras: readonly string[];
  playlists: readonly Playlist[];
  /**
   * Playlists look their ids up here, while eras and collections filter the library. A track held
   * only by the map can therefore show in a playlist and be absent from its era.
   */
  trackMap: ReadonlyMap<string, Track>;
  likedTracks: Track[];
  mixes: readonly PlayableMix[];
  findFriendPlaylist(owner: string, id: string): FriendPlaylist | null | undefined;
}

const FRIEND_PREFIX = 'friendPlaylist:';

/**
 * The owner must be non-empty and free of colons, or parsing does not give the same pair back.
 */
export function friendPlaylistKey(owner: string, id: string): EntityKey {
  return `${FRIEND_PREFIX}${owner}:${id}`;
}

export function parseFriendPlaylistKey(key: string): { owner: string; id: string } | null {
  if (!key.startsWith(FRIEND_PREFIX)) return null;
  const rest = key.slice(FRIEND_PREFIX.length);
  const colon = rest.indexOf(':');
  // Refuses both a missing colon (-1) and an empty owner (0). An empty id passes.
  if (colon <= 0) return null;
  return { owner: rest.slice(0, colon), id: rest.slice(colon + 1) };
}

/** The text before the first ":" (the whole key without one) and the text after it. */
export function splitKey(key: string): [kind: string, rest: string] {
  // "liked" gives ["liked", ""], and "friendPlaylist:u1:p:2" gives "u1:p:2" as its rest.
  const colon = key.indexOf(':');
  return colon < 0 ? [key, ''] : [key.slice(0, colon), key.slice(colon + 1)];
}

/**
 * Keeps the order and any repeats of the ids, and drops ids that have no track.
 */
const through = (ids: readonly string[], map: ReadonlyMap<string, Track>) =>
  ids.flatMap((id) => {
    const t = map.get(id);
    return t ? [t] : [];
  });

/**
 * An own-property check, so that inherited names such as "toString" do not count as tags.
 */
const isTag = (tag: string): tag is keyof typeof TAGS => Object.prototype.hasOwnProperty.call(TAGS, tag);

export function resolveEntity(key: EntityKey, c: ResolveContext): ResolvedEntity | null {
  const [kind, rest] = splitKey(key);
  switch (kind) {
    // The name is not checked against the known eras: any text resolves, if need be to an empty
    // list.
    case 'era':
      return {
        key,
        kind,
        kicker: 'Era',
        title: rest,
        view: { type: 'era', era: rest },
        tracks: byAvailability(c.library.filter((t) => t.era === rest)),
      };
    case 'playlist': {
      const p = c.playlists.find((x) => x.id === rest);
      if (!p) return null;
      return {
        key,
        kind,
        kicker: 'Playlist',
        title: p.name,
        view: { type: 'playlist', id: rest },
        tracks: through(p.trackIds, c.trackMap),
      };
    }
    // The mixes arrive already reduced to tracks with audio, so their lists are passed on as they
    // are.
    case 'mix': {
      const m = c.mixes.find((x) => x.id === rest);
      if (!m) return null;
      return { key, kind, kicker: 'Mix', title: m.title, view: { type: 'mix', id: rest }, tracks: m.tracks };
    }
    case 'collection': {
      if (!isTag(rest)) return null;
      return {
        key,
        kind,
        kicker: 'Colección',
        title: tagText(rest),
        view: { type: 'collection', tag: rest },
        tracks: groupByEra(
          c.library.filter((t) => t.tags?.includes(rest)),
          c.eras,
        ),
      };
    }
    case 'friendPlaylist': {
      // The whole key is parsed again, because the owner and the id are still joined in the rest.
      // A list without an array of ids opens empty instead of throwing.
      const parsed = parseFriendPlaylistKey(key);
      const p = parsed ? c.findFriendPlaylist(parsed.owner, parsed.id) : null;
      if (!parsed || !p) return null;
      return {
        key,
        kind,
        kicker: 'Playlist',
        title: p.name,
        view: { type: 'friendPlaylist', owner: parsed.owner, id: parsed.id },
        tracks: through(Array.isArray(p.trackIds) ? p.trackIds : [], c.trackMap),
      };
    }
    // "liked:x" also splits into the kind "liked", so the whole key is compared.
    case 'liked':
      return key === 'liked'
        ? {
            key,
            kind,
            kicker: 'Playlist',
            title: 'Tus me gusta',
            view: { type: 'liked' },
            tracks: c.likedTracks,
          }
        : null;
    default:
      return null;
  }
}
