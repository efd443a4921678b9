import type { Track } from '../../core/catalog';
import { displayTitle } from '../../core/util';
import { MediaCard, TrackArtwork } from '../../kit/components';
import { useNowPlayingSelector, usePlayerActions } from '../../playback';
import { trackMenuHandler } from '../menus';

/** The catalog's play-source key. */
export const CATALOG_FROM = 'catalog';

/** A track of the grid: opening it plays it within the results; its badge pauses while it is current. */
export function CatalogGridCard({ track, results }: { track: Track; results: readonly Track[] }) {
  const { playTrack } = usePlayerActions();
  const current = useNowPlayingSelector((np) => np.trackId === track.id);
  const playing = useNowPlayingSelector((np) => np.trackId === track.id && np.playing);
  const play = () => playTrack(track, results, CATALOG_FROM);
  const sub = [track.era, track.availability].filter(Boolean).join(' · ');
  return (
    <MediaCard
      art={<TrackArtwork track={track} size={148} rounded={6} />}
      title={displayTitle(track)}
      sub={sub}
      onOpen={play}
      play={{ onPlay: play, trackId: track.id }}
      active={current}
      playing={playing}
      onContextMenu={trackMenuHandler(track)}
    />
  );
}
