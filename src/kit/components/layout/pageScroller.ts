import { createContext, useCallback, useContext, type RefObject } from 'react';

/**
 * The element that scrolls the current page. The navigation providers fill it; without one the
 * kit falls back to the nearest scrolling ancestor.
 */
export const PageScrollerContext = createContext<RefObject<HTMLElement | null> | null>(null);

function scrollingAncestor(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** A reader of the page scroller for `el`, resolved when asked (the element may come later). */
export function usePageScroller(): (el: Element | null) => HTMLElement | null {
  const ref = useContext(PageScrollerContext);
  return useCallback((el: Element | null) => ref?.current ?? scrollingAncestor(el), [ref]);
}
