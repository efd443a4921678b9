/** Which edges of a shelf have more to show, with 4 px of slack. */
export function shelfFlags(
  offset: number,
  visible: number,
  content: number,
): { left: boolean; right: boolean } {
  return { left: offset > 4, right: offset + visible < content - 4 };
}

/** The paging step: distance between the first two items' left edges, else the first's width, else 200. */
export function shelfStep(items: readonly { left: number; width: number }[]): number {
  const [a, b] = items;
  if (a && b) return b.left - a.left;
  if (a) return a.width;
  return 200;
}

/** The scroll offset one page away in direction d, stopping on an item's edge. */
export function shelfPageTarget(offset: number, visible: number, step: number, d: -1 | 1): number {
  if (!(step > 0)) return offset + d * 0.8 * visible;
  const perPage = Math.max(1, Math.floor(visible / step));
  const current = Math.round(offset / step);
  return Math.max(0, (current + d * perPage) * step);
}

/** Mouse travel before a press on the shelf becomes a drag. */
export const SHELF_DRAG_PX = 6;
