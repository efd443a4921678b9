/*
 * Shows the full-screen now playing sheet of the phone, with queue, lyrics and devices opening as
 * sub-sheets over it. The host keeps the sheet in the document's body while it is open and through
 * its exit. One pointer handler serves two drags: down moves the sheet and may dismiss it,
 * sideways on the artwork moves the cover and may skip. Both write styles directly, and a skip
 * reaches the player once the cover has slid away. Closing goes through onClose, which clears the
 * flag the host reads.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useAccount, useArtist } from '../../core/account';
import { displayTitle, useLatest } from '../../core/util';
import { playingFromLabel, useEntityResolver, useLibrarySelector } from '../../core/library';
import { BottomSheet, TrackArtwork, useCoverColor } from '../../kit/components';
import { anchorOf } from '../../kit/menus';
import {
  hapticMedium,
  hapticSelection,
  inNoSwipeZone,
  MOTION_DURATIONS,
  MOTION_EASE,
  motionMs,
  rubberBand,
  settleDuration,
  trackPointerDrag,
  useDelayedUnmount,
} from '../../kit/gestures';
import {
  ChevronDown,
  Info,
  ListMusic,
  Mic2,
  MonitorSpeaker,
  MoreHorizontal,
  type IconComponent,
} from '../../kit/icons';
import {
  DevicesSheet,
  LyricsPanel,
  NowPlayingVideo,
  PlayingFromLine,
  QueueList,
  SeekBar,
  SnippetTabs,
  soundingDeviceName,
  TransportControls,
  useDevices,
  usePlayer,
} from '../../playback';
import { EscuchaButton, EscuchaStrip, useEscucha } from '../../social';
import {
  HostTag,
  LikeButton,
  openTrackInfo,
  openTrackMenu,
  QUEUE_VIEW_PARTS,
  TaggedTrackTitle,
} from '../../views';
import { useBackHandler } from '../back';
import { useNavigate, type View } from '../nav';
import { useUI } from '../ui';
import {
  ART_SKIP_FRACTION,
  artworkOpacity,
  artworkSkip,
  crossedUpAbs,
  hasNext,
  SHEET_DISMISS_FRACTION,
  SHEET_WIDTH_FALLBACK,
  sheetAxis,
  sheetDismisses,
  skipDuration,
  type Axis,
} from './playerGestures';

const UNKNOWN_COVER = '#333';

const SHEET_BACK_MS = 320;
const SHEET_CANCEL_MS = 240;
const ART_BACK_MS = 300;
const ART_CANCEL_MS = 200;
const ART_RE_ENTER_MS = 30;
const ART_RE_ENTER_SETTLE_MS = 360;

/**
 * Names the open sub-sheet, or null for none, so two cannot be open at once.
 */
type SubSheet = 'queue' | 'lyrics' | 'devices' | null;

/** The player's media element shown as the artwork while a video plays; handed back on unmount. */
export function PhoneNowPlayingVideo() {
  return <NowPlayingVideo className="m-np-video" />;
}

export interface SheetButtonProps {
  icon: IconComponent;
  label: string;
  onClick(): void;
  on?: boolean;
}

/**
 * Renamed with a capital, as JSX takes a lower-case name for an HTML tag.
 */
export function SheetButton({ icon: Icon, label, onClick, on }: SheetButtonProps) {
  return (
    <button type="button" className={on ? 'm-np-btn is-on' : 'm-np-btn'} onClick={onClick}>
      <Icon size={22} />
      <span>{label}</span>
    </button>
  );
}

export interface PhoneNowPlayingProps {
  onClose(): void;
  closing: boolean;
}

