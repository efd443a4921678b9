/** Class of a reel's animated element while the reel is outside the visible area: its animation rests. */
export const OFFSCREEN_CLASS = 'is-offscreen';

/** The nearest ancestor that scrolls; null when the page itself does. */
export function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/**
 * Marks `target` with `OFFSCREEN_CLASS` while `box` does not intersect its scroller's visible area, so
 * that an endless animation costs nothing off screen (a section the renderer skips still runs it).
 * Answers the stop.
 */
export function watchOffscreen(box: HTMLElement, target: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) target.classList.toggle(OFFSCREEN_CLASS, !last.isIntersecting);
    },
    { root: scrollParent(box) },
  );
  observer.observe(box);
  return () => {
    observer.disconnect();
    target.classList.remove(OFFSCREEN_CLASS);
  };
}
