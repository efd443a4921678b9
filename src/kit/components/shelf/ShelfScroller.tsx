/*
 * Wraps its children in a horizontal scrolling track with an optional head above it. An effect
 * watches scrolling, size and child changes and turns the track's measurements into left and right
 * flags, which show the paging buttons, disable them and set data attributes on the root.
 * Separately, the pointer handlers turn a mouse press into a drag that writes scrollLeft directly.
 * Those writes fire scroll events too, so the flags follow a drag without extra code.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { swallowNextClick } from '../../gestures';
import { IconButton } from '../button';
import { ChevronLeft, ChevronRight } from '../../icons';
import { SHELF_DRAG_PX, shelfFlags, shelfPageTarget, shelfStep } from './shelfMath';
import './shelf.css';

export interface ShelfScrollerProps {
  header?: ReactNode;
  extra?: ReactNode;
  children?: ReactNode;
  className?: string;
  trackClassName?: string;
}

/** A horizontal shelf: paging buttons while it overflows, mouse drag-to-scroll, native touch scrolling. */
export function ShelfScroller({ header, extra, children, className, trackClassName }: ShelfScrollerProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [flags, setFlags] = useState({ left: false, right: false });
  const [dragging, setDragging] = useState(false);
  // Kept in a ref so that pointer moves cause no render; only the dragging state, which sets a
  // class, does.
  const drag = useRef<{ id: number; x: number; offset: number; moved: boolean } | null>(null);

  useEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const next = shelfFlags(track.scrollLeft, track.clientWidth, track.scrollWidth);
      // Returning the old object when nothing changed lets React skip the render, which matters as
      // this runs during scrolling.
      setFlags((f) => (f.left === next.left && f.right === next.right ? f : next));
    };
    // Joins a burst of events into one measurement per frame. read sets frame back to 0 first;
    // without that no later event could schedule another.
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    read();
    track.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(schedule) : null;
    resize?.observe(track);
    // Added or removed children change the scroll width without resizing the track, so the
    // ResizeObserver alone would miss them.
    const mutations = typeof MutationObserver !== 'undefined' ? new MutationObserver(schedule) : null;
    mutations?.observe(track, { childList: true });
    return () => {
      track.removeEventListener('scroll', schedule);
      resize?.disconnect();
      mutations?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  const page = (d: -1 | 1) => {
    const track = trackRef.current;
    if (!track) return;
    // At most the first two children are measured; shelfStep gets their offsets and widths, and an
    // empty track gives it an empty list.
    const items = [...track.children].slice(0, 2).map((el) => {
      const h = el as HTMLElement;
      return { left: h.offsetLeft, width: h.offsetWidth };
    });
    const target = shelfPageTarget(track.scrollLeft, track.clientWidth, shelfStep(items), d);
    track.scrollTo({ left: target, behavior: 'smooth' });
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Touch and pen presses and other mouse buttons record no drag, which leaves them to the
    // browser.
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, offset: e.currentTarget.scrollLeft, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      // Below the threshold the press can still become a click, so nothing scrolls and the pointer
      // is not captured yet. Capture then keeps moves coming when the mouse leaves the track; the
      // optional call allows for environments without that method.
      if (Math.abs(dx) < SHELF_DRAG_PX) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Counted from the offset at the press, not from the previous move, so rounding cannot add up:
    // pressed at x 200 with offset 100, a move to 194 gives 106.
    e.currentTarget.scrollLeft = d.offset - dx;
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
    // Only a press that really dragged swallows the click that follows; a plain click must still
    // reach the card.
    if (d.moved) {
      setDragging(false);
      swallowNextClick();
    }
  };

  const overflow = flags.left || flags.right;
  // The head also appears without header or extra content once the track overflows, because the
  // paging buttons live in it.
  const showHead = header != null || extra != null || overflow;
  return (
    <div
      className={['qz-shelf', className ?? ''].filter(Boolean).join(' ')}
      data-left={flags.left ? '' : undefined}
      data-right={flags.right ? '' : undefined}
    >
      {showHead && (
        <div className="qz-shelf-head">
          <div className="qz-shelf-header">{header}</div>
          <div className="qz-shelf-extra">
            {extra}
            {overflow && (
              <span className="qz-shelf-nav">
                <IconButton
                  className="qz-icon is-soft"
                  label="Anterior"
                  icon={ChevronLeft}
                  size={17}
                  disabled={!flags.left}
                  onClick={() => page(-1)}
                />
                <IconButton
                  className="qz-icon is-soft"
                  label="Siguiente"
                  icon={ChevronRight}
                  size={17}
                  disabled={!flags.right}
                  onClick={() => page(1)}
                />
              </span>
            )}
          </div>
        </div>
      )}
      <div
        ref={trackRef}
        className={['qz-shelf-track', 'qz-noscrollbar', dragging ? 'is-dragging' : '', trackClassName ?? '']
          .filter(Boolean)
          .join(' ')}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onDragStart={(e) => e.preventDefault()}
      >
        {children}
      </div>
    </div>
  );
}
