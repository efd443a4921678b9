/*
 * Draws the desktop player bar from the playback state of usePlayer and turns clicks into calls on
 * the callbacks it gets in its props. PlayerBar keeps no state of its own: the queue and the mini
 * player are opened through setters, and their open flags come back in as props. Pieces such as
 * the title or the like button arrive through parts, and the bar does without those it isn't
 * given. playerHeight works out the height of the whole area, and an effect writes it to
 * --player-h on the document root.
 */
import { useEffect, type ComponentType, type HTMLAttributes, type MouseEvent, type ReactNode } from 'react';
import { isDesktopShell, playingFromLabel, useEntityResolver, useLibrary, type Track } from '../../core';
import { IconButton, TrackArtwork } from '../../kit/components';
import { Info, ListMusic, Maximize2, PictureInPicture2, Tv } from '../../kit/icons';
import { eraViewOf, usePlayer } from '../PlayerProvider';
import { SeekBar } from './SeekBar';
import { SnippetTabs } from './SnippetTabs';
import { TransportControls } from './TransportControls';
import { VolumeControl } from './VolumeControl';
import './playerBar.css';

/**
 * Pixel heights that playerHeight adds up. A change here moves --player-h, so the drawn height of
 * the bar or strip has to change with it.
 */
export const PLAYER_BAR_H = 94;
export const STATUS_STRIP_H = 22;
export const ESCUCHA_STRIP_H = 32;

/** The player area's height in px, as `--player-h` says it. */
export function playerHeight(statusStrip: boolean, inSession: boolean): number {
  // Each strip counts only while its flag is set: 94 alone, 94 + 22 = 116 with the status strip,
  // 94 + 22 + 32 = 148 with both.
  return PLAYER_BAR_H + (statusStrip ? STATUS_STRIP_H : 0) + (inSession ? ESCUCHA_STRIP_H : 0);
}

/**
 * Only type is required; the other fields are unknown here, so the bar passes views on without
 * reading their details.
 */
type NavView = { type: string } & Record<string, unknown>;

/** The pieces of the bar that other layers draw, handed in by the shell. */
export interface PlayerBarParts {
  TrackTitle?: ComponentType<{ track: Track; size?: 'sm' | 'md' }>;
  LikeButton?: ComponentType<{ trackId: string; size?: number; className?: string }>;
  HostTag?: ComponentType<{ host: string; className?: string }>;
  DevicesButton?: ComponentType;
  /**
   * Called while rendering, with the current track, and must return the handler that then receives
   * the event. Without it the bar sets no context menu handler.
   */
  trackMenuHandler?(track: Track): (e: MouseEvent<HTMLElement>) => void;
  openTrackInfo?(track: Track): void;
  /**
   * Receives a callback that wants the dropped track ids and returns the props to spread on the
   * footer. It runs on every render of the bar, with a new callback each time.
   */
  trackDropProps?(onIds: (ids: string[]) => void): HTMLAttributes<HTMLElement>;
  /** The morph key of a view. */
  viewKey?(view: NavView): string;
  /** What shows under the bar: the elsewhere strip, the listen-along strip. */
  below?: ReactNode;
}

export interface PlayerBarProps {
  /**
   * Gets the view the track is playing from when there is one, else the view of the track's era.
   */
  navigate(view: NavView): void;
  setNowPlaying(open: boolean): void;
  queueOpen: boolean;
  /**
   * Takes the wanted state, not a toggle: the bar passes the negation of queueOpen, so that flag
   * must be kept up to date by the owner.
   */
  setQueueOpen(open: boolean): void;
  miniOpen: boolean;
  setMiniOpen(open: boolean): void;
  toast(text: string, options?: { kind?: 'info' | 'err' | 'ok' }): void;
  /** A listen-along session is active. */
  inSession?: boolean;
  /** The devices status strip shows. */
  statusStrip?: boolean;
  /** The window is at least 1280 px wide. */
  wide?: boolean;
  parts?: PlayerBarParts;
}

/**
 * Built once for the module, since the formatter doesn't depend on props. It groups digits the
 * Spanish way, so 12345 reads 12.345.
 */
const count = new Intl.NumberFormat('es-ES');

