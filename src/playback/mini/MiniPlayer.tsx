/*
 * Draws a compact player: artwork, titles, transport, a seek slider, and buttons that open the
 * main window or close this one. Playback state and commands come from the player context, so the
 * component holds nothing of the playback itself. Keys are heard on the `win` passed in rather
 * than on the global window; `miniKeyAction` turns them into an action, and the listener turns
 * that into a player call or a close. A slider drag stays in local state until it is committed,
 * and then becomes a single seek.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { findHost, formatPlayTime, useLibrarySelector, type Track, useLatest } from '../../core';
import { EqualizerBars, TrackArtwork } from '../../kit/components';
import { Maximize2, X } from '../../kit/icons';
import { Slider, TransportControls } from '../bar';
import { usePlayer, usePlayerProgress } from '../PlayerProvider';
import './miniPlayer.css';

/** The pieces of the mini player that other layers draw, handed in by the shell. */
export interface MiniPlayerParts {
  /**
   * Without this part the title falls back to a plain span with the track's own title.
   */
  TrackTitle?: ComponentType<{ track: Track; size?: 'sm' | 'md' }>;
  LikeButton?: ComponentType<{ trackId: string; size?: number; className?: string }>;
}

export interface MiniPlayerProps {
  /** The mini player's own window, whose keys it hears. */
  win: Window;
  onClose(): void;
  parts?: MiniPlayerParts;
}

/** What a key of the mini window does; null for keys it leaves alone. */
export function miniKeyAction(key: string): 'toggle' | 'forward' | 'back' | 'close' | null {
  switch (key) {
    case ' ':
    // Older browsers report the space bar under this name.
    case 'Spacebar':
      return 'toggle';
    case 'ArrowRight':
      return 'forward';
    case 'ArrowLeft':
      return 'back';
    case 'Escape':
      return 'close';
    default:
      return null;
  }
}

/**
 * Seconds moved by one arrow key. The slider's `keyStep` is a separate literal 5, so a change here
 * has to be repeated there to keep both steps equal.
 */
const SEEK_STEP_S = 5;

/** The player in a 400 × 132 window of its own. */
export function MiniPlayer({ win, onClose, parts = {} }: MiniPlayerProps) {
  const p = usePlayer();
  const { currentTime, duration } = usePlayerProgress();
  const track = p.currentTrack;
  const artwork = useLibrarySelector((l) => (track ? l.artworkFor(track) : undefined));
  // Position of the thumb during a drag, null otherwise. While set, it replaces the player's time
  // in both label and slider: with playback at 12 and the thumb at 40, both show 40. The fallback
  // uses `??` because 0 is a valid held position.
  const [held, setHeld] = useState<number | null>(null);
  // Lets the key listener reach the current player and `onClose` at the moment of the key press,
  // so the effect need not depend on either.
  const latest = useLatest({ p, onClose });

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const action = miniKeyAction(e.key);
      if (!action) return;
      const { p: player, onClose: close } = latest.current;
      if (action === 'toggle') {
        // Space has browser defaults of its own, such as scrolling, which must not run beside the
        // toggle. The other keys keep theirs.
        e.preventDefault();
        player.togglePlay();
      } else if (action === 'forward') player.seekBy(SEEK_STEP_S);
      else if (action === 'back') player.seekBy(-SEEK_STEP_S);
      else close();
    };
    win.addEventListener('keydown', onKey);
    return () => win.removeEventListener('keydown', onKey);
  }, [latest, win]);

  // Asks the host to show the main window, then closes this one. Where there is no host, or it has
  // no `show`, the close still happens.
  const openMain = () => {
    findHost()?.win.show?.();
    onClose();
  };
  const { TrackTitle, LikeButton } = parts;
  // Producer "Pro" and era "Era 1" give "prod. Pro · Era 1"; without a producer the era stands
  // alone, and without a track the line is empty.
  const sub = track
    ? track.producer
      ? `prod. ${track.producer} · ${track.era ?? ''}`
      : (track.era ?? '')
    : '';

  return (
    <div className={track && p.isPlaying ? 'qz-mini is-playing' : 'qz-mini'}>
      <div className="qz-mini-bg" aria-hidden="true">
        {artwork && <img src={artwork} alt="" draggable={false} />}
      </div>
      <div className="qz-mini-art">
        <TrackArtwork track={track} size={96} rounded={6} />
        {track && p.isPlaying && <EqualizerBars playing badge className="qz-mini-eq" />}
      </div>
      <div className="qz-mini-body">
        <div className="qz-mini-top">
          <div className="qz-mini-titles">
            {track ? (
              <>
                <div className="qz-mini-title">
                  {TrackTitle ? <TrackTitle track={track} /> : <span>{track.title}</span>}
                </div>
                <div className="qz-mini-sub">{sub}</div>
              </>
            ) : (
              <div className="qz-mini-empty">nada suena todavía ✦</div>
            )}
          </div>
          {track && LikeButton && <LikeButton trackId={track.id} className="qz-mini-btn" />}
          <button type="button" className="qz-mini-btn" aria-label="Abrir QUORVANE" onClick={openMain}>
            <Maximize2 size={14} />
          </button>
          <button
            type="button"
            className="qz-mini-btn"
            aria-label="Cerrar el minirreproductor"
            onClick={onClose}
          >
            <X size={15} />
          </button>
        </div>
        <div className="qz-mini-transport">
          <TransportControls size="md" />
        </div>
        <div className="qz-mini-seek">
          <span className="qz-mini-time">{formatPlayTime(held ?? currentTime)}</span>
          <Slider
            className="qz-mini-slider"
            value={held ?? currentTime}
            max={duration}
            step={0.1}
            keyStep={5}
            ariaLabel="Progreso"
            onChange={setHeld}
            onCommit={(v) => {
              // Hands label and slider back to the player's own time; left set, they would stay at
              // the released position while playback moves on.
              setHeld(null);
              p.seek(v);
            }}
          />
          <span className="qz-mini-time">{formatPlayTime(duration)}</span>
        </div>
      </div>
    </div>
  );
}
