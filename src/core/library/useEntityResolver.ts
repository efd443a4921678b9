import { useCallback, useContext } from 'react';
import { type EntityKey, type PlayableMix, type ResolvedEntity, resolveEntity } from './entity-keys';
import { ArtistColorContext, MixesContext, useLibrary } from './library-value';
import { friendPlaylists, readableAccent } from './seams';

/** The playable form of the library's custom mixes, computed once by the provider. */
export function useMixes(): PlayableMix[] {
  return useContext(MixesContext);
}

export function useMix(id: string | null | undefined): PlayableMix | undefined {
  const mixes = useMixes();
  return id ? mixes.find((m) => m.id === id) : undefined;
}

/** The open artist's colour made readable, else the default accent. */
export function useArtistAccent(): string {
  const accent = useContext(ArtistColorContext);
  return accent || readableAccent('');
}

/** Turns an entity key into its title, view and tracks; null for keys that name nothing known. */
export function useEntityResolver(): (key: EntityKey) => ResolvedEntity | null {
  const { library, eras, store, trackMap, likedTracks } = useLibrary();
  const mixes = useMixes();
  const friends = friendPlaylists();
  // Re-renders, and so gives a new resolver, when the followed playlists change.
  const followed = friends.useFollowed();
  const playlists = store.playlists;
  return useCallback(
    (key: EntityKey) =>
      resolveEntity(key, {
        library,
        eras,
        playlists,
        trackMap,
        likedTracks,
        mixes,
        findFriendPlaylist: friends.find,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [library, eras, playlists, trackMap, likedTracks, mixes, followed, friends],
  );
}
