/** Minimum distance from the screen's left edge for a row swipe; closer belongs to the page swipe-back. */
export const ROW_SWIPE_EDGE_PX = 24;

function isHorizontalScroller(el: Element): boolean {
  if (el.scrollWidth <= el.clientWidth + 2) return false;
  const overflow = getComputedStyle(el).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * Whether horizontal swipes at `target` belong to the content: a mark, a horizontal scroller or a
 * slider between the target and the container.
 */
export function inNoSwipeZone(target: EventTarget | null, container: Element | null): boolean {
  if (!(target instanceof Element)) return false;
  const body = target.ownerDocument.body;
  for (let el: Element | null = target; el && el !== container && el !== body; el = el.parentElement) {
    if (el.hasAttribute('data-no-swipe')) return true;
    if (el.getAttribute('role') === 'slider') return true;
    if (isHorizontalScroller(el)) return true;
  }
  return false;
}

/** A press on a swipeable track row, far enough from the left edge not to be a page swipe-back. */
export function isTrackRowSwipe(e: { clientX: number; target: EventTarget | null }): boolean {
  if (e.clientX <= ROW_SWIPE_EDGE_PX) return false;
  const target = e.target;
  if (!(target instanceof Element)) return false;
  return target.closest('.track-row[data-swipe]') !== null;
}
