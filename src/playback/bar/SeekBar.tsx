import { useEffect, useState } from 'react';
import { formatPlayTime } from '../../core';
import { usePlayer, usePlayerProgress } from '../PlayerProvider';
import { Slider, type SliderProps } from './Slider';
import { bufferedEnd } from './sliderMath';

/** Reports must come this often to keep a committed value held. */
export const HOLD_QUIET_MS = 1200;
/** A committed value is never held longer than this, even while reports keep coming. */
export const HOLD_MAX_MS = 3000;

/**
 * The position a seek bar shows: the dragged or committed value until the player reports a position
 * within 1 s of it, reports stop for a while, the track changes, or 3 s pass since the commit.
 */
export function useHeldPosition(currentTime: number, trackId: string | null) {
  const [held, setHeld] = useState<number | null>(null);
  // Timers and the drag flag live outside renders; one object for the hook's life.
  const [hold] = useState(() => {
    const h = {
      dragging: false,
      quiet: null as ReturnType<typeof setTimeout> | null,
      cap: null as ReturnType<typeof setTimeout> | null,
      clear() {
        if (h.quiet) clearTimeout(h.quiet);
        if (h.cap) clearTimeout(h.cap);
        h.quiet = h.cap = null;
      },
      drop() {
        h.clear();
        h.dragging = false;
        setHeld(null);
      },
      waitQuiet() {
        if (h.quiet) clearTimeout(h.quiet);
        h.quiet = setTimeout(() => {
          if (!h.dragging) h.drop();
        }, HOLD_QUIET_MS);
      },
      grab(v: number) {
        h.dragging = true;
        setHeld(v);
      },
      release(v: number) {
        h.dragging = false;
        setHeld(v);
        if (h.cap) clearTimeout(h.cap);
        h.cap = setTimeout(h.drop, HOLD_MAX_MS);
        h.waitQuiet();
      },
    };
    return h;
  });

  useEffect(() => {
    if (held === null || hold.dragging) return;
    if (Math.abs(currentTime - held) <= 1) hold.drop();
    else hold.waitQuiet();
  }, [currentTime, held, hold]);

  useEffect(() => hold.drop(), [trackId, hold]);
  useEffect(() => () => hold.clear(), [hold]);

  return {
    shown: held ?? currentTime,
    change: hold.grab,
    commit: hold.release,
  };
}

export type ProgressSliderProps = Pick<
  SliderProps,
  'value' | 'max' | 'className' | 'valueText' | 'buffered' | 'onChange' | 'onCommit'
>;

/** The slider over a track's position: "Progreso", in tenths of a second, 5 s a key press, play-time tips. */
export function ProgressSlider(props: ProgressSliderProps) {
  return <Slider step={0.1} keyStep={5} ariaLabel="Progreso" format={formatPlayTime} {...props} />;
}

/** The progress slider with its times, inline or stacked under it. */
export function SeekBar({ stacked = false }: { stacked?: boolean }) {
  const { currentTrack, seek, getMediaElement } = usePlayer();
  const { currentTime, duration } = usePlayerProgress();
  const hold = useHeldPosition(currentTime, currentTrack?.id ?? null);
  const shown = hold.shown;
  const buffered = duration > 0 ? bufferedEnd(getMediaElement(), currentTime) : undefined;
  const slider = (
    <ProgressSlider
      className="qz-seek-slider"
      value={shown}
      max={duration}
      valueText={(v) => `${formatPlayTime(v)} de ${formatPlayTime(duration)}`}
      buffered={buffered}
      onChange={hold.change}
      onCommit={(v) => {
        hold.commit(v);
        seek(v);
      }}
    />
  );
  if (stacked) {
    return (
      <div className="qz-seek is-stacked">
        {slider}
        <div className="qz-seek-times">
          <span>{formatPlayTime(shown)}</span>
          <span>-{formatPlayTime(Math.max(0, duration - shown))}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="qz-seek">
      <span className="qz-seek-time is-now">{formatPlayTime(shown)}</span>
      {slider}
      <span className="qz-seek-time">{formatPlayTime(duration)}</span>
    </div>
  );
}
