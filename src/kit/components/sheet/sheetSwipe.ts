import { rubberBand, settleDuration } from '../../gestures';

/** How long a removed sheet's clone slides out. */
export const SHEET_EXIT_MS = 280;
/** A released sheet that does not close springs back this fast. */
export const SHEET_SPRING_MS = 320;
const DECIDE_PX = 4;
const VELOCITY_WINDOW_MS = 80;
/** Past this share of its height a drag closes the sheet (and ticks once). */
export const SHEET_DISMISS_SHARE = 0.3;
/** px/ms: a flick faster than this closes the sheet however short it was. */
export const SHEET_FLICK_SPEED = 0.5;
const PULL_UP_LIMIT = 24;

export type SwipeDecision = 'undecided' | 'drag' | 'content';

/**
 * The first move of a touch decides who takes it: the sheet when it moves down more than across and
 * the body (when the touch is in it) is scrolled to its top; else the content.
 */
export function decideSheetSwipe(
  dx: number,
  dy: number,
  inBody: boolean,
  bodyScrollTop: number,
): SwipeDecision {
  if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return 'undecided';
  const down = dy > 0 && Math.abs(dy) > Math.abs(dx);
  return down && (!inBody || bodyScrollTop <= 0) ? 'drag' : 'content';
}

/** Where the panel stands for a drag of dy: with the finger downwards, a rubber band upwards. */
export function sheetOffset(dy: number): number {
  return dy >= 0 ? dy : -rubberBand(-dy, PULL_UP_LIMIT);
}

export function sheetBackdropOpacity(offset: number, height: number): number {
  if (!(height > 0)) return 1;
  return Math.min(1, Math.max(0, 1 - offset / height));
}

export interface SwipeSample {
  y: number;
  time: number;
}

/** Drops the oldest samples while more than 2 remain and the oldest is over 80 ms older than the newest. */
export function trimSwipeSamples(samples: SwipeSample[]): void {
  const newest = samples[samples.length - 1];
  if (!newest) return;
  while (samples.length > 2 && newest.time - (samples[0] as SwipeSample).time > VELOCITY_WINDOW_MS)
    samples.shift();
}

export function swipeVelocity(samples: readonly SwipeSample[]): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last) return 0;
  return (last.y - first.y) / Math.max(1, last.time - first.time);
}

export type SheetRelease = { dismiss: true; duration: number } | { dismiss: false; duration: number };

/** At release: close when dragged past 30 % of the height or flicked down fast enough, else spring back. */
export function sheetRelease(lastDy: number, height: number, velocity: number): SheetRelease {
  if (lastDy > SHEET_DISMISS_SHARE * height || velocity > SHEET_FLICK_SPEED) {
    return { dismiss: true, duration: settleDuration(height - lastDy, velocity) };
  }
  return { dismiss: false, duration: SHEET_SPRING_MS };
}
