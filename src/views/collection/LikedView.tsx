/*
 * Shows the library's liked tracks in the order they arrive, with no sorting here: one array gives
 * the header its tracks and count and the table its rows. An empty list keeps the whole page, and
 * the table gets a text for that case.
 */
import { useArtistAccent, useLibrary } from '../../core/library';
import { plural } from '../../core/util';
import { LikedPageCover } from '../covers';
import { EntityPageHeader } from '../entity';
import { TrackTable } from '../tracks';
import './collection.css';

/** The liked songs as the playlist "Tus me gusta", newest like first. */
export function LikedView() {
  const { likedTracks, store } = useLibrary();
  const accent = useArtistAccent();
  // A missing name and one of only spaces both become "Tú", since `||` also rejects the empty
  // string that trim leaves.
  const owner = store.profile.name?.trim() || 'Tú';
  return (
    <EntityPageHeader
      kicker="PLAYLIST"
      title="Tus me gusta"
      subtitle={`${owner} · ${plural(likedTracks.length, 'canción', 'canciones')}`}
      coverSeed="liked"
      coverFallback={<LikedPageCover />}
      accent={accent}
      tracks={likedTracks}
    >
      <div className="qz-collection-body">
        <TrackTable
          tracks={likedTracks}
          list={likedTracks}
          showEra
          showArt
          emptyText="Todavía no te gusta ninguna canción. Pulsa ♥ en cualquier pista (o la tecla L mientras suena)."
        />
      </div>
    </EntityPageHeader>
  );
}
