/*
 * Fills the strip above the tab bar: the mini player while there is a track to show, otherwise
 * possibly a card about another device, and with them a session strip and a devices sheet when
 * needed. The current track passes through a small hook that keeps it on show for a while after
 * playback stops. In the mini player a pointer drag is locked to one axis; a vertical drag moves
 * the whole bar and may open now playing, a sideways one moves the inner part and may skip. Drags
 * write styles directly on the elements, without rendering.
 */
import {
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useArtist } from '../../core/account';
import type { Track } from '../../core/catalog';
import { useLibrarySelector } from '../../core/library';
import { useLatest, useRootVariable } from '../../core/util';
import { TrackArtwork, useCoverColor } from '../../kit/components';
import { hapticMedium, hapticSelection, MOTION_EASE, motionMs, trackPointerDrag } from '../../kit/gestures';
import { Loader2, MonitorSpeaker, Pause, Play } from '../../kit/icons';
import { DevicesSheet, soundingDeviceName, useDevices, usePlayer, usePlayerProgress } from '../../playback';
import { EscuchaStrip, useEscucha } from '../../social';
import { LikeButton, openTrackMenu, TaggedTrackTitle } from '../../views';
import { useUI } from '../ui';
import {
  crossedUpAbs,
  hasNext,
  MINI_LEAVE_MS,
  MINI_SKIP_FRACTION,
  MINI_WIDTH_FALLBACK,
  miniAxis,
  miniLift,
  miniOpacity,
  miniOpens,
  miniPlayerBackground,
  miniSkip,
  skipDuration,
  swipeOffset,
  type Axis,
} from './playerGestures';

const MINI_HEIGHT = '60px';
const ESCUCHA_HEIGHT = '32px';
const RE_ENTER_MS = 30;
const SETTLE_MS = 300;
const RE_ENTER_SETTLE_MS = 320;
const CANCEL_MS = 200;

/** The 2 px line of the mini player: re-renders alone on the player's time updates. */
export function MiniProgress() {
  const { currentTime, duration } = usePlayerProgress();
  // A duration of 0 or NaN gives 0 instead of a broken scale; 30 seconds of 120 give 0.25.
  const share = duration > 0 ? Math.min(1, Math.max(0, currentTime / duration)) : 0;
  return (
    <div className="m-mini-progress" aria-hidden="true">
      <div style={{ transform: `scaleX(${share})` }} />
    </div>
  );
}

export interface PhoneMiniPlayerProps {
  track: Track;
  leaving: boolean;
}

