import { isCloudError } from '../cloud';
import type { Artist } from './artistRecord';

export interface ArtistListState {
  artists: Artist[];
  /** The last reload failed; the list is the one kept from before. */
  offline: boolean;
  error: string;
  loading: boolean;
  /** The account only sees the artists granted to it. */
  restricted: boolean;
  /** Name of an artist that is no longer available; empty when none. */
  lost: string;
}

export function initialArtistList(cached: Artist[]): ArtistListState {
  return { artists: cached, offline: false, error: '', loading: true, restricted: false, lost: '' };
}

/**
 * The state after the service answered `artists`. When the last chosen artist is missing from it, its
 * name comes from the list cached before this answer; the earlier `lost` stays when there is none.
 */
export function listAfterAnswer(
  prev: ArtistListState,
  artists: Artist[],
  restricted: boolean,
  lastSlug: string,
  cachedBefore: Artist[],
): ArtistListState {
  let lost = '';
  if (lastSlug && !artists.some((a) => a.slug === lastSlug))
    lost = cachedBefore.find((a) => a.slug === lastSlug)?.name ?? '';
  return { artists, offline: false, error: '', loading: false, restricted, lost: lost || prev.lost };
}

/** The state after a failed reload: the list stays as it was. */
export function listAfterFailure(prev: ArtistListState, err: unknown): ArtistListState {
  const error = isCloudError(err) || err instanceof Error ? err.message : 'Sin conexión';
  return { ...prev, loading: false, offline: true, error };
}
