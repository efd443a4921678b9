/*
 * Renders a modal panel with a backdrop into document.body and lets a downward swipe drag it away.
 * Touch listeners on the panel write transform and opacity straight to the DOM, so a drag causes
 * no React render; the thresholds and offsets come from sheetSwipe. Escape handling through the
 * overlay, a backdrop click and a finished swipe all end in the same close callback. A swipe
 * dismissal first slides the panel out and calls close from a timer, which close itself and
 * unmounting both clear.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLatest } from '../../../core/util';
import { MOTION_EASE, hapticLight, hapticSelection } from '../../gestures';
import { useExitClone } from '../exit-clone';
import { OverlayScope, useOverlay } from '../overlay';
import {
  SHEET_DISMISS_SHARE,
  SHEET_EXIT_MS,
  SHEET_SPRING_MS,
  decideSheetSwipe,
  sheetBackdropOpacity,
  sheetOffset,
  sheetRelease,
  swipeVelocity,
  trimSwipeSamples,
  type SwipeDecision,
  type SwipeSample,
} from './sheetSwipe';
import './sheet.css';

export interface BottomSheetProps {
  onClose: () => void;
  label: string;
  /** Content above the scrolling body. */
  header?: ReactNode;
  children?: ReactNode;
  /** Full height. */
  full?: boolean;
  className?: string;
}

/** The sheet's layer. */
export const SHEET_Z = 86;

/**
 * State of one touch, from touchstart to release. x and y are the starting point, so dx and dy are
 * totals and not steps. h0 is the panel height at the start, and crossed remembers which side of
 * the dismissal line the last move was on.
 */
interface Drag {
  x: number;
  y: number;
  h0: number;
  decision: SwipeDecision;
  inBody: boolean;
  lastDy: number;
  crossed: boolean;
  samples: SwipeSample[];
}

/** The phone's bottom sheet. Its owner decides whether it exists; it only asks to be closed. */
export function BottomSheet({ onClose, label, header, children, full, className }: BottomSheetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // close reads the callback through this ref, so it need not depend on onClose. The touch effect
  // depends on close, and a changing close would rebind the listeners and lose a drag in progress.
  const onCloseRef = useLatest(onClose);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Every way of closing goes through here, so a pending swipe dismissal never adds a second call.
  const close = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    onCloseRef.current();
  }, [onCloseRef]);

  const { entry, z } = useOverlay(true, close, { z: SHEET_Z });
  useExitClone(rootRef, 'sheet-out', SHEET_EXIT_MS);

  useEffect(() => {
    hapticLight();
    // Unmounting during the slide drops the pending close, so an owner that already removed the
    // sheet is not asked again.
    return () => clearTimeout(timer.current);
  }, []);

  useEffect(() => {
    const panel = panelRef.current;
    const backdrop = backdropRef.current;
    if (!panel || !backdrop) return;
    let drag: Drag | null = null;

    // Moves panel and backdrop together. With ms 0 the transition is off, so the sheet sticks to
    // the finger; otherwise both ease over the same time.
    const place = (y: number, opacity: number, ms: number) => {
      const transition = ms > 0 ? `transform ${ms}ms ${MOTION_EASE}` : 'none';
      panel.style.transition = transition;
      panel.style.transform = `translate3d(0, ${y}px, 0)`;
      backdrop.style.transition = ms > 0 ? `opacity ${ms}ms ${MOTION_EASE}` : 'none';
      backdrop.style.opacity = String(opacity);
    };

    const start = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) {
        // A second finger ends a drag in progress; left where it was, the sheet would hang half open.
        if (drag?.decision === 'drag') place(0, 1, SHEET_SPRING_MS);
        drag = null;
        return;
      }
      const target = e.target instanceof Element ? e.target : null;
      // A touch that begins on a sort handle is given to the content from the start, so reordering
      // a row cannot also drag the sheet. inBody matters because only touches inside the body
      // depend on its scroll position.
      drag = {
        x: t.clientX,
        y: t.clientY,
        h0: panel.offsetHeight,
        decision: target?.closest('[data-sort-handle]') ? 'content' : 'undecided',
        inBody: !!(target && bodyRef.current?.contains(target)),
        lastDy: 0,
        crossed: false,
        samples: [{ y: t.clientY, time: e.timeStamp }],
      };
    };

    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!drag || !t || drag.decision === 'content') return;
      const dx = t.clientX - drag.x;
      const dy = t.clientY - drag.y;
      // While undecided, each move asks again until the finger has gone 4 px on either axis. The
      // answer then holds for the whole touch: once it is 'content', later moves leave at the top
      // even if the body reaches its start.
      if (drag.decision === 'undecided') {
        drag.decision = decideSheetSwipe(dx, dy, drag.inBody, bodyRef.current?.scrollTop ?? 0);
        if (drag.decision !== 'drag') return;
      }
      // Keeps the browser from scrolling with the same finger; this works only because touchmove
      // is registered as non-passive below.
      if (e.cancelable) e.preventDefault();
      drag.lastDy = dy;
      drag.samples.push({ y: t.clientY, time: e.timeStamp });
      trimSwipeSamples(drag.samples);
      const y = sheetOffset(dy);
      place(y, sheetBackdropOpacity(y, drag.h0), 0);
      // On a 400 px panel the line is at 120 px. The tick comes on the way past it, and crossed
      // falls back to false when the finger returns, so a second crossing ticks again.
      const over = dy > SHEET_DISMISS_SHARE * drag.h0;
      if (over && !drag.crossed) hapticSelection();
      drag.crossed = over;
    };

    // The drag is cleared before anything else, so a later touch event cannot act on it. With a
    // 400 px panel let go at 130 px, 130 > 120 dismisses: the panel goes to 400 px, the backdrop
    // to 0, and close runs when that slide's time is up.
    const end = () => {
      const d = drag;
      drag = null;
      if (!d || d.decision !== 'drag') return;
      const h = panel.offsetHeight;
      const release = sheetRelease(d.lastDy, h, swipeVelocity(d.samples));
      if (release.dismiss) {
        place(h, 0, release.duration);
        clearTimeout(timer.current);
        timer.current = setTimeout(close, release.duration);
      } else {
        place(0, 1, release.duration);
      }
    };

    panel.addEventListener('touchstart', start, { passive: true });
    // passive must stay false here, or preventDefault in move would be ignored.
    panel.addEventListener('touchmove', move, { passive: false });
    panel.addEventListener('touchend', end);
    panel.addEventListener('touchcancel', end);
    return () => {
      panel.removeEventListener('touchstart', start);
      panel.removeEventListener('touchmove', move);
      panel.removeEventListener('touchend', end);
      panel.removeEventListener('touchcancel', end);
    };
  }, [close]);

  const panelClass = ['qz-sheet-panel', full ? 'is-full' : '', className ?? ''].filter(Boolean).join(' ');
  return createPortal(
    <OverlayScope entry={entry} z={z}>
      <div
        ref={rootRef}
        className="qz-sheet"
        style={{ zIndex: z }}
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        <div ref={backdropRef} className="qz-sheet-backdrop" onClick={close} />
        <div ref={panelRef} className={panelClass} onContextMenu={(e) => e.preventDefault()}>
          <div className="qz-sheet-grab" aria-hidden="true" />
          {header != null && <div className="qz-sheet-head">{header}</div>}
          <div ref={bodyRef} className="qz-sheet-body">
            {children}
          </div>
        </div>
      </div>
    </OverlayScope>,
    document.body,
  );
}
