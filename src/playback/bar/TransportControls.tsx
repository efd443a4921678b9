/*
 * Draws the transport buttons from the player state and hands each click straight to the matching
 * player function. Everything shown, from icons to pressed states and titles, is derived from
 * usePlayer on each render, so nothing here can drift from the player. Without a current track,
 * previous, play and next are disabled.
 */
import { IconButton } from '../../kit/components';
import { Loader2, Pause, Play, Repeat, Repeat1, Shuffle, SkipBack, SkipForward } from '../../kit/icons';
import type { RepeatMode } from '../engine/types';
import { usePlayer } from '../PlayerProvider';

/**
 * The Record type makes a new repeat mode a type error until it has a title here.
 */
export const REPEAT_TITLES: Record<RepeatMode, string> = {
  off: 'Repetir: no (R)',
  all: 'Repetir cola (R)',
  one: 'Repetir canción (R)',
};

/** Shuffle, previous, play or pause, next and repeat. */
export function TransportControls({ size = 'md' }: { size?: 'md' | 'lg' }) {
  const p = usePlayer();
  // The source of playback tells a session by its prefix; a missing source counts as none. In a
  // session shuffle and repeat are disabled, while the other buttons don't look at it.
  const inSession = !!p.from?.startsWith('escucha:');
  const has = !!p.currentTrack;
  // The play button adds 4 to this, so its icon is 22 or 28.
  const icon = size === 'lg' ? 24 : 18;
  return (
    <div className={`qz-transport is-${size}`}>
      <IconButton
        className="qz-transport-btn is-toggle"
        title={`Aleatorio: ${p.shuffle ? 'sí' : 'no'} (S)`}
        label="Aleatorio"
        icon={Shuffle}
        size={icon}
        aria-pressed={p.shuffle}
        disabled={inSession}
        onClick={p.toggleShuffle}
      />
      <IconButton
        className="qz-transport-btn"
        title={p.history.length > 0 ? 'Anterior' : 'Volver al inicio'}
        label="Anterior"
        icon={SkipBack}
        size={icon}
        disabled={!has}
        onClick={p.prev}
      />
      <button
        type="button"
        className="qz-transport-play"
        title={p.isPlaying ? 'Pausa (Espacio)' : 'Reproducir (Espacio)'}
        aria-label={p.isPlaying ? 'Pausa' : 'Reproducir'}
        disabled={!has}
        onClick={p.togglePlay}
      >
        {p.buffering ? (
          <Loader2 size={icon + 4} className="qz-spin" />
        ) : p.isPlaying ? (
          <Pause size={icon + 4} />
        ) : (
          <Play size={icon + 4} />
        )}
      </button>
      <IconButton
        className="qz-transport-btn"
        label="Siguiente"
        icon={SkipForward}
        size={icon}
        disabled={!has || p.queue.length === 0}
        onClick={p.next}
      />
      <button
        type="button"
        className="qz-transport-btn is-toggle"
        title={REPEAT_TITLES[p.repeatMode]}
        aria-label="Repetir"
        aria-pressed={p.repeatMode !== 'off'}
        disabled={inSession}
        onClick={p.cycleRepeat}
      >
        {p.repeatMode === 'one' ? <Repeat1 size={icon} /> : <Repeat size={icon} />}
      </button>
    </div>
  );
}
