import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import {
  clampWindow,
  initialWindow,
  INITIAL_WINDOW,
  outlineRows,
  restWindow,
  sameWindow,
  scrollWindow,
  visibleRows,
  windowSize,
  type RowWindow,
} from './rowWindow';

/** A scroll this long without a scroll event has stopped: the window gets its overscan on both sides. */
const SCROLL_REST_MS = 150;

/** The rendered rows, and how many rows a window holds under the current view (see `windowSize`). */
export interface SizedRowWindow extends RowWindow {
  size: number;
}

/** The row window and, while a fast scroll runs, the rows drawn whole when it began. */
export interface ScrolledRowWindow extends SizedRowWindow {
  /** Rows outside these are drawn in outline; null when every row is drawn whole. */
  whole: RowWindow | null;
}

/**
 * The rows of a long list worth rendering, measured against the element that scrolls it. While a scroll
 * runs, each scroll event renders the rows coming into view before the next paint, so no blank rows
 * show, and reads only the scroll offset: where the list sits in the scroller is measured at rest, on a
 * resize and when the scroll stops, never between the frames of a scroll.
 */
export function useRowWindow(
  enabled: boolean,
  count: number,
  listRef: RefObject<HTMLElement | null>,
  scrollerRef: RefObject<HTMLElement | null>,
): ScrolledRowWindow {
  const [win, setWin] = useState<SizedRowWindow>(() => ({ ...initialWindow(count), size: INITIAL_WINDOW }));
  // What is on the page now, and the last window asked for (one built in the background may be pending).
  const rendered = useRef(win);
  const wanted = useRef(win);
  useLayoutEffect(() => {
    rendered.current = win;
  }, [win]);
  // The list's top inside the scroller's content, and the last scroll offset seen.
  const offset = useRef<number | null>(null);
  const lastTop = useRef(0);
  const lastScrollAt = useRef(0);
  // While a fast scroll runs, the rows drawn whole when it began. Kept apart from the window: rows are
  // drawn whole again in the background, and a scroll that moves the window meanwhile must not undo it.
  const [whole, setWhole] = useState<RowWindow | null>(null);
  const fastScroll = useRef(false);

  const update = useCallback(
    (fromScroll: boolean) => {
      const list = listRef.current;
      const scroller = scrollerRef.current;
      if (!list || !scroller) return;
      const scrollTop = scroller.scrollTop;
      if (!fromScroll || offset.current === null)
        offset.current = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop;
      const moved = scrollTop - lastTop.current;
      const direction = Math.sign(moved);
      lastTop.current = scrollTop;
      const height = scroller.clientHeight;
      const size = windowSize(height);
      const visible = visibleRows(offset.current - scrollTop, height, count);
      const same = (w: RowWindow) => sameWindow(w, wanted.current) && size === wanted.current.size;
      if (fromScroll) {
        const now = performance.now();
        const wasFast = fastScroll.current;
        const fast = outlineRows(wasFast, moved, now - lastScrollAt.current);
        lastScrollAt.current = now;
        fastScroll.current = fast;
        const starts = fast && !wasFast;
        // Rows drawn in outline are drawn whole again in slices between frames.
        if (wasFast && !fast) startTransition(() => setWhole(null));
        // Measured from what is on the page: a window still building in the background is
        // superseded, since it was measured before this scroll.
        const next = { ...scrollWindow(rendered.current, visible, count, direction, size), size };
        if (same(next) && sameWindow(next, rendered.current) && !starts) return;
        wanted.current = next;
        flushSync(() => {
          setWin(next);
          if (starts) setWhole(rendered.current);
        });
        return;
      }
      const next = { ...restWindow(visible, count, size), size };
      const stopped = fastScroll.current;
      fastScroll.current = false;
      if (same(next) && !stopped) return;
      // The view is covered: the overscan, and the rows drawn in outline, are built in slices between
      // frames.
      wanted.current = next;
      startTransition(() => {
        setWin(next);
        setWhole(null);
      });
    },
    [count, listRef, scrollerRef],
  );

  // A new count keeps what was measured for the old one only until the measurement below.
  // The render where the count falls already reads inside the list; this only settles the state.
  useLayoutEffect(() => {
    if (!enabled) return;
    const next = { ...clampWindow(rendered.current, count), size: rendered.current.size };
    if (sameWindow(next, rendered.current)) return;
    wanted.current = next;
    setWin(next);
  }, [enabled, count]);

  useEffect(() => {
    if (!enabled) return;
    let frame = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let cleanup: (() => void) | null = null;
    const attach = () => {
      const scroller = scrollerRef.current;
      if (!scroller) {
        frame = requestAnimationFrame(attach);
        return;
      }
      const onScroll = () => {
        update(true);
        clearTimeout(rest);
        rest = setTimeout(() => update(false), SCROLL_REST_MS);
      };
      scroller.addEventListener('scroll', onScroll, { passive: true });
      const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => update(false)) : null;
      resize?.observe(scroller);
      if (listRef.current) resize?.observe(listRef.current);
      // Content above the list that grows (a header whose text or art arrives late) moves the list
      // without a scroll: the scroller's children change size then, and the offset is measured again.
      for (const child of scroller.children) resize?.observe(child);
      update(false);
      cleanup = () => {
        scroller.removeEventListener('scroll', onScroll);
        resize?.disconnect();
      };
      if (stopped) cleanup();
    };
    attach();
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clearTimeout(rest);
      cleanup?.();
    };
  }, [enabled, update, scrollerRef, listRef]);

  if (!enabled) return { start: 0, end: count, size: count, whole: null };
  return { ...clampWindow(win, count), size: win.size, whole };
}
