/*
 * Turns a motion name into Web Animations on one svg element and hands back controls to start and
 * stop it. Presets either move the whole svg, with frames from a table, or trace its parts one
 * after another through their stroke dashes. The running animations and the parts altered for
 * tracing are held per animator, and returning to rest clears both. A new play first goes through
 * rest, so it starts from an unaltered drawing.
 */
import { prefersReducedMotion } from '../gestures';

/** The keyframe presets an icon can play; nudges and spins carry their direction. */
export type IconMotion =
  | 'spin'
  | 'spinBack'
  | 'pop'
  | 'wiggle'
  | 'draw'
  | 'pulse'
  | 'nudgeUp'
  | 'nudgeDown'
  | 'nudgeLeft'
  | 'nudgeRight';

export interface IconAnimator {
  /** Starts the animation; one already running is left to finish rather than restarted. */
  play(): void;
  /** Back to rest at once. */
  rest(): void;
  /**
   * The same function as rest: it stops what is running but does not block a later play, so the
   * owner must remove its listeners first.
   */
  destroy(): void;
}

const EASE_OUT = 'cubic-bezier(0.22, 1, 0.36, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Swings out, back past the origin and settles: for dy = 3 the offsets are 0, 3, -1.05, 0.45 and 0
 * px.
 */
function nudge(dx: number, dy: number): Keyframe[] {
  const at = (k: number) => ({ transform: `translate(${dx * k}px, ${dy * k}px)` });
  return [at(0), at(1), at(-0.35), at(0.15), at(0)];
}

/**
 * Every preset ends where it began, so nothing jumps when the animation ends and its effect is
 * dropped.
 */
const WHOLE: Record<Exclude<IconMotion, 'draw'>, { frames: Keyframe[]; ms: number; easing: string }> = {
  spin: {
    frames: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
    ms: 700,
    easing: EASE_IN_OUT,
  },
  spinBack: {
    frames: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(-360deg)' }],
    ms: 700,
    easing: EASE_IN_OUT,
  },
  pop: {
    frames: [
      { transform: 'scale(1)' },
      { transform: 'scale(1.2)' },
      { transform: 'scale(0.92)' },
      { transform: 'scale(1)' },
    ],
    ms: 450,
    easing: EASE_OUT,
  },
  wiggle: {
    frames: [0, -14, 10, -6, 3, 0].map((deg) => ({ transform: `rotate(${deg}deg)` })),
    ms: 600,
    easing: EASE_IN_OUT,
  },
  pulse: {
    frames: [
      { transform: 'scale(1)', opacity: 1 },
      { transform: 'scale(1.12)', opacity: 0.72 },
      { transform: 'scale(1)', opacity: 1 },
    ],
    ms: 620,
    easing: EASE_IN_OUT,
  },
  nudgeUp: { frames: nudge(0, -3), ms: 520, easing: EASE_OUT },
  nudgeDown: { frames: nudge(0, 3), ms: 520, easing: EASE_OUT },
  nudgeLeft: { frames: nudge(-3, 0), ms: 520, easing: EASE_OUT },
  nudgeRight: { frames: nudge(3, 0), ms: 520, easing: EASE_OUT },
};

/**
 * Part i ends at i * 60 + 560 ms, so a drawing of three parts takes 680 ms.
 */
const DRAW_MS = 560;
const DRAW_STAGGER_MS = 60;

/** Plays an icon's preset with keyframe animations; under reduced motion it stays at rest. */
export function createIconAnimator(svg: SVGSVGElement, motion: IconMotion): IconAnimator {
  let running: Animation[] = [];
  let drawn: SVGElement[] = [];

  const undraw = () => {
    for (const part of drawn) {
      part.removeAttribute('pathLength');
      part.style.strokeDasharray = '';
    }
    drawn = [];
  };

  const rest = () => {
    for (const a of running) a.cancel();
    running = [];
    undraw();
  };

  const play = () => {
    if (prefersReducedMotion() || typeof svg.animate !== 'function') return;
    // A pending animation has been started but has no start time yet; it counts as running, so
    // quick repeated calls do not stack.
    if (running.some((a) => a.playState === 'running' || a.pending)) return;
    // Finished animations may still be listed here; this drops them before new ones are added.
    rest();
    if (motion === 'draw') {
      const parts = Array.from(svg.children).filter((c): c is SVGElement => c instanceof SVGElement);
      parts.forEach((part, i) => {
        // A path length of 1 lets one dash cover any shape.
        part.setAttribute('pathLength', '1');
        part.style.strokeDasharray = '1';
        drawn.push(part);
        // During its delay a part holds the first frame, offset 1, and stays hidden. Without the
        // backwards fill it would show complete, vanish and then be traced.
        running.push(
          part.animate([{ strokeDashoffset: 1 }, { strokeDashoffset: 0 }], {
            duration: DRAW_MS,
            delay: i * DRAW_STAGGER_MS,
            easing: EASE_IN_OUT,
            fill: 'backwards',
          }),
        );
      });
      // The last part starts last and so finishes last.
      const last = running[running.length - 1];
      // Removes the dash attributes once the tracing is complete. Cancelling fires no finish
      // event, so rest does not call itself again.
      if (last) last.onfinish = rest;
      return;
    }
    const preset = WHOLE[motion];
    running.push(svg.animate(preset.frames, { duration: preset.ms, easing: preset.easing }));
  };

  return { play, rest, destroy: rest };
}
