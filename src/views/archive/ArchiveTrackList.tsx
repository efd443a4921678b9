/*
 * Draws tracks as rows with one action apiece: play the audio, else open the first usable video,
 * else open the first web link. The choice is made once per row while rendering, and the tooltip,
 * click and keyboard handling read it from there, so they cannot disagree. A row with none of the
 * three is kept but marked as disabled. The player receives just the tracks that have audio, in
 * the order shown.
 */
import { useMemo } from 'react';
import type { Track } from '../../core/catalog';
import { openLink } from '../../core/host';
import { useLibrary } from '../../core/library';
import { displayTitle, formatDate, isWebAddress } from '../../core/util';
import { EqualizerBars } from '../../kit/components';
import { ExternalLink, Play, Tv } from '../../kit/icons';
import { useNowPlaying, usePlayerActions } from '../../playback';
import { useUI } from '../../shell/ui';
import { trackMenuHandler } from '../menus';
import { openLinkLabel, streamingLabel, trackTypeLabel } from './labels';
import './archive.css';

export interface ArchiveTrackListProps {
  tracks: readonly Track[];
  from?: string;
  /** The left column's text of a row, in place of its release date. */
  lead?: (track: Track) => string;
  /**
   * Governs the streaming column as well as the type.
   */
  showType?: boolean;
}

/**
 * Entries without an id are passed over, since the id is what openVideo is given.
 */
const firstVideo = (t: Track) => t.videos?.find((v) => v.id);
/**
 * Skips links whose address is not a web one, so a bad first link does not hide a good second.
 */
const firstLink = (t: Track) => t.links?.find((l) => isWebAddress(l.url));

/** Released items, live performances or remasters as rows that play, show a video or open a link. */
export function ArchiveTrackList({
  tracks,
  from = 'archive:released',
  lead,
  showType = true,
}: ArchiveTrackListProps) {
  const { hasAudio } = useLibrary();
  const { playTrack } = usePlayerActions();
  const { openVideo } = useUI();
  const np = useNowPlaying();
  const playList = useMemo(() => tracks.filter(hasAudio), [tracks, hasAudio]);

  return (
    <ul className="qz-archive-list">
      {tracks.map((t) => {
        const audio = hasAudio(t);
        // Looked up only when there is no audio, and the link only when there is neither, so at
        // most one of the three is set.
        const video = audio ? undefined : firstVideo(t);
        const link = audio || video ? undefined : firstLink(t);
        const current = np.trackId === t.id;
        const title = displayTitle(t);
        const tip = audio ? 'Reproducir' : video ? 'Ver vídeo' : link ? openLinkLabel(link.host) : undefined;
        // Does nothing when no option was found. A missing or unreadable start becomes 0, since
        // Number(undefined) is NaN and NaN || 0 is 0, while 7 stays 7.
        const act = () => {
          if (audio) playTrack(t, playList, from);
          else if (video) openVideo({ videoId: video.id, title, start: Number(video.start) || 0 });
          else if (link) openLink(link.url);
        };
        // The era joins this line only when lead has taken over the left column. Empty parts are
        // removed before joining, so no stray separator is left.
        const sub = [
          lead ? t.era : '',
          t.producer ? `prod. ${t.producer}` : '',
          t.recEra ? `grabada en ${t.recEra}` : '',
        ]
          .filter(Boolean)
          .join(' · ');
        const type = showType ? trackTypeLabel(t.type) : '';
        const streaming = showType ? streamingLabel(t.streaming) : '';
        return (
          <li key={t.id}>
            <div
              role="button"
              tabIndex={0}
              className={`qz-archive-row${tip ? '' : ' is-dead'}${current ? ' is-current' : ''}`}
              title={tip}
              aria-disabled={tip ? undefined : true}
              onClick={act}
              onContextMenu={audio ? trackMenuHandler(t) : undefined}
              onKeyDown={(e) => {
                // A div does not turn keys into clicks by itself, so Enter and Space are handled
                // here, and only when the row itself has the focus.
                if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
                // Stops Space from scrolling the page.
                e.preventDefault();
                act();
              }}
            >
              <span className="qz-archive-lead">
                {lead ? lead(t).toUpperCase() : t.releaseDate ? formatDate(t.releaseDate) : '—'}
              </span>
              <span className="qz-archive-mark" aria-hidden="true">
                {current ? (
                  <EqualizerBars playing={np.playing} />
                ) : audio ? (
                  <Play size={14} />
                ) : video ? (
                  <Tv size={14} />
                ) : link ? (
                  <ExternalLink size={14} />
                ) : null}
              </span>
              <span className="qz-archive-main">
                <span className="qz-archive-title">{title}</span>
                {sub && <span className="qz-archive-sub">{sub}</span>}
              </span>
              {type && <span className="qz-archive-type">{type}</span>}
              {showType && <span className="qz-archive-streaming">{streaming}</span>}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
