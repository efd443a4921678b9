import type { Track } from '../../core/catalog';
import { splitKey, type ResolvedEntity } from '../../core/library';
import type { SharedItem } from '../../social';

/** A mix travels as its ids, at most this many. */
export const SHARED_MIX_IDS = 200;

export type CollectionMenuEntry =
  | 'play'
  | 'shuffle'
  | 'queue'
  | 'next'
  | 'nothing'
  | 'divider'
  | 'send'
  | 'open'
  | 'follow'
  | 'duplicate'
  | 'delete';

export interface CollectionMenuFacts {
  kind: ResolvedEntity['kind'];
  /** Tracks with audio. */
  playable: number;
  /** Social features are on and the collection has something to send. */
  canSend: boolean;
  /** A friend's playlist that is known here, so it can be followed or left. */
  canFollow?: boolean;
}

/** The entries of a collection's menu, top to bottom. */
export function collectionMenuEntries(f: CollectionMenuFacts): CollectionMenuEntry[] {
  const out: CollectionMenuEntry[] = [];
  if (f.playable > 0) out.push('play');
  if (f.playable > 1) out.push('shuffle');
  if (f.playable > 0) out.push('queue', 'next');
  else out.push('nothing');
  out.push('divider');
  if (f.canSend) out.push('send');
  out.push('open');
  if (f.kind === 'friendPlaylist' && f.canFollow) out.push('follow');
  if (f.kind === 'playlist') out.push('duplicate', 'delete');
  return out;
}

/**
 * What "Enviar a un amigo…" sends: an era or collection by name, a mix by its first playable ids, an own
 * playlist by owner and id (only with a known user); the liked songs and friends' playlists not at all.
 */
export function sharedItemOf(
  entity: Pick<ResolvedEntity, 'key' | 'kind' | 'title' | 'tracks'>,
  playable: readonly Track[],
  userId: string | null | undefined,
): SharedItem | null {
  const [, rest] = splitKey(entity.key);
  switch (entity.kind) {
    case 'era':
    case 'collection':
      return { kind: entity.kind, id: rest };
    case 'mix':
      return {
        kind: 'mix',
        name: entity.title,
        trackIds: playable.slice(0, SHARED_MIX_IDS).map((t) => t.id),
      };
    case 'playlist':
      return userId
        ? { kind: 'playlist', owner: userId, id: rest, name: entity.title, n: entity.tracks.length }
        : null;
    default:
      return null;
  }
}

export { nextText, queuedText } from './queueEntries';
