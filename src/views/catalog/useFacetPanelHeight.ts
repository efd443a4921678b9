import { useEffect, type RefObject } from 'react';

/** The least height the sticky panel keeps, in px. */
export const FACET_PANEL_MIN = 220;
/** px a wheel moves per line, for wheels that count in lines. */
export const WHEEL_LINE_PX = 16;

/** The panel's maximum height: the scroller's height less a margin, cut where the scroller ends below. */
export function facetPanelMaxHeight(
  scrollerHeight: number,
  scrollerBottom: number,
  panelTop: number,
): number {
  const room = Math.min(scrollerHeight - 24, scrollerBottom - panelTop - 12);
  return Number.isFinite(room) ? Math.max(FACET_PANEL_MIN, Math.floor(room)) : FACET_PANEL_MIN;
}

/** px a wheel event asks to move; null when the wheel is left alone (Ctrl zooms). */
export function wheelDelta(e: Pick<WheelEvent, 'deltaY' | 'deltaMode' | 'ctrlKey'>, pageHeight: number) {
  if (e.ctrlKey) return null;
  if (e.deltaMode === 1) return e.deltaY * WHEEL_LINE_PX;
  if (e.deltaMode === 2) return e.deltaY * pageHeight;
  return e.deltaY;
}

/** The nearest ancestor that scrolls vertically. */
export function verticalScroller(el: HTMLElement): HTMLElement | null {
  const win = el.ownerDocument.defaultView;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = win?.getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p;
  }
  return null;
}

/**
 * Keeps a sticky panel inside the part of its scroller that shows, re-measured at most once a frame,
 * and scrolls the panel itself under the wheel instead of the page.
 */
export function useFacetPanelHeight(ref: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    const panel = ref.current;
    if (!enabled || !panel) return;
    const win = panel.ownerDocument.defaultView ?? window;
    const scroller = verticalScroller(panel);
    let frame = 0;
    const measure = () => {
      frame = 0;
      const box = scroller?.getBoundingClientRect();
      const height = scroller ? scroller.clientHeight : win.innerHeight;
      const bottom = box ? box.bottom : win.innerHeight;
      panel.style.maxHeight = `${facetPanelMaxHeight(height, bottom, panel.getBoundingClientRect().top)}px`;
    };
    const schedule = () => {
      if (!frame) frame = win.requestAnimationFrame(measure);
    };
    const onWheel = (e: WheelEvent) => {
      const dy = wheelDelta(e, panel.clientHeight);
      if (dy === null) return;
      e.preventDefault();
      panel.scrollTop += dy;
    };
    measure();
    scroller?.addEventListener('scroll', schedule, { passive: true });
    win.addEventListener('resize', schedule);
    panel.addEventListener('wheel', onWheel, { passive: false });
    const observer = scroller && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(schedule) : null;
    if (scroller) observer?.observe(scroller);
    return () => {
      if (frame) win.cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      win.removeEventListener('resize', schedule);
      panel.removeEventListener('wheel', onWheel);
      observer?.disconnect();
      panel.style.maxHeight = '';
    };
  }, [ref, enabled]);
}
