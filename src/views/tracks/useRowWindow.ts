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
  rowWindow,
  sameWindow,
  visibleRows,
  windowMisses,
  type RowWindow,
} from './rowWindow';

/**
 * The rows of a long list worth rendering, measured against the element that scrolls it. A scroll that
 * outruns the rendered window renders the new one before the next paint, so no blank rows show.
 */
export function useRowWindow(
  enabled: boolean,
  count: number,
  listRef: RefObject<HTMLElement | null>,
  scrollerRef: RefObject<HTMLElement | null>,
): RowWindow {
  const [win, setWin] = useState<RowWindow>(() => initialWindow(count));
  // What is on the page now, and the last window asked for (it may still be rendering).
  const rendered = useRef(win);
  const wanted = useRef(win);
  // One window at a time is built in the background: a newer request waits for it instead of
  // restarting it, and is taken up when it reaches the page.
  const building = useRef(false);
  useLayoutEffect(() => {
    rendered.current = win;
    building.current = false;
    const next = wanted.current;
    if (!sameWindow(next, win)) {
      building.current = true;
      startTransition(() => setWin(next));
    }
  }, [win]);

  const measure = useCallback(
    (fromScroll: boolean) => {
      const list = listRef.current;
      const scroller = scrollerRef.current;
      if (!list || !scroller) return;
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const visible = visibleRows(top, scroller.clientHeight, count);
      const next = rowWindow(visible, count);
      if (fromScroll && windowMisses(rendered.current, visible)) {
        wanted.current = next;
        flushSync(() => setWin(next));
        return;
      }
      if (sameWindow(next, wanted.current)) return;
      wanted.current = next;
      if (building.current) return;
      // The overscan still covers the view: the new rows are built in slices between frames.
      building.current = true;
      startTransition(() => setWin(next));
    },
    [count, listRef, scrollerRef],
  );

  // A new count keeps what was measured for the old one only until the measurement below.
  // The render where the count falls already reads inside the list; this only settles the state.
  useLayoutEffect(() => {
    if (!enabled) return;
    const next = clampWindow(rendered.current, count);
    if (sameWindow(next, rendered.current)) return;
    wanted.current = next;
    setWin(next);
  }, [enabled, count]);

  useEffect(() => {
    if (!enabled) return;
    let frame = 0;
    let stopped = false;
    let cleanup: (() => void) | null = null;
    const attach = () => {
      const scroller = scrollerRef.current;
      if (!scroller) {
        frame = requestAnimationFrame(attach);
        return;
      }
      const onScroll = () => measure(true);
      scroller.addEventListener('scroll', onScroll, { passive: true });
      const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure(false)) : null;
      resize?.observe(scroller);
      measure(false);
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
      cleanup?.();
    };
  }, [enabled, measure, scrollerRef]);

  return enabled ? clampWindow(win, count) : { start: 0, end: count };
}