/** The current track above the tab bar: a tap or an upward pull opens now playing, a sideways swipe skips. */
export const PhoneMiniPlayer = memo(function PhoneMiniPlayer({ track, leaving }: PhoneMiniPlayerProps) {
  const { isPlaying, buffering, error, togglePlay, next, prev, queue } = usePlayer();
  const { setNowPlaying } = useUI();
  const devices = useDevices();
  const thumb = useLibrarySelector((l) => l.thumbFor(track));
  const colour = useCoverColor(thumb);
  const rootRef = useRef<HTMLDivElement>(null);
  const openRef = useRef<HTMLDivElement>(null);
  // The drag and its timers can outlive the render that started them, so they read the player's
  // functions and queue through this ref.
  const latest = useLatest({ next, prev, queue });
  const sounding = soundingDeviceName(devices);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.target instanceof Element && e.target.closest('[data-mini-btn]')) return;
    const root = rootRef.current;
    const open = openRef.current;
    if (!root || !open) return;
    const width = root.offsetWidth || MINI_WIDTH_FALLBACK;
    let axis: Axis | null = null;
    let lastDx = 0;
    const moveOpen = (x: number, opacity: number, ms: number) => {
      open.style.transition = ms
        ? `transform ${ms}ms ${MOTION_EASE}, opacity ${ms}ms ${MOTION_EASE}`
        : 'none';
      open.style.transform = x ? `translateX(${x}px)` : '';
      open.style.opacity = String(opacity);
    };
    const lift = (y: number, ms: number) => {
      root.style.transition = ms ? `transform ${ms}ms ${MOTION_EASE}` : 'none';
      root.style.transform = y ? `translateY(${-y}px)` : '';
    };
    trackPointerDrag(e.nativeEvent, {
      accept(dx, dy) {
        // The move and end handlers branch on the axis stored here; a null axis means the drag is
        // not accepted.
        axis = miniAxis(dx, dy);
        return axis !== null;
      },
      move(dx, dy) {
        if (axis === 'vertical') {
          lift(miniLift(dy), 0);
          return;
        }
        const offset = swipeOffset(dx, hasNext(latest.current.queue));
        // The tick compares dx, the finger's own travel, rather than the offset drawn, so it goes
        // by the same distance that miniSkip receives on release.
        if (crossedUpAbs(lastDx, dx, MINI_SKIP_FRACTION * width)) hapticSelection();
        lastDx = dx;
        moveOpen(offset, miniOpacity(offset), 0);
      },
      end(dx, dy, vx) {
        if (axis === 'vertical') {
          // The bar returns to its place whether or not the pull opens now playing.
          lift(0, motionMs(SETTLE_MS));
          if (miniOpens(dy)) setNowPlaying(true);
          return;
        }
        const skip = miniSkip(dx, vx, width, hasNext(latest.current.queue));
        if (!skip) {
          moveOpen(0, 1, motionMs(SETTLE_MS));
          return;
        }
        hapticMedium();
        // The text leaves to the left for the next track and to the right for the previous one: at
        // width 400, next slides it to -240, then brings the new one in from 160.
        const side = skip === 'next' ? -1 : 1;
        const ms = motionMs(skipDuration(dx, vx, width));
        moveOpen(side * 0.6 * width, 0, ms);
        // The track changes once the old one has faded out, so the swap is not seen.
        setTimeout(() => {
          if (skip === 'next') latest.current.next();
          else latest.current.prev();
          moveOpen(-side * 0.4 * width, 0, 0);
          // A short wait lets the jump to the far side take effect before the transition is set;
          // done together, the browser would animate from the old place.
          setTimeout(() => moveOpen(0, 1, motionMs(RE_ENTER_SETTLE_MS)), RE_ENTER_MS);
        }, ms);
      },
      cancel() {
        // Both parts are reset, whichever axis the drag had.
        moveOpen(0, 1, motionMs(CANCEL_MS));
        lift(0, motionMs(CANCEL_MS));
      },
    });
  };

  const style = { '--m-mini-bg': miniPlayerBackground(colour) } as CSSProperties;
  // One line, by priority: an error hides the remote device's name, and that hides the era.
  const second = error ? (
    <span className="m-mini-sub is-error">{error}</span>
  ) : sounding ? (
    <span className="m-mini-sub is-remote">Sonando en {sounding}</span>
  ) : (
    <span className="m-mini-sub">{track.era}</span>
  );

  return (
    <div
      ref={rootRef}
      className={leaving ? 'm-mini qz-dark-zone is-leaving' : 'm-mini qz-dark-zone'}
      style={style}
      onPointerDown={onPointerDown}
      onContextMenu={(e) => {
        e.preventDefault();
        // A rectangle without size, at the pointer, serves as the menu's anchor.
        openTrackMenu(track, { left: e.clientX, top: e.clientY, right: e.clientX, bottom: e.clientY });
      }}
    >
      <div
        ref={openRef}
        className="m-mini-open"
        role="button"
        tabIndex={0}
        aria-label="Abrir Ahora suena"
        onClick={() => setNowPlaying(true)}
        onKeyDown={(e) => {
          // A div with the button role gets no key presses turned into clicks; preventDefault also
          // stops Space from scrolling.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setNowPlaying(true);
          }
        }}
      >
        <span className="m-mini-cover" data-morph="np">
          <TrackArtwork track={track} size={42} rounded={6} morphArt />
        </span>
        <span className="m-mini-text">
          <span className="m-mini-title">
            <TaggedTrackTitle track={track} />
          </span>
          {second}
        </span>
      </div>
      <span className="m-mini-btn-box" data-mini-btn="">
        <LikeButton trackId={track.id} size={22} />
      </span>
      <button
        type="button"
        className="m-mini-play"
        data-mini-btn=""
        aria-label={isPlaying ? 'Pausa' : 'Reproducir'}
        onClick={togglePlay}
      >
        {buffering ? (
          <Loader2 size={26} className="m-spin" />
        ) : isPlaying ? (
          <Pause size={26} fill="currentColor" />
        ) : (
          <Play size={26} fill="currentColor" />
        )}
      </button>
      <MiniProgress />
    </div>
  );
});

