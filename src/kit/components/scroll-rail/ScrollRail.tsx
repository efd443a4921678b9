/*
 * Draws a thumb for a vertical scroller and lets the pointer drive that scroller through it. One
 * effect attaches native listeners and observers to the scroller and the rail; they share a
 * geometry, a pending frame and the hover, drag and scroll flags held in its closure. Scrolling,
 * dragging, wheeling and size changes lead to a measurement that reads the DOM, writes the thumb's
 * style and then sets the attributes that show the rail. Pointer and wheel input write scrollTop,
 * and the thumb follows from the next measurement. A second effect asks for a measurement through
 * a ref when the watched value changes.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { railDragOffset, railGeometry, railJumpOffset, wheelPixels, type RailGeometry } from './railMath';
import './scroll-rail.css';

/** The rail stays visible this long after the last scroll. */
const RAIL_LINGER_MS = 900;
/** A change of the watched value measures again after this, once its content has settled. */
const RAIL_REMEASURE_MS = 600;

export interface ScrollRailProps {
  /** The vertical scroller the rail stands for. */
  target: RefObject<HTMLElement | null>;
  /** Measures again whenever this changes (the view key, a filter). */
  watch?: unknown;
}

/**
 * A thin overlay scroll bar beside a scroller, inside the same positioned box. It writes the thumb
 * directly, at most once per frame, and never re-renders while scrolling.
 */
