/*
 * Holds the desktop's history and search text and shares them through three contexts, so readers
 * of the actions alone are not redrawn by a page change or by typing. An action passes the latest
 * history and the scroller's current offset to a pure history function, and hands a changed result
 * to show, which draws it inside a morph transition. A layout effect then moves the scroller to
 * the offset stored for that page. While scrollerRef is null, offsets are recorded as 0.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { findMorphPage, findMorphTarget, morphTransition, pressedMorphSource } from '../../kit/effects';
import { NavigateContext, SearchQueryContext, ViewContext, type NavigateActions } from './contexts';
import {
  START_HISTORY,
  historyBack,
  historyForward,
  historyNavigate,
  type DesktopHistory,
} from './desktopHistory';
import { viewKey, type View } from './view';

function scrollToTop(el: HTMLElement | null): void {
  if (!el) return;
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
  else el.scrollTop = 0;
}

/** The desktop's one page area, with back and forward history and scroll memory. */
export function NavProvider({ children }: { children: ReactNode }) {
  const [history, setHistory] = useState<DesktopHistory>(START_HISTORY);
  const [query, setQuery] = useState('');
  // Read by quick successive actions before React has drawn the previous one.
  const latest = useRef(history);
  const scrollerRef = useRef<HTMLElement | null>(null);

  const show = useCallback((next: DesktopHistory, source: Element | null, leaving: View | null) => {
    // Stored before the transition starts, so the next action does not depend on when the
    // transition runs its update.
    latest.current = next;
    const key = viewKey(next.view);
    morphTransition(
      source,
      () => setHistory(next),
      () => {
        const page = findMorphPage(key);
        // The new page's own element wins. Back and forward pass the page being left, so its
        // element can be looked for inside the scroller instead; navigate passes null and skips
        // that search.
        if (page || !leaving || !scrollerRef.current) return page;
        return findMorphTarget(scrollerRef.current, viewKey(leaving));
      },
    );
  }, []);

  const actions = useMemo<NavigateActions>(() => {
    const scrollNow = () => scrollerRef.current?.scrollTop ?? 0;
    return {
      scrollerRef,
      setQuery,
      navigate(view) {
        const current = latest.current;
        const next = historyNavigate(current, view, scrollNow());
        // The history functions return the very same object when nothing changes, so identity is
        // the test here and in back and forward.
        if (next === current) {
          scrollToTop(scrollerRef.current);
          return;
        }
        show(next, pressedMorphSource(viewKey(view)), null);
      },
      back() {
        const current = latest.current;
        const next = historyBack(current, scrollNow());
        if (next !== current) show(next, findMorphPage(viewKey(current.view)), current.view);
      },
      forward() {
        const current = latest.current;
        const next = historyForward(current, scrollNow());
        if (next !== current) show(next, findMorphPage(viewKey(current.view)), current.view);
      },
    };
  }, [show]);

  // The new page gets its remembered offset after it is drawn and before it is painted.
  useLayoutEffect(() => {
    // Depends on the whole history object, so every step sets an offset: 0 for a newly opened
    // page, the stored one after back or forward.
    const el = scrollerRef.current;
    if (el) el.scrollTop = history.scroll;
  }, [history]);

  const viewState = useMemo(
    () => ({
      view: history.view,
      canBack: history.back.length > 0,
      canForward: history.forward.length > 0,
    }),
    [history],
  );

  return (
    <NavigateContext.Provider value={actions}>
      <ViewContext.Provider value={viewState}>
        <SearchQueryContext.Provider value={query}>{children}</SearchQueryContext.Provider>
      </ViewContext.Provider>
    </NavigateContext.Provider>
  );
}
