/** px the pointer travels before a row is lifted. */
export const SORT_LIFT_PX = 5;
/** px at the top and the bottom of the scroller where a lifted row scrolls the list. */
export const SORT_EDGE_PX = 56;
/** Most px one autoscroll step moves. */
export const SORT_SCROLL_MAX = 18;
export const SORT_SCROLL_EVERY_MS = 16;
/** px beside the list past which a row is carried out of it. */
export const SORT_CARRY_PX = 24;
export const SORT_SETTLE_MS = 200;
export const SORT_SETTLE_EASE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

/** Where the lifted row would land: the start plus whole rows of travel, kept in range. */
export function sortTarget(start: number, offset: number, h: number, min: number, max: number): number {
  const raw = start + Math.round(offset / (h || 1));
  return Math.min(max, Math.max(min, raw));
}

/** How far the row at index i moves while the row at `start` is held over `target`. */
export function sortShift(i: number, start: number, target: number, h: number): number {
  if (i === start) return (target - start) * h;
  if (start < i && i <= target) return -h;
  if (target <= i && i < start) return h;
  return 0;
}

/** Whether the pointer is far enough beside the list to carry the row out of it. */
export function isCarry(x: number, listLeft: number, listRight: number): boolean {
  return x < listLeft - SORT_CARRY_PX || x > listRight + SORT_CARRY_PX;
}

/** The floating copy's top, held between half a row above the list's top and half a row above its bottom. */
export function floatTop(top: number, listTop: number, listBottom: number, h: number): number {
  return Math.min(listBottom - h / 2, Math.max(listTop - h / 2, top));
}

/**
 * One autoscroll step for a pointer at y over a scroller spanning top to bottom (its top no higher than
 * the window's): negative scrolls up, 0 outside the zones.
 */
export function autoscrollStep(y: number, top: number, bottom: number): number {
  const from = Math.max(top, 0);
  if (y < from + SORT_EDGE_PX) {
    const depth = from + SORT_EDGE_PX - y;
    return -Math.min(SORT_SCROLL_MAX, Math.ceil(depth / 3));
  }
  if (y > bottom - SORT_EDGE_PX) {
    const depth = y - (bottom - SORT_EDGE_PX);
    return Math.min(SORT_SCROLL_MAX, Math.ceil(depth / 3));
  }
  return 0;
}