export function ScrollRail({ target, watch }: ScrollRailProps) {
  const railRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  // Carries the current measure function from the listener effect to the watch effect; a no-op
  // before setup and after cleanup.
  const measureRef = useRef<() => void>(() => {});

  useEffect(() => {
    const scroller = target.current;
    const rail = railRef.current;
    const thumb = thumbRef.current;
    // The scroller must be mounted by the time this effect runs: the dependency is the ref object,
    // not its current element.
    if (!scroller || !rail || !thumb) return;
    const win = rail.ownerDocument.defaultView!;

    let g: RailGeometry = { range: 0, track: 0, thumb: 0, top: 0 };
    let frame = 0;
    let lingerTimer: ReturnType<typeof setTimeout> | undefined;
    let scrolling = false;
    let overScroller = false;
    let overRail = false;
    let drag: { pointerId: number; y: number; offset: number } | null = null;

    const marks = () => {
      // Uses the same 1 px limit at which railGeometry returns a thumb of 0. A drag counts by
      // itself, so the rail stays visible while the pointer strays off it.
      const show = g.range > 1 && (drag !== null || overRail || overScroller || scrolling);
      rail.toggleAttribute('data-show', show);
      rail.toggleAttribute('data-drag', drag !== null);
    };

    const measureNow = () => {
      frame = 0;
      g = railGeometry(scroller.scrollHeight, scroller.clientHeight, scroller.scrollTop, rail.clientHeight);
      if (g.thumb > 0) {
        thumb.style.height = `${g.thumb}px`;
        thumb.style.transform = `translateY(${g.top}px)`;
      }
      marks();
    };

    const measure = () => {
      // Calls that arrive while a frame is pending share it, so a burst of scroll events costs one
      // layout read.
      if (frame) return;
      if (typeof win.requestAnimationFrame !== 'function') measureNow();
      else frame = win.requestAnimationFrame(measureNow);
    };
    measureRef.current = measure;

    const onScroll = () => {
      scrolling = true;
      // Each scroll event restarts the wait, so the flag falls only after a full pause of 900 ms.
      clearTimeout(lingerTimer);
      lingerTimer = setTimeout(() => {
        scrolling = false;
        marks();
      }, RAIL_LINGER_MS);
      measure();
    };
    const hoverScroller = (on: boolean) => () => {
      overScroller = on;
      marks();
    };
    const enterScroller = hoverScroller(true);
    const leaveScroller = hoverScroller(false);
    const enterRail = () => {
      overRail = true;
      marks();
    };
    const leaveRail = () => {
      // During a drag the hover state is left alone; onUp settles it from the release point.
      if (drag) return;
      overRail = false;
      marks();
    };

    const onDown = (e: PointerEvent) => {
      if (e.button !== 0) return;
      // Measures at once instead of on the next frame, because the press is compared with the
      // thumb's place just below.
      measureNow();
      if (g.range <= 1) return;
      e.preventDefault();
      const y = e.clientY - rail.getBoundingClientRect().top;
      // A press off the thumb jumps first. With a range of 1500, a track of 500 and a thumb of
      // 125, a press at y 216.5 scrolls to 600.
      if (y < g.top || y > g.top + g.thumb) scroller.scrollTop = railJumpOffset(y, g);
      // The offset is read back after the jump, so the drag starts from what the browser accepted
      // after clamping.
      drag = { pointerId: e.pointerId, y: e.clientY, offset: scroller.scrollTop };
      try {
        // Capture keeps moves and the release coming to the rail when the pointer leaves it. If it
        // throws, the drag goes on without it.
        rail.setPointerCapture(e.pointerId);
      } catch {}
      measureNow();
    };
    const onMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      // Counts from the start of the drag, not from the last move, so rounding of scrollTop can't
      // add up.
      scroller.scrollTop = railDragOffset(drag.offset, e.clientY - drag.y, g);
      measure();
    };
    const onUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointerId) return;
      drag = null;
      try {
        rail.releasePointerCapture(e.pointerId);
      } catch {}
      const r = rail.getBoundingClientRect();
      overRail = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
      marks();
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      scroller.scrollTop += wheelPixels(e.deltaY, e.deltaMode, scroller.clientHeight);
      measure();
    };

    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('pointerenter', enterScroller);
    scroller.addEventListener('pointerleave', leaveScroller);
    rail.addEventListener('pointerenter', enterRail);
    rail.addEventListener('pointerleave', leaveRail);
    rail.addEventListener('pointerdown', onDown);
    rail.addEventListener('pointermove', onMove);
    rail.addEventListener('pointerup', onUp);
    rail.addEventListener('pointercancel', onUp);
    // Must not be passive, or the browser would ignore the preventDefault in onWheel.
    rail.addEventListener('wheel', onWheel, { passive: false });

    // Sizes of the scroller, the rail and each direct child; the children observed follow the list.
    let sizes: ResizeObserver | null = null;
    let children: MutationObserver | null = null;
    if (typeof win.ResizeObserver === 'function') {
      const ro = new win.ResizeObserver(measure);
      sizes = ro;
      ro.observe(scroller);
      ro.observe(rail);
      // The scroller's own box keeps its size when its content grows, so growth is noticed through
      // the children.
      for (const c of Array.from(scroller.children)) ro.observe(c);
      children = new win.MutationObserver((records) => {
        for (const r of records) {
          // Records arrive in batches, and a node may have left the scroller again by then; the
          // parent check skips it.
          r.addedNodes.forEach((n) => n instanceof win.Element && n.parentNode === scroller && ro.observe(n));
          r.removedNodes.forEach((n) => n instanceof win.Element && ro.unobserve(n));
        }
        measure();
      });
      children.observe(scroller, { childList: true });
    }
    measureNow();

    return () => {
      if (frame) win.cancelAnimationFrame(frame);
      clearTimeout(lingerTimer);
      sizes?.disconnect();
      children?.disconnect();
      // A delayed call from the watch effect then does nothing instead of booking a frame for
      // detached listeners.
      measureRef.current = () => {};
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('pointerenter', enterScroller);
      scroller.removeEventListener('pointerleave', leaveScroller);
      rail.removeEventListener('pointerenter', enterRail);
      rail.removeEventListener('pointerleave', leaveRail);
      rail.removeEventListener('pointerdown', onDown);
      rail.removeEventListener('pointermove', onMove);
      rail.removeEventListener('pointerup', onUp);
      rail.removeEventListener('pointercancel', onUp);
      rail.removeEventListener('wheel', onWheel);
    };
  }, [target]);

  // Declared after the listener effect, so on mount measureRef is already filled. The delayed call
  // reads the ref when it fires and so reaches the measure function that is current then.
  useEffect(() => {
    measureRef.current();
    const again = setTimeout(() => measureRef.current(), RAIL_REMEASURE_MS);
    return () => clearTimeout(again);
  }, [watch]);

  return (
    <div ref={railRef} className="qz-rail" aria-hidden="true">
      <div className="qz-rail-line" />
      <div ref={thumbRef} className="qz-rail-thumb" />
    </div>
  );
}
