/*
 * Draws the home page's collections as pairs of a title button and a panel with a cover and a
 * short track list. HomeCollections gets the tag, tracks and side of each block from
 * collectionBlocks and hands both halves the same open callback. The string `collection:<tag>`
 * ties the parts together: it is the key for the cover, the context menu, the morph and the play
 * state, and also the source given to the player.
 */
import { useMemo, type CSSProperties } from 'react';
import type { Track } from '../../core/catalog';
import { useLibrarySelector } from '../../core/library';
import { displayTitle, plural, TAGS, type TagKey } from '../../core/util';
import { EqualizerBars, PlayButton, useIsMobile } from '../../kit/components';
import { useEntityPlayState, useNowPlayingSelector, usePlayerActions } from '../../playback';
import { useNavigate } from '../../shell/nav';
import { entityMenuHandler, trackMenuHandler } from '../menus';
import { collectionBlocks, labelLines } from './homeData';
import { activateProps } from './HomePieces';

/**
 * Caps the rows drawn, not what plays: with 12 tracks the title counts 12, the list shows 5 and
 * the player still receives all 12.
 */
const PANEL_TRACKS = 5;

export interface CollectionTitleProps {
  tag: TagKey;
  count: number;
  open: () => void;
  align: 'left' | 'right';
}

export function CollectionTitle({ tag, count, open, align }: CollectionTitleProps) {
  const key = `collection:${tag}`;
  const info = TAGS[tag];
  return (
    <button
      type="button"
      className={`qz-coll-title is-${align}`}
      data-morph={key}
      onContextMenu={entityMenuHandler(key)}
      onClick={(e) => {
        // The click count is 1 for a single click, 2 for the second click of a double click and 0
        // when the button is activated from the keyboard, so this opens once per double click and
        // still answers Enter and Space.
        if (e.detail < 2) open();
      }}
    >
      <span className="qz-coll-kicker">{info.emoji} colección</span>
      <span className="qz-coll-name" data-morph-art="">
        {labelLines(info.label).map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </span>
      <span className="qz-coll-count">{plural(count, 'pista', 'pistas')} · explorar →</span>
    </button>
  );
}

interface PanelTrackProps {
  track: Track;
  /**
   * One-based position, padded to two digits: 1 reads as 01 and 10 stays 10. The equalizer takes
   * its place while the track is current.
   */
  n: number;
  play: (track: Track) => void;
}

function PanelTrack({ track, n, play }: PanelTrackProps) {
  const current = useNowPlayingSelector((np) => np.trackId === track.id);
  // Tests the id together with the playing flag, so the selected value stays false for the other
  // rows when playback pauses or resumes.
  const playing = useNowPlayingSelector((np) => np.trackId === track.id && np.playing);
  return (
    <button
      type="button"
      className="qz-coll-track"
      data-current={current ? '' : undefined}
      onClick={(e) => {
        if (e.detail < 2) play(track);
      }}
      onContextMenu={trackMenuHandler(track)}
    >
      <span className="qz-coll-track-n">
        {current ? <EqualizerBars playing={playing} /> : String(n).padStart(2, '0')}
      </span>
      <span className="qz-coll-track-text">
        <span className="qz-coll-track-title">{displayTitle(track)}</span>
        <span className="qz-coll-track-era">{track.era}</span>
      </span>
    </button>
  );
}

export interface CollectionPanelProps {
  tag: TagKey;
  tracks: readonly Track[];
  open: () => void;
  playAll: () => void;
  playOne: (track: Track) => void;
  side: 'left' | 'right';
}

export function CollectionPanel({ tag, tracks, open, playAll, playOne, side }: CollectionPanelProps) {
  const mobile = useIsMobile();
  const key = `collection:${tag}`;
  const info = TAGS[tag];
  const cover = useLibrarySelector((v) => v.getCover(key));
  const { active, playing } = useEntityPlayState(key);
  // Without a cover the tag's colour becomes a gradient. The appended 44 is a hex alpha of about
  // 27%, so info.color has to be a six-digit hex colour; a name or a short form would make the
  // whole background invalid.
  const art: CSSProperties = cover
    ? {}
    : {
        background: `radial-gradient(circle at 20% 15%, ${info.color}44, var(--cover-base, #0e0e10) 70%)`,
      };
  // The cover is a div with a button role because it holds a PlayButton of its own, and buttons
  // must not be nested. activateProps reacts to Enter and Space only when the cover itself has the
  // focus, so keys pressed on the inner control do not also open the collection.
  return (
    <div className={`qz-coll-panel is-${side}`}>
      <div
        role="button"
        tabIndex={0}
        className="qz-coll-cover"
        title={`Abrir ${info.label}`}
        aria-label={`Abrir ${info.label}`}
        data-morph={key}
        data-playing={active ? '' : undefined}
        style={art}
        onContextMenu={entityMenuHandler(key)}
        {...activateProps(open)}
      >
        <span className="qz-coll-cover-art" data-morph-art="">
          {cover ? (
            <img src={cover} alt="" loading="lazy" decoding="async" draggable={false} />
          ) : (
            <span className="qz-coll-emoji" aria-hidden="true">
              {info.emoji}
            </span>
          )}
        </span>
        {active && <EqualizerBars badge playing={playing} className="qz-coll-eq" />}
        <PlayButton
          variant="badge"
          size={mobile ? 36 : 42}
          label={info.label}
          from={key}
          onPlay={playAll}
          className="qz-coll-play"
        />
      </div>
      <div className="qz-coll-list">
        {tracks.length === 0 ? (
          <p className="qz-coll-none">Sin pistas en esta colección.</p>
        ) : (
          tracks
            .slice(0, PANEL_TRACKS)
            .map((t, i) => <PanelTrack key={t.id} track={t} n={i + 1} play={playOne} />)
        )}
      </div>
    </div>
  );
}

/** One block per collection tag the library holds, their titles alternating sides. */
export function HomeCollections() {
  const library = useLibrarySelector((v) => v.library);
  const eras = useLibrarySelector((v) => v.eras);
  const blocks = useMemo(() => collectionBlocks(library, eras), [library, eras]);
  const { navigate } = useNavigate();
  const { playList, playTrack } = usePlayerActions();
  return (
    <div className="qz-home-collections">
      {blocks.map(({ tag, tracks, side }) => {
        // Has to match the key built inside CollectionPanel, which looks up its play state under
        // the same string; a different source here would leave the cover unmarked while its tracks
        // play.
        const from = `collection:${tag}`;
        const open = () => navigate({ type: 'collection', tag });
        // The title comes first for reading; the desktop grid moves a right block's title to the right.
        return (
          <div key={tag} className={`qz-coll-block is-${side}`}>
            <CollectionTitle tag={tag} count={tracks.length} open={open} align={side} />
            <CollectionPanel
              tag={tag}
              tracks={tracks}
              open={open}
              playAll={() => playList(tracks, { shuffle: false, from })}
              playOne={(t) => playTrack(t, tracks, from)}
              side={side}
            />
          </div>
        );
      })}
    </div>
  );
}
