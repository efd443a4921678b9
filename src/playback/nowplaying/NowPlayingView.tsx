/*
 * Fills the window with a modal dialog for the current track: artwork or video, titles and marks,
 * the playback controls, and a side panel with tabs for queue, lyrics and track details. The track
 * and its state come from the player context, the images and colours from the library, and pieces
 * owned by other layers arrive through `parts`, each of them optional. The view keeps just the
 * selected tab itself. Links to other pages go through one helper that navigates and then closes;
 * without a track, a short message replaces the whole body while the top bar stays.
 */
import {
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import {
  playingFromLabel,
  useEntityResolver,
  useLibrarySelector,
  useOptionalArtist,
  type Track,
} from '../../core';
import {
  IconButton,
  TrackArtwork,
  useCoverColor,
  useEscapeToClose,
  useFocusReturn,
} from '../../kit/components';
import { ChevronDown, Layers, MoreHorizontal } from '../../kit/icons';
import { anchorOf, type MenuAnchor } from '../../kit/menus';
import { accentPalette } from '../../kit/theme';
import { SeekBar, SnippetTabs, TransportControls, VolumeControl } from '../bar';
import { LyricsPanel } from '../lyrics';
import { eraViewOf, usePlayer } from '../PlayerProvider';
import { QueueList, type QueueParts } from '../queue';
import { NowPlayingVideo } from './NowPlayingVideo';
import { PlayingFromLine } from './PlayingFromLine';
import {
  NOW_PLAYING_TABS,
  nowPlayingMarks,
  nowPlayingSubtitle,
  nowPlayingTitle,
  tabAfterKey,
  type NowPlayingTab,
} from './nowPlayingText';
import './nowPlaying.css';

type NavView = { type: string } & Record<string, unknown>;

/** The pieces of the view that other layers draw, handed in by the shell. */
export interface NowPlayingParts {
  HostTag?: ComponentType<{ host: string; className?: string }>;
  LikeButton?: ComponentType<{ trackId: string; size?: number; className?: string }>;
  /**
   * When this is left out, the details tab is still offered but its panel stays empty.
   */
  TrackInfoBody?: ComponentType<{ track: Track }>;
  /**
   * Called on a click of the menu button, with that button as the anchor.
   */
  openTrackMenu?(track: Track, anchor: MenuAnchor): void;
  /**
   * Called while rendering, to make the context-menu handler for the artwork box; it must return
   * the handler rather than open the menu.
   */
  trackMenuHandler?(track: Track): (e: MouseEvent<HTMLElement>) => void;
  queue?: QueueParts;
}

export interface NowPlayingViewProps {
  onClose(): void;
  /** The exit animation runs. */
  closing: boolean;
  /**
   * Called before `onClose` whenever a link leads out of the view.
   */
  navigate(view: NavView): void;
  parts?: NowPlayingParts;
}

/** The desktop's full-window "Ahora suena". */
export function NowPlayingView({ onClose, closing, navigate, parts = {} }: NowPlayingViewProps) {
  const player = usePlayer();
  const track = player.currentTrack;
  // Undefined without an artist, in which case the root takes the dark class, as it does for any
  // tone other than "light".
  const tone = useOptionalArtist()?.tone;
  const resolve = useEntityResolver();
  const artwork = useLibrarySelector((l) => (track ? l.artworkFor(track) : undefined));
  const eraColour = useLibrarySelector((l) => (track?.era ? l.getEraColor(track.era) : undefined));
  // The era's cover matters merely as a source of colour, so it is not looked up when the era has
  // a colour of its own.
  const eraCover = useLibrarySelector((l) =>
    track?.era && !eraColour ? l.getCover(`era:${track.era}`) : undefined,
  );
  const artistName = useLibrarySelector((l) => l.catalog.artist?.name ?? '');
  // Passes null when the track has artwork, because the background then shows that image and the
  // glow element is not drawn.
  const coverColour = useCoverColor(artwork ? null : eraCover);
  // Lives in the view rather than in the track branch, so the chosen tab survives a change of
  // track; a newly mounted view starts on the queue.
  const [tab, setTab] = useState<NowPlayingTab>('queue');
  const rootRef = useRef<HTMLDivElement>(null);
  useFocusReturn(rootRef);
  // Not over another dialog: the view is itself one.
  useEscapeToClose(onClose, rootRef);

  // Shared by the era button and the "playing from" line, so both leave the view in the same
  // order.
  const leave = (view: NavView) => {
    navigate(view);
    onClose();
  };
  const from = track ? playingFromLabel(player.from, track, resolve) : null;
  // The era's own colour wins, then the colour taken from its cover. `||` also turns an empty
  // string or null into undefined, so the palette gets either a real colour or nothing.
  const glow = accentPalette(eraColour || coverColour || undefined).accent;
  const { HostTag, LikeButton, TrackInfoBody } = parts;

  const onTabKey = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    // Keys that do not move between tabs give no target and keep their normal behaviour.
    const to = tabAfterKey(tab, e.key);
    if (!to) return;
    e.preventDefault();
    setTab(to);
    // Focus can move before React renders the new selection, because the buttons of all tabs are
    // present at all times and a `tabIndex` of -1 still accepts focus from code.
    e.currentTarget.querySelector<HTMLElement>(`[data-tab="${to}"]`)?.focus();
  };

  // Decided before the frame is built, so that the branch with a track can use it without further
  // null checks.
  let body: ReactNode;
  if (!track) {
    body = <p className="qz-np-nothing">No suena nada ahora mismo.</p>;
  } else {
    // May come out empty, in which case no subtitle paragraph is rendered.
    const subtitle = nowPlayingSubtitle(artistName, track);
    body = (
      <div className="qz-np-body">
        <div className="qz-np-main">
          <div
            className="qz-np-art"
            {...(player.isVideo ? {} : { 'data-morph-page': 'np' })}
            onContextMenu={parts.trackMenuHandler?.(track)}
          >
            {player.isVideo ? <NowPlayingVideo /> : <TrackArtwork track={track} rounded={10} morphArt />}
          </div>
          <div className="qz-np-info">
            <div className="qz-np-titlerow">
              <div className="qz-np-titles">
                <h1 className="qz-np-title">{nowPlayingTitle(track)}</h1>
                {subtitle && <p className="qz-np-sub">{subtitle}</p>}
              </div>
              {LikeButton && <LikeButton trackId={track.id} size={24} />}
            </div>
            <div className="qz-np-marks">
              {HostTag && player.currentSource && <HostTag host={player.currentSource} />}
              {nowPlayingMarks(track).map((mark) => (
                <span key={mark} className="qz-np-mark">
                  {mark}
                </span>
              ))}
            </div>
            <SeekBar />
            <TransportControls size="lg" />
            <SnippetTabs />
            <div className="qz-np-row">
              <button type="button" className="qz-np-era" onClick={() => leave(eraViewOf(track))}>
                <Layers size={16} />
                Era
              </button>
              <VolumeControl />
            </div>
          </div>
        </div>
        <aside className="qz-np-side">
          <div
            className="qz-np-tabs"
            role="tablist"
            aria-label="Ahora suena"
            data-gota=""
            onKeyDown={onTabKey}
          >
            {NOW_PLAYING_TABS.map((t) => (
              <button
                key={t.key}
                type="button"
                role="tab"
                id={`qz-np-tab-${t.key}`}
                data-tab={t.key}
                aria-selected={t.key === tab}
                aria-controls="qz-np-panel"
                tabIndex={t.key === tab ? 0 : -1}
                className={t.key === tab ? 'qz-np-tab is-on' : 'qz-np-tab'}
                onClick={() => setTab(t.key)}
              >
                {t.label}
              </button>
            ))}
          </div>
          <div id="qz-np-panel" className="qz-np-panel" role="tabpanel" aria-labelledby={`qz-np-tab-${tab}`}>
            {tab === 'queue' && <QueueList parts={parts.queue} />}
            {tab === 'lyrics' && <LyricsPanel track={track} />}
            {tab === 'info' && TrackInfoBody && <TrackInfoBody track={track} />}
          </div>
        </aside>
      </div>
    );
  }

  // Appends two hex digits of alpha: "#ff0000" becomes "#ff000040", which is 64 of 255, or about a
  // quarter opaque. The accent must therefore be a six-digit hex colour; a form such as "rgb(...)"
  // would give an invalid value.
  const style = { '--np-glow': `${glow}40` } as CSSProperties;
  return (
    <div
      ref={rootRef}
      className={['qz-np', closing ? 'np-out' : 'np-in', tone === 'light' ? 'is-light' : 'qz-dark-zone'].join(
        ' ',
      )}
      role="dialog"
      aria-modal="true"
      aria-label="Ahora suena"
      tabIndex={-1}
      style={style}
    >
      <div className="qz-np-bg" aria-hidden="true">
        {track && artwork ? <img src={artwork} alt="" draggable={false} /> : <span className="qz-np-glow" />}
      </div>
      <div className="qz-np-top">
        <IconButton
          className="qz-np-icon"
          title="Cerrar (Esc)"
          label="Cerrar Ahora suena"
          icon={ChevronDown}
          size={22}
          onClick={onClose}
        />
        <PlayingFromLine from={from} onOpen={(view) => leave(view as NavView)} />
        {track ? (
          <IconButton
            className="qz-np-icon"
            label="Más opciones"
            icon={MoreHorizontal}
            size={22}
            onClick={(e) => {
              // Without a menu in `parts` the click does nothing, and the anchor is not measured
              // either, since the optional call skips its arguments.
              parts.openTrackMenu?.(track, anchorOf(e.currentTarget));
            }}
          />
        ) : (
          <span className="qz-np-icon-gap" />
        )}
      </div>
      {body}
    </div>
  );
}
