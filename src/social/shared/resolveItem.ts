import type { Artist } from '../../core/account';
import type { Track } from '../../core/catalog';
import type { EntityKey, ResolvedEntity } from '../../core/library';
import { displayTitle, plural } from '../../core/util';
import type { View } from '../../shell/nav';
import { itemArtist } from '../api/socialApi';
import type { SharedItem } from '../api/socialTypes';

/** The small label above a card's title, by kind. */
export const ITEM_KIND_LABELS: Readonly<Record<string, string>> = {
  track: 'canción',
  era: 'era',
  collection: 'colección',
  playlist: 'playlist',
  mix: 'mix',
  escucha: 'escuchar juntos',
};

/** How an item of another artist is named, followed by " de " and that artist. */
export const OTHER_ARTIST_TITLES: Readonly<Record<string, string>> = {
  track: 'Una canción',
  era: 'Una era',
  collection: 'Una colección',
};

export type CardArt =
  | { kind: 'track'; track: Track }
  | { kind: 'cover'; key: EntityKey }
  | { kind: 'artist'; image: string; color: string }
  | { kind: 'mix' }
  | { kind: 'playlist' };

export type CardOpen = { kind: 'view'; view: View } | { kind: 'jump'; slug: string };

export interface AvailableCard {
  type: 'card';
  title: string;
  sub: string;
  tracks: Track[];
  key: EntityKey | null;
  art: CardArt;
  open: CardOpen | null;
  /** The other artist the item belongs to, when it is not the open one. */
  other: Artist | null;
  /** A playlist looked up on its owner's side when played (a friend's, or the user's own one gone). */
  lookup: { owner: string; id: string } | null;
  /** A friend's playlist of the open artist: "Playlist · " before the sub line, and the follow button. */
  friends: boolean;
  /** The track of the open artist the card plays. */
  trackId: string | null;
}

export type ResolvedCard =
  { type: 'escucha'; id: string } | { type: 'unavailable'; other: boolean } | AvailableCard;

export interface ResolveDeps {
  trackMap: ReadonlyMap<string, Track>;
  resolve(key: EntityKey): ResolvedEntity | null;
  esOtro(slug: string): boolean;
  artistaDe(slug: string): Artist | null;
  /** The signed-in user's id. */
  userId: string;
}

const pistas = (n: number) => plural(n, 'pista', 'pistas');
const KNOWN = new Set(['track', 'era', 'collection', 'mix', 'playlist']);

const card = (
  fields: Partial<AvailableCard> & Pick<AvailableCard, 'title' | 'sub' | 'art'>,
): AvailableCard => ({
  type: 'card',
  tracks: [],
  key: null,
  open: null,
  other: null,
  lookup: null,
  friends: false,
  trackId: null,
  ...fields,
});

function entityCard(resolved: ResolvedEntity): AvailableCard {
  return card({
    title: resolved.title,
    sub: pistas(resolved.tracks.length),
    tracks: resolved.tracks,
    key: resolved.key,
    art: { kind: 'cover', key: resolved.key },
    open: { kind: 'view', view: resolved.view as View },
  });
}

/** What a shared item is in this user's catalog and library; the first rule that applies wins. */
export function resolveSharedItem(item: SharedItem, deps: ResolveDeps): ResolvedCard {
  if (item.kind === 'escucha') return { type: 'escucha', id: item.id ?? '' };
  if (!KNOWN.has(item.kind)) return { type: 'unavailable', other: false };
  const none = (other = false): ResolvedCard => ({ type: 'unavailable', other });
  const id = item.id ?? '';
  const slug = itemArtist(item);

  if (slug && deps.esOtro(slug)) {
    const artist = deps.artistaDe(slug);
    if (!artist) return none(true);
    const listed = item.kind === 'playlist' || item.kind === 'mix';
    const count = item.kind === 'playlist' ? (item.n ?? 0) : (item.trackIds?.length ?? 0);
    return card({
      title: listed ? (item.name ?? '') : `${OTHER_ARTIST_TITLES[item.kind]} de ${artist.name}`,
      sub: listed
        ? `${item.kind === 'playlist' ? 'Playlist · ' : ''}${pistas(count)} · ${artist.name}`
        : 'Toca para pasar a ese artista',
      art: { kind: 'artist', image: artist.cover, color: artist.color || '#2a2a2a' },
      open: { kind: 'jump', slug },
      other: artist,
    });
  }

  switch (item.kind) {
    case 'track': {
      const track = deps.trackMap.get(id);
      if (!track) return none();
      return card({
        title: displayTitle(track),
        sub: track.era ?? '',
        tracks: [track],
        art: { kind: 'track', track },
        open: track.era ? { kind: 'view', view: { type: 'era', era: track.era } } : null,
        trackId: track.id,
      });
    }
    case 'era':
    case 'collection': {
      const resolved = id ? deps.resolve(`${item.kind}:${id}`) : null;
      return resolved ? entityCard(resolved) : none();
    }
    case 'mix': {
      const tracks = (item.trackIds ?? []).flatMap((t) => deps.trackMap.get(t) ?? []);
      if (tracks.length === 0) return none();
      return card({ title: item.name ?? '', sub: pistas(tracks.length), tracks, art: { kind: 'mix' } });
    }
    default: {
      const owner = item.owner ?? '';
      const mine = !!owner && owner === deps.userId;
      const own = mine && id ? deps.resolve(`playlist:${id}`) : null;
      if (own) return entityCard(own);
      return card({
        title: item.name ?? '',
        sub: pistas(item.n ?? 0),
        art: { kind: 'playlist' },
        open: { kind: 'view', view: { type: 'friendPlaylist', owner, id } },
        lookup: { owner, id },
        friends: !mine,
      });
    }
  }
}
