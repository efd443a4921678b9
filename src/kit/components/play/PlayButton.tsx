/*
 * Draws a play button whose look and click action both follow one number, 0 to 2, selected from
 * the shared now-playing store. Above 0 a click toggles the player; at 0 it runs the caller's own
 * action. The button keeps no playing state itself, so it changes only when the store or its props
 * do.
 */
import { useCallback, type CSSProperties } from 'react';
import { useStore } from '../../../core/util';
import { Pause, Play } from '../../icons';
import { safeColor } from '../artwork';
import { contrastTextColor } from './contrastTextColor';
import { playButtonState, usePlayControl, type NowPlayingState } from './playControl';
import './play.css';

export interface PlayButtonProps {
  onPlay?: () => void;
  /** Play-source key; when given it alone decides whether the button is on. */
  from?: string | null;
  /**
   * Compared with the loaded track only when `from` is absent or empty.
   */
  trackId?: string | null;
  variant?: 'solid' | 'pill' | 'badge';
  /** px; default 40. */
  size?: number;
  /** Background colour. */
  color?: string;
  label?: string;
  disabled?: boolean;
  small?: boolean;
  className?: string;
  style?: CSSProperties;
}

const INK = 'var(--ink)';

/** The round play button: toggles play and pause for what it started, else starts it. */
export function PlayButton(props: PlayButtonProps) {
  const {
    onPlay,
    from,
    trackId,
    variant = 'solid',
    size = 40,
    color,
    label = '',
    disabled,
    small,
    className,
  } = props;
  const control = usePlayControl();
  // Kept the same function until the source or track changes; it reduces the player's state to a
  // plain number.
  const select = useCallback((np: NowPlayingState) => playButtonState(np, from, trackId), [from, trackId]);
  const state = useStore(control.nowPlaying, select);
  const on = state > 0;
  const playing = state === 2;
  const pill = variant === 'pill';

  // Copied so that the writes below don't change the caller's object; size and colour then
  // override the caller's values.
  const style: CSSProperties & Record<string, string | number> = { ...props.style };
  if (!pill) Object.assign(style, { width: size, height: size });
  // Only a plain colour reaches the style; anything else keeps the default look.
  const bg = safeColor(color);
  if (bg) {
    style['--play-bg'] = bg;
    // A CSS variable can't be parsed into channels, so the ink colour has a fixed partner instead.
    const fg = bg === INK ? 'var(--on-ink)' : contrastTextColor(bg);
    if (fg) style.color = fg;
  }
  // The default size of 40 gives a 16 px icon; pills ignore `size`.
  const iconSize = pill ? (small ? 13 : 17) : Math.round(size * 0.4);
  const cls = [
    'qz-play',
    variant === 'badge' ? 'is-badge' : '',
    pill ? 'is-pill' : '',
    small ? 'is-sm' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={cls}
      style={style}
      disabled={disabled}
      data-on={on ? '' : undefined}
      aria-label={`${playing ? 'Pausar' : 'Reproducir'} ${label}`.trimEnd()}
      onClick={(e) => {
        // Must come before the count check, or an ignored second click would still reach the
        // parent.
        e.stopPropagation();
        // Presses from the keyboard have a count of 0 and pass.
        if (e.detail >= 2) return;
        if (on) control.togglePlay();
        else onPlay?.();
      }}
      onDoubleClick={(e) => e.stopPropagation()}
    >
      {playing ? (
        <Pause size={iconSize} fill="currentColor" strokeWidth={0} />
      ) : (
        <Play
          size={iconSize}
          fill="currentColor"
          strokeWidth={0}
          style={pill ? undefined : { marginLeft: size * 0.07 }}
        />
      )}
      {pill && <span className="qz-play-text">{playing ? 'Pausa' : on ? 'Continuar' : 'Reproducir'}</span>}
    </button>
  );
}
