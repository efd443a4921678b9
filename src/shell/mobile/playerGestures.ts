import { hexColourOf } from '../../core/util';
import { rubberBand, settleDuration } from '../../kit/gestures';

// The mini player's and the now-playing sheet's gesture decisions, apart from the DOM.

export type Axis = 'horizontal' | 'vertical';
export type Skip = 'next' | 'prev';

export const MINI_LEAVE_MS = 260;
export const MINI_LIFT_LIMIT = 30;
export const MINI_PULL_RESIST = 40;
/** An upward pull past this many px opens the now-playing sheet. */
export const MINI_OPEN_PULL = 30;
export const MINI_SKIP_FRACTION = 0.28;
export const MINI_WIDTH_FALLBACK = 360;
export const SKIP_FLICK = 0.45;
export const SHEET_DISMISS_FRACTION = 0.22;
export const SHEET_DISMISS_FLICK = 0.6;
export const ART_SKIP_FRACTION = 0.3;
export const SHEET_WIDTH_FALLBACK = 400;

/** "The queue is not empty": something waits after the current track, which is the queue's first. */
export function hasNext(queue: readonly unknown[]): boolean {
  return queue.length > 1;
}

/** Sideways when mostly sideways; upwards only, a downward start is refused. */
export function miniAxis(dx: number, dy: number): Axis | null {
  if (Math.abs(dx) > Math.abs(dy)) return 'horizontal';
  return dy < 0 ? 'vertical' : null;
}

export function miniLift(dy: number): number {
  return rubberBand(-dy, MINI_LIFT_LIMIT);
}

export function miniOpens(dy: number): boolean {
  return dy < -MINI_OPEN_PULL;
}

/** A leftward pull with nothing to skip to resists. */
export function swipeOffset(dx: number, next: boolean): number {
  return dx > 0 || next ? dx : -rubberBand(-dx, MINI_PULL_RESIST);
}

function skipOf(dx: number, vx: number, width: number, fraction: number, next: boolean): Skip | null {
  const right = dx >= 0;
  if (!(Math.abs(dx) > fraction * width || Math.abs(vx) > SKIP_FLICK)) return null;
  if (!right && !next) return null;
  return right ? 'prev' : 'next';
}

export function miniSkip(dx: number, vx: number, width: number, next: boolean): Skip | null {
  return skipOf(dx, vx, width, MINI_SKIP_FRACTION, next);
}

export function artworkSkip(dx: number, vx: number, width: number, next: boolean): Skip | null {
  return skipOf(dx, vx, width, ART_SKIP_FRACTION, next);
}

export function skipDuration(dx: number, vx: number, width: number): number {
  return settleDuration(width - Math.abs(dx), vx);
}

/** A downward drag anywhere; sideways only on the artwork. */
export function sheetAxis(dx: number, dy: number, artworkSwipes: boolean): Axis | null {
  if (dy > 0 && dy > Math.abs(dx)) return 'vertical';
  if (artworkSwipes && Math.abs(dx) > Math.abs(dy)) return 'horizontal';
  return null;
}

export function sheetDismisses(dy: number, vy: number, height: number): boolean {
  return dy > SHEET_DISMISS_FRACTION * height || vy > SHEET_DISMISS_FLICK;
}

export function artworkOpacity(offset: number, width: number): number {
  return Math.max(0.3, 1 - Math.abs(offset) / (1.2 * width));
}

export function miniOpacity(offset: number): number {
  return Math.max(0.2, 1 - Math.abs(offset) / 260);
}

/** The mini player's ground: the cover colour mixed in, else the neutral surface. */
export function miniPlayerBackground(colour: string | null | undefined): string {
  const checked = hexColourOf(colour);
  return checked ? `color-mix(in srgb, ${checked} 46%, var(--g-10))` : 'var(--g-1c)';
}

/** Whether a drag's distance from its start just went past `line`, either way. */
export function crossedUpAbs(previous: number, now: number, line: number): boolean {
  return Math.abs(previous) <= line && Math.abs(now) > line;
}
