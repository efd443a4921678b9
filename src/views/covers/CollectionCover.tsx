/*
 * Turns an entity key and a pixel size into a cover, with no other input from the caller. The key
 * is split into a kind and a remainder; a stored cover for the key is used first, and otherwise
 * the kind picks the drawing. The library, the mix snapshots and the followed playlists supply the
 * data, so a change in them redraws the cover. Size does not set the box: it chooses between small
 * and full mix art and scales the heart and the emoji.
 */
import {
  friendPlaylists,
  parseFriendPlaylistKey,
  splitKey,
  useLibrary,
  useMixSnapshots,
  type EntityKey,
} from '../../core/library';
import { TAGS } from '../../core/util';
import { hexToRgba, PatternCover } from '../../kit/components';
import { Heart } from '../../kit/icons';
import { mixGradient, MixArt } from './MixArt';
import { PlaylistMosaic } from './PlaylistMosaic';
import './mixArt.css';

export interface CollectionCoverProps {
  entityKey: EntityKey;
  /** px; the cover fills its box, the size picks the drawing. */
  size: number;
}

/** From this size a mix shows its full art, title included. */
const MIX_ART_FROM = 100;

/**
 * The own-property check keeps inherited names such as "toString" from passing as tags; those give
 * null.
 */
const tagOf = (tag: string) =>
  Object.prototype.hasOwnProperty.call(TAGS, tag) ? TAGS[tag as keyof typeof TAGS] : null;

/** Any collection's cover from its key alone: the stored cover, else a drawing of its kind. */
export function CollectionCover({ entityKey, size }: CollectionCoverProps) {
  // These hooks run for every kind, ahead of any return, because React needs the same hooks in the
  // same order on each render.
  const { getCover, store, trackMap } = useLibrary();
  const snapshots = useMixSnapshots();
  // Re-renders when the followed playlists change, so a friend's mosaic follows them.
  friendPlaylists().useFollowed();
  const [kind, rest] = splitKey(entityKey);
  // Liked songs skip the lookup, so their heart cannot be replaced by a stored cover.
  const stored = kind === 'liked' ? undefined : getCover(entityKey);
  const mix = kind === 'mix' ? snapshots.find((m) => m.id === rest) : undefined;

  if (stored) {
    // Full art needs the mix itself for its title and colour; a stored cover whose mix is gone
    // falls through to the plain image.
    if (mix && size >= MIX_ART_FROM)
      return <MixArt title={mix.title} color={mix.color} image={stored} large={size >= 200} />;
    return (
      <span className="qz-collection-cover">
        <img src={stored} alt="" loading="lazy" draggable={false} />
      </span>
    );
  }

  switch (kind) {
    case 'liked':
      return (
        <span className="qz-collection-cover is-liked" aria-hidden="true">
          <Heart size={Math.round(size * 0.42)} color="#fff" fill="#fff" strokeWidth={0} />
        </span>
      );
    case 'friendPlaylist': {
      const parsed = parseFriendPlaylistKey(entityKey);
      const found = parsed ? friendPlaylists().find(parsed.owner, parsed.id) : null;
      const ids = Array.isArray(found?.trackIds) ? found.trackIds : [];
      // Ids that the catalog does not know become empty arrays and vanish. With none left, or with
      // no playlist found, the mosaic falls back to pattern 0.
      const tracks = ids.flatMap((tid) => trackMap.get(tid) ?? []);
      return (
        <span className="qz-collection-cover">
          <PlaylistMosaic tracks={tracks} idx={0} soft />
        </span>
      );
    }
    // The pattern number is the playlist's position in the store. An unknown id gives -1, which is
    // raised to 0.
    case 'playlist':
      return (
        <span className="qz-collection-cover">
          <PatternCover
            idx={Math.max(
              0,
              store.playlists.findIndex((p) => p.id === rest),
            )}
          />
        </span>
      );
    case 'mix':
      if (!mix) return null;
      if (size >= MIX_ART_FROM) return <MixArt title={mix.title} color={mix.color} large={size >= 200} />;
      return <span className="qz-collection-cover" style={{ background: mixGradient(mix.color) }} />;
    case 'collection': {
      // An unknown tag still gets a cover, in grey and without an emoji.
      const tag = tagOf(rest);
      return (
        <span
          className="qz-collection-cover"
          style={{
            background: `radial-gradient(120% 140% at 25% 20%, ${hexToRgba(tag?.color ?? '#666', 0x44 / 255)}, var(--cover-base, #0e0e10) 70%)`,
            fontSize: size / 2,
          }}
        >
          {tag?.emoji}
        </span>
      );
    }
    // Kinds without a case of their own, such as era, end here.
    default:
      return <span className="qz-collection-cover is-stripes" aria-hidden="true" />;
  }
}