/** The full-screen "Ahora suena" sheet of the phone. */
export function PhoneNowPlaying({ onClose, closing }: PhoneNowPlayingProps) {
  const player = usePlayer();
  const { currentTrack: track, isVideo, from, queue, next, prev, clearQueueAfter } = player;
  const devices = useDevices();
  const escucha = useEscucha();
  const { user } = useAccount();
  const { tone } = useArtist();
  const { navigate } = useNavigate();
  const resolve = useEntityResolver();
  const artwork = useLibrarySelector((l) => (track ? l.artworkFor(track) : undefined));
  const colour = useCoverColor(artwork);
  const [sub, setSub] = useState<SubSheet>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const artRef = useRef<HTMLDivElement>(null);
  // Timers and drag steps can run after later renders, so they read the newest values through this
  // ref and not those of the press.
  const latest = useLatest({ next, prev, queue, isVideo, onClose });

  // Off while a sub-sheet is open, so that going back does not close the whole player from under
  // it.
  useBackHandler(!closing && sub === null, onClose);

  useEffect(() => {
    // Without a track there is nothing to show; the closing check keeps onClose from being asked
    // again during the exit.
    if (!track && !closing) onClose();
  }, [track, closing, onClose]);

  const sounding = soundingDeviceName(devices);
  const light = tone === 'light';
  const playingFrom = track || from ? playingFromLabel(from, track, resolve) : null;
  // For links out of the sheet: it covers the page being opened, so it has to close too.
  const leave = (view: View) => {
    navigate(view);
    onClose();
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const sheet = sheetRef.current;
    // React events bubble through portals, so a press in a menu or sheet drawn outside this
    // element is ignored.
    if (!sheet || !(e.target instanceof Node) || !sheet.contains(e.target)) return;
    if (inNoSwipeZone(e.target, sheet)) return;
    const art = artRef.current;
    const H = sheet.offsetHeight;
    const W = sheet.offsetWidth || SHEET_WIDTH_FALLBACK;
    // With a video in place of the cover, a press there does not count as on the artwork.
    const onArt = !!art && art.contains(e.target) && !latest.current.isVideo;
    let axis: Axis | null = null;
    // One drag has one axis, so this can hold the vertical or the sideways travel without mixing
    // them.
    let last = 0;
    const placeSheet = (y: number, ms: number) => {
      sheet.style.transition = ms ? `transform ${ms}ms ${MOTION_EASE}` : 'none';
      sheet.style.transform = y ? `translateY(${y}px)` : '';
    };
    const placeArt = (x: number, opacity: number, ms: number) => {
      if (!art) return;
      art.style.transition = ms ? `transform ${ms}ms ${MOTION_EASE}, opacity ${ms}ms ${MOTION_EASE}` : 'none';
      art.style.transform = x ? `translateX(${x}px)` : '';
      art.style.opacity = String(opacity);
    };
    trackPointerDrag(e.nativeEvent, {
      accept(dx, dy) {
        axis = sheetAxis(dx, dy, onArt);
        return axis !== null;
      },
      move(dx, dy) {
        if (axis === 'vertical') {
          // Upward travel counts as 0: the drag can only move the sheet down.
          const y = Math.max(0, dy);
          if (crossedUpAbs(last, y, SHEET_DISMISS_FRACTION * H)) hapticSelection();
          last = y;
          placeSheet(y, 0);
          return;
        }
        // With no next track a leftward pull is damped. The distance goes into rubberBand as a
        // positive number, hence the sign turned twice.
        const offset = dx < 0 && !hasNext(latest.current.queue) ? -rubberBand(-dx, 40) : dx;
        // Compares the finger's travel, not the damped offset.
        if (crossedUpAbs(last, dx, ART_SKIP_FRACTION * W)) hapticSelection();
        last = dx;
        placeArt(offset, artworkOpacity(offset, W), 0);
      },
      end(dx, dy, vx, vy) {
        if (axis === 'vertical') {
          if (!sheetDismisses(dy, vy, H)) {
            placeSheet(0, motionMs(SHEET_BACK_MS));
            return;
          }
          // Dismissed by hand: no morph back into the mini player.
          art?.removeAttribute('data-morph-page');
          // A height of 0 leaves no distance to slide, so the sheet closes at once.
          if (!H) {
            latest.current.onClose();
            return;
          }
          // The time comes from the way still to go: a sheet of 800 px released at 300 has 500
          // left.
          const ms = motionMs(settleDuration(H - dy, vy));
          placeSheet(H, ms);
          setTimeout(() => {
            // The exit that onClose starts keeps the sheet mounted for a while; hiding it first
            // keeps that exit from showing after the slide by hand.
            sheet.style.visibility = 'hidden';
            latest.current.onClose();
          }, ms);
          return;
        }
        const skip = artworkSkip(dx, vx, W, hasNext(latest.current.queue));
        if (!skip) {
          placeArt(0, 1, motionMs(ART_BACK_MS));
          return;
        }
        hapticMedium();
        // At a width of 400, skipping to the next track slides the cover to -400 and brings the
        // new one in from 200; the previous track mirrors this.
        const side = skip === 'next' ? -1 : 1;
        const ms = motionMs(skipDuration(dx, vx, W));
        placeArt(side * W, 0, ms);
        setTimeout(() => {
          // Called when the cover is fully transparent, so the old artwork is not seen changing.
          if (skip === 'next') latest.current.next();
          else latest.current.prev();
          placeArt(-side * 0.5 * W, 0, 0);
          // The wait lets the jump without transition take effect first; otherwise the cover would
          // move in from where it left.
          setTimeout(() => placeArt(0, 1, motionMs(ART_RE_ENTER_SETTLE_MS)), ART_RE_ENTER_MS);
        }, ms);
      },
      cancel() {
        // Which axis was in use does not matter: both parts go back to rest.
        placeSheet(0, motionMs(SHEET_CANCEL_MS));
        placeArt(0, 1, motionMs(ART_CANCEL_MS));
      },
    });
  };

  const style = {
    '--np-cover': colour ?? UNKNOWN_COVER,
  } as CSSProperties;
  // With producer A and era B this reads "prod. A · B"; without a producer, the era alone.
  const eraLine = track ? `${track.producer ? `prod. ${track.producer} · ` : ''}${track.era}` : '';
  // An empty category falls through to the type.
  const kind = track?.category || track?.type;

  // Stays null without a track, so during the exit the sheet's frame and top bar can remain
  // without the controls.
  let body: ReactNode = null;
  if (track) {
    body = (
      <div className="m-np-body">
        <div className="m-np-artbox">
          <div
            ref={artRef}
            className="m-np-art"
            {...(isVideo ? {} : { 'data-morph-page': 'np' })}
            onContextMenu={(e) => {
              // Replaces the browser's own menu; the anchor is a point, the pointer's position.
              e.preventDefault();
              openTrackMenu(track, { left: e.clientX, top: e.clientY, right: e.clientX, bottom: e.clientY });
            }}
          >
            {isVideo ? <PhoneNowPlayingVideo /> : <TrackArtwork track={track} rounded={8} morphArt />}
          </div>
        </div>
        <div className="m-np-controls">
          <div className="m-np-titlerow">
            <div className="m-np-titles">
              <h2 className="m-np-title">
                <TaggedTrackTitle track={track} size="md" />
              </h2>
              {track.era && (
                <button
                  type="button"
                  className="m-np-era"
                  onClick={() => leave({ type: 'era', era: track.era! })}
                >
                  {eraLine}
                </button>
              )}
            </div>
            <LikeButton trackId={track.id} size={26} />
          </div>
          <div className="m-np-badges">
            {sounding && (
              <span className="m-np-remote">
                <MonitorSpeaker size={14} />
                Sonando en {sounding}
              </span>
            )}
            {player.currentSource && <HostTag host={player.currentSource} />}
            {kind && <span className="m-np-kind">{kind}</span>}
          </div>
          <SeekBar stacked />
          <TransportControls size="lg" />
          <div className="m-np-snippets">
            <SnippetTabs />
          </div>
          <div className="m-np-buttons">
            <SheetButton icon={ListMusic} label="Cola" onClick={() => setSub('queue')} />
            <SheetButton icon={Mic2} label="Letra" onClick={() => setSub('lyrics')} />
            <SheetButton
              icon={MonitorSpeaker}
              label="Dispositivos"
              on={!!sounding}
              onClick={() => setSub('devices')}
            />
            <SheetButton icon={Info} label="Información" onClick={() => openTrackInfo(track)} />
          </div>
          <div className="m-np-escucha">
            {escucha.estado ? <EscuchaStrip mobile /> : user && <EscuchaButton />}
          </div>
        </div>
      </div>
    );
  }

  return (
    <div
      ref={sheetRef}
      className={['m-np', light ? '' : 'qz-dark-zone', light ? 'is-light' : '', closing ? 'is-closing' : '']
        .filter(Boolean)
        .join(' ')}
      role="dialog"
      aria-modal="true"
      aria-label="Ahora suena"
      style={style}
      onPointerDown={onPointerDown}
    >
      <div className="m-np-bg" aria-hidden="true">
        {artwork && <img src={artwork} alt="" draggable={false} />}
      </div>
      <div className="m-np-top">
        <button type="button" className="m-np-close" aria-label="Cerrar Ahora suena" onClick={onClose}>
          <ChevronDown size={28} />
        </button>
        <PlayingFromLine from={playingFrom} onOpen={(view) => leave(view as View)} />
        {track ? (
          <button
            type="button"
            className="m-np-close"
            aria-label="Más opciones"
            onClick={(e) => openTrackMenu(track, anchorOf(e.currentTarget))}
          >
            <MoreHorizontal size={24} />
          </button>
        ) : (
          <span className="m-np-top-gap" />
        )}
      </div>
      {body}
      {sub === 'queue' && (
        <BottomSheet
          full
          label="Cola"
          onClose={() => setSub(null)}
          header={
            <div className="m-np-subhead">
              <span>A continuación</span>
              {queue.length > 1 && (
                <button type="button" className="m-np-clear" onClick={clearQueueAfter}>
                  Vaciar lo siguiente
                </button>
              )}
            </div>
          }
        >
          <QueueList parts={{ ...QUEUE_VIEW_PARTS, escucha }} />
        </BottomSheet>
      )}
      {sub === 'lyrics' && track && (
        <BottomSheet
          full
          label="Letra"
          onClose={() => setSub(null)}
          header={<div className="m-np-subhead is-one-line">{displayTitle(track)}</div>}
        >
          <LyricsPanel track={track} />
        </BottomSheet>
      )}
      {sub === 'devices' && <DevicesSheet onClose={() => setSub(null)} />}
    </div>
  );
}

/** Keeps the sheet mounted while open and through its exit, in the document's body. */
export function PhoneNowPlayingHost() {
  const { nowPlaying, setNowPlaying } = useUI();
  // The sheet unmounts when mounted turns false, not when the flag does; the time given here has
  // to cover the exit animation.
  const { mounted, closing } = useDelayedUnmount(nowPlaying, MOTION_DURATIONS.medium);
  // A stable function, since the sheet's effect that closes on a missing track depends on it.
  const onClose = useCallback(() => setNowPlaying(false), [setNowPlaying]);
  if (!mounted) return null;
  // In the body the sheet is outside the shell, so transforms and inert set there do not touch it.
  return createPortal(<PhoneNowPlaying onClose={onClose} closing={closing} />, document.body);
}