/** The desktop player bar at the foot of the grid. */
export function PlayerBar(props: PlayerBarProps) {
  // The empty default for parts lets the lookups below run without a check on parts itself.
  const { parts = {}, inSession = false, statusStrip = false } = props;
  const p = usePlayer();
  const { trackMap } = useLibrary();
  const resolve = useEntityResolver();
  const track = p.currentTrack;

  useEffect(() => {
    // Set on the root element so that styles outside the bar can use the height too. It runs after
    // the first render and again only when one of the two flags changes.
    document.documentElement.style.setProperty('--player-h', `${playerHeight(statusStrip, inSession)}px`);
  }, [statusStrip, inSession]);

  const from = track ? playingFromLabel(p.from, track, resolve) : null;
  // Null when there is no track. The places below that assert it is present sit inside the branch
  // that has checked track.
  const eraView = track ? eraViewOf(track) : null;
  const openNow = () => props.setNowPlaying(true);
  // One entry of the queue is left out of the badge. Four entries show 3, one gives 0 and an empty
  // queue gives -1; neither of the last two draws a badge, because it needs a number above 0.
  const queued = p.queue.length - 1;

  const dropTracks = (ids: string[]) => {
    // Ids the library doesn't know are dropped, while order and repeats stay as they came. The
    // type guard is what makes the result a Track[].
    const tracks = ids.map((id) => trackMap.get(id)).filter((t): t is Track => !!t);
    // When no id was known, neither the queue nor the toast is touched. Past this point the toast
    // counts the tracks found: three ids with one unknown announce 2.
    if (tracks.length === 0) return;
    p.addToQueue(tracks);
    props.toast(
      tracks.length === 1 ? 'Añadida a la cola' : `${count.format(tracks.length)} pistas añadidas a la cola`,
      { kind: 'ok' },
    );
  };
  // Without the part this is an empty object, and spreading it adds nothing. It is spread last on
  // the footer, so a className or aria-label in it would replace the bar's own.
  const drop = parts.trackDropProps?.(dropTracks) ?? {};

  // Capitalised local names let JSX treat these as components; each may be undefined and is
  // checked before it is drawn.
  const { TrackTitle, LikeButton, HostTag, DevicesButton } = parts;
  return (
    <div className="qz-playerbar-area">
      <footer className="qz-playerbar" aria-label="Reproductor" {...drop}>
        <div
          className="qz-player-now"
          onContextMenu={track && parts.trackMenuHandler ? parts.trackMenuHandler(track) : undefined}
        >
          {track ? (
            <>
              <button
                type="button"
                className="qz-player-art"
                data-morph="np"
                title="Ahora suena (F)"
                aria-label="Abrir Ahora suena"
                onClick={openNow}
              >
                <TrackArtwork track={track} size={56} morphArt />
                <span className="qz-player-art-max" aria-hidden="true">
                  <Maximize2 size={18} />
                </span>
              </button>
              <div className="qz-player-titles">
                <div className="qz-player-line">
                  <button
                    type="button"
                    className="qz-player-title"
                    title={from?.view ? `Ir a ${from.label}` : `Ir a la era ${track.era ?? ''}`}
                    onClick={() => props.navigate((from?.view as NavView | undefined) ?? eraView!)}
                  >
                    {TrackTitle ? <TrackTitle track={track} size="md" /> : <span>{track.title}</span>}
                  </button>
                  {LikeButton && <LikeButton trackId={track.id} />}
                  {p.isVideo && (
                    <button
                      type="button"
                      className="qz-player-video"
                      title="Este fragmento es un vídeo: verlo (F)"
                      onClick={openNow}
                    >
                      <Tv size={12} /> ver
                    </button>
                  )}
                </div>
                <button
                  type="button"
                  className="qz-player-sub"
                  data-morph={parts.viewKey?.(eraView!)}
                  data-morph-art-in=".qz-player-now"
                  onClick={() => props.navigate(eraView!)}
                >
                  {track.producer ? `prod. ${track.producer} · ${track.era ?? ''}` : (track.era ?? '')}
                </button>
                {p.error && <div className="qz-player-error">{p.error}</div>}
              </div>
            </>
          ) : (
            <div className="qz-player-empty">
              <span className="qz-player-empty-hand">nada suena todavía ✦</span>
              <span>elige una pista para empezar</span>
            </div>
          )}
        </div>

        <div className="qz-player-centre">
          <TransportControls />
          <SnippetTabs />
          <SeekBar />
        </div>

        <div className="qz-player-right">
          {props.wide && HostTag && p.currentSource && <HostTag host={p.currentSource} />}
          <IconButton
            className="qz-transport-btn"
            label="Información de la canción"
            icon={Info}
            size={18}
            disabled={!track}
            onClick={() => track && parts.openTrackInfo?.(track)}
          />
          <button
            type="button"
            className="qz-transport-btn qz-player-queue"
            title="Cola (Q)"
            aria-label="Cola"
            aria-pressed={props.queueOpen}
            data-pulse="queue"
            onClick={() => props.setQueueOpen(!props.queueOpen)}
          >
            <ListMusic size={18} />
            {queued > 0 && (
              <span className={props.queueOpen ? 'qz-player-badge is-open' : 'qz-player-badge'}>
                {queued}
              </span>
            )}
          </button>
          {DevicesButton && <DevicesButton />}
          <VolumeControl />
          {isDesktopShell() && (
            <IconButton
              className="qz-transport-btn"
              label="Minirreproductor"
              icon={PictureInPicture2}
              size={18}
              aria-pressed={props.miniOpen}
              onClick={() => props.setMiniOpen(!props.miniOpen)}
            />
          )}
          <IconButton
            className="qz-transport-btn"
            title="Ahora suena (F)"
            label="Ahora suena"
            icon={Maximize2}
            size={18}
            disabled={!track}
            onClick={openNow}
          />
        </div>
      </footer>
      {parts.below}
    </div>
  );
}
