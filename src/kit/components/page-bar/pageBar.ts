import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { createStore, useLatest } from '../../../core/util';
import { usePageScroller } from '../layout';

export interface PageBar {
  title: string;
  accent: string;
  tint: string;
  from: string | null;
  onPlay?: () => void;
}

export interface PageBarState {
  bar: PageBar | null;
  /** The page's own header has scrolled under the phone page header. */
  condensed: boolean;
}

export interface PageBarStore {
  get(): PageBarState;
  subscribe(listener: () => void): () => void;
  setBar(bar: PageBar | null): void;
  setCondensed(condensed: boolean): void;
}

/** One per phone page: its title, colour and play action for the phone page header. */
export function createPageBarStore(): PageBarStore {
  const store = createStore<PageBarState>({ bar: null, condensed: false });
  return {
    get: store.get,
    subscribe: store.subscribe,
    setBar(bar) {
      store.set((s) => ({ bar, condensed: bar ? s.condensed : false }));
    },
    setCondensed(condensed) {
      if (store.get().condensed === condensed) return;
      store.set((s) => ({ ...s, condensed }));
    },
  };
}

/** Absent on the desktop layout. */
export const PageBarContext = createContext<PageBarStore | null>(null);

const NO_BAR: PageBarState = { bar: null, condensed: false };
const noSubscribe = () => () => {};

export function usePageBarState(store: PageBarStore | null): PageBarState {
  return useSyncExternalStore(
    store?.subscribe ?? noSubscribe,
    store?.get ?? (() => NO_BAR),
    store?.get ?? (() => NO_BAR),
  );
}

/** The phone page header's height: the top safe-area inset plus 48 px. */
export function mobileHeaderHeight(): number {
  if (typeof document === 'undefined') return 48;
  const inset = parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--safe-area-inset-top'),
  );
  return (Number.isFinite(inset) ? inset : 0) + 48;
}

/** How far past the phone header the sentinel goes before the header condenses. */
const CONDENSE_MARGIN = 24;

export interface PageBarOptions {
  accent: string;
  tint?: string;
  from?: string | null;
  onPlay?: () => void;
}

/**
 * Hands the page's title, colour and play action to the phone page header; answers a reference
 * for a sentinel just below the page's own header, whose passing under the phone header condenses it.
 */
export function usePageBar(title: string, { accent, tint, from = null, onPlay }: PageBarOptions) {
  const store = useContext(PageBarContext);
  const sentinel = useRef<HTMLDivElement>(null);
  const scroller = usePageScroller();
  const onPlayRef = useLatest(onPlay);
  const hasPlay = !!onPlay;
  const tintColour = tint ?? accent;

  useEffect(() => {
    if (!store) return;
    store.setBar({
      title,
      accent,
      tint: tintColour,
      from,
      ...(hasPlay ? { onPlay: () => onPlayRef.current?.() } : {}),
    });
  }, [store, title, accent, tintColour, from, hasPlay, onPlayRef]);
  useEffect(() => (store ? () => store.setBar(null) : undefined), [store]);

  useEffect(() => {
    const el = sentinel.current;
    if (!store || !el || typeof IntersectionObserver === 'undefined') return;
    const root = scroller(el);
    // A page whose own header shares the phone header's row rests with its sentinel already past
    // the line; it condenses once it has scrolled a little, not from the first frame.
    const rest = root
      ? el.getBoundingClientRect().top - root.getBoundingClientRect().top + root.scrollTop
      : Number.POSITIVE_INFINITY;
    const pull = Math.min(CONDENSE_MARGIN + mobileHeaderHeight(), Math.max(0, rest - CONDENSE_MARGIN));
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const top = entry.rootBounds?.top ?? root?.getBoundingClientRect().top ?? 0;
          store.setCondensed(!entry.isIntersecting && entry.boundingClientRect.top < top);
        }
      },
      { root, threshold: 0, rootMargin: `-${pull}px 0px 0px 0px` },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      store.setCondensed(false);
    };
  }, [store, scroller]);

  return sentinel;
}