/** The track on show: the current one, kept for the leave animation after playback stops. */
function useShownTrack(current: Track | null): { shown: Track | null; leaving: boolean } {
  const [shown, setShown] = useState<{ track: Track | null; leaving: boolean }>({
    track: current,
    leaving: false,
  });
  // State is set during render here, and the conditions turn false once it is, so the render does
  // not loop. A track T that stops goes from T, not leaving, to T, leaving, and after
  // MINI_LEAVE_MS to null.
  if (current && (shown.track !== current || shown.leaving)) setShown({ track: current, leaving: false });
  if (!current && shown.track && !shown.leaving) setShown({ track: shown.track, leaving: true });
  useEffect(() => {
    if (!shown.leaving) return;
    const timer = setTimeout(() => setShown({ track: null, leaving: false }), MINI_LEAVE_MS);
    // A track that starts during the leave sets leaving to false, and this cleanup then stops the
    // timer from clearing it.
    return () => clearTimeout(timer);
  }, [shown.leaving]);
  return { shown: shown.track, leaving: shown.leaving };
}

function OtherDeviceCard({ onOpen }: { onOpen(): void }) {
  const { otroArtista, remoto } = useDevices();
  const { artists } = useArtist();
  if (remoto || !otroArtista) return null;
  // An artist missing from the list leaves name undefined, and the card then says Otro artista.
  const name = artists.find((a) => a.slug === otroArtista.artist)?.name;
  return (
    <button type="button" className="m-otherdev" onClick={onOpen}>
      <MonitorSpeaker size={20} />
      <span className="m-otherdev-text">
        <span>
          {otroArtista.equipo.activo ? 'Sonando' : 'En pausa'} en {otroArtista.equipo.name}
        </span>
        <span className="m-otherdev-sub">{name || 'Otro artista'} · toca para ver los dispositivos</span>
      </span>
    </button>
  );
}

/** Above the tab bar: the mini player, or a card for another device playing another artist; the session bar. */
export function PhoneBottomArea() {
  const { currentTrack } = usePlayer();
  const { estado } = useEscucha();
  const { shown, leaving } = useShownTrack(currentTrack);
  const [devicesOpen, setDevicesOpen] = useState(false);
  useRootVariable('--m-escucha-h', estado ? ESCUCHA_HEIGHT : '0px');
  // Follows the track on show, not the current one, so the height is kept until the leave
  // animation is over.
  useRootVariable('--m-mini-h', shown ? MINI_HEIGHT : null);
  return (
    <>
      {shown ? (
        <PhoneMiniPlayer track={shown} leaving={leaving} />
      ) : (
        <OtherDeviceCard onOpen={() => setDevicesOpen(true)} />
      )}
      {estado && (
        <div className="m-escucha-bar">
          <EscuchaStrip mobile />
        </div>
      )}
      {devicesOpen && <DevicesSheet onClose={() => setDevicesOpen(false)} />}
    </>
  );
}
