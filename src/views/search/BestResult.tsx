/*
 * Draws one song as a card that behaves like a button. Clicks, keys and the round play button
 * share a single action, which compares the card's track with the one now playing.
 */
import type { Track } from '../../core/catalog';
import { displayTitle } from '../../core/util';
import { EqualizerBars, PlayButton, TrackArtwork } from '../../kit/components';
import { useNowPlaying, usePlayer, usePlayerActions } from '../../playback';
import { trackMenuHandler } from '../menus';
import { TagBadges } from '../tracks';

/** The first song as a large card; a press plays it alone, or pauses and resumes it while it is current. */
export function BestResult({ track }: { track: Track }) {
  const { playTrack } = usePlayerActions();
  const { togglePlay } = usePlayer();
  const np = useNowPlaying();
  const current = np.trackId === track.id;
  const title = displayTitle(track);
  const act = () => (current ? togglePlay() : playTrack(track, undefined, 'search'));
  // With era "Luna 1" and producer "Ana" this gives "Luna 1 · prod. Ana"; with neither it is empty
  // and the span is left out.
  const line = [track.era, track.producer ? `prod. ${track.producer}` : ''].filter(Boolean).join(' · ');
  return (
    <div
      role="button"
      tabIndex={0}
      className={`qz-best${current ? ' is-current' : ''}`}
      aria-label={`Mejor resultado: ${title}`}
      onClick={(e) => {
        // The second click of a double click has detail 2 and is ignored, or it would undo the
        // first.
        if (e.detail < 2) act();
      }}
      onKeyDown={(e) => {
        // Keys pressed on the inner play button bubble up to here and must not act twice.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        // Stops Space from scrolling the page.
        e.preventDefault();
        act();
      }}
      onContextMenu={trackMenuHandler(track)}
    >
      <TrackArtwork track={track} size={96} rounded={6} />
      <div className="qz-best-title">
        {current && <EqualizerBars playing={np.playing} />}
        <span>{title}</span>
        <TagBadges tags={track.tags} />
      </div>
      <p className="qz-best-line">
        <span className="qz-best-kind">Canción</span>
        {line && <span>{line}</span>}
      </p>
      <div className="qz-best-play">
        <PlayButton variant="solid" size={48} label={title} trackId={track.id} onPlay={act} />
      </div>
    </div>
  );
}
